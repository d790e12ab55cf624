import { SETTING_TYPE } from './settingGroups';
import { foldForSearch } from './phraseSearch';
import { saveGroup, selectGroup } from './settingRecords';

/** How many keywords are kept. */
export const RECENT_SEARCHES = 8;

const FIELD = { fieldCode: 'recent_searches', fieldName: 'Recent searches' };

/** The stored keywords, the latest first; a stored text that is no list of texts reads as none. */
export function getRecentSearches(): string[] {
  const record = selectGroup(SETTING_TYPE.RECENT_SEARCH_TYPE).find((r) => r.fieldCode === FIELD.fieldCode);
  if (!record) return [];
  try {
    const stored: unknown = JSON.parse(record.fieldValue);
    if (!Array.isArray(stored)) return [];
    return stored.filter((k): k is string => typeof k === 'string' && k.trim() !== '').slice(0, RECENT_SEARCHES);
  } catch {
    return [];
  }
}

function store(keywords: readonly string[]): string[] {
  saveGroup(SETTING_TYPE.RECENT_SEARCH_TYPE, [{ ...FIELD, fieldValue: JSON.stringify(keywords) }]);
  return [...keywords];
}

/**
 * Puts the keyword (without its outer blanks) first and stores the list. The same keyword in other letters or
 * accents goes, as does one it continues: a keyword typed in pauses is kept once, as it ended.
 */
export function keepRecentSearch(keyword: string): string[] {
  const kept = getRecentSearches();
  const text = keyword.trim();
  if (!text || kept[0] === text) return kept;
  const folded = foldForSearch(text);
  const others = kept.filter((k) => !folded.startsWith(foldForSearch(k)));
  return store([text, ...others].slice(0, RECENT_SEARCHES));
}

export const clearRecentSearches = (): string[] => store([]);

/** Stores the list as it is given (a restored backup's), the latest first. */
export const storeRecentSearches = (keywords: readonly string[]): string[] => store(keywords);
