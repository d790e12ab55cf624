import type { ObjectStore } from './ObjectStore';
import { Category, Sentence, type CategoryRecord, type SentenceRecord } from './PhraseDatabase';
import { otherVoices } from './otherVoices';
import type { SpeakAs } from '../domain/settingTypes';
import { SOUND_KEY_MIN_LENGTH, soundKey } from '../domain/soundKey';
import { SYNONYMS, synonymKeywords } from '../domain/synonyms';
import type { SentenceView } from '../domain/viewRecords';
import { pairedIds, SPOKEN_VOICE, voiceOf } from '../domain/voices';

/**
 * Text as the search compares it: lower case, and without the combining accents U+0300–U+036F once
 * decomposed, so "khráp" reads as "khrap". Thai vowel and tone marks lie outside that block and stay.
 */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** The spelling also ignores spaces and hyphens: "khopkhun" finds "khop khun". */
const squash = (folded: string): string => folded.replace(/[ -]/g, '');

/** The plain copy of a stored phrase that queries hand out, with its other-voice form where it has one. */
export function sentenceView(s: SentenceRecord, paired: ReadonlySet<number>): SentenceView {
  const view: SentenceView = {
    id: s.id,
    categoryId: s.categoryId,
    isFavorite: s.isFavorite,
    isPlaying: s.isPlaying,
    english: s.english,
    thai: s.thai,
    spelling: s.spelling,
    mp3: s.mp3,
    hasOtherVoice: paired.has(s.id),
  };
  const other = otherVoices.get(s.id);
  if (other) view.otherVoice = other;
  return view;
}

/** A form's texts as the search compares them. */
interface Folded {
  english: string;
  thai: string;
  spelling: string;
  /** The spelling as it sounds (see `soundKey`). */
  sound: string;
}

/** A word or two of the phrasebook that a keyword without matches may have meant. */
interface Word {
  text: string;
  key: string;
  /** English words are compared letter by letter, the spellings' words by their sound keys. */
  english: boolean;
}

const fold = (form: Pick<SentenceView, 'english' | 'thai' | 'spelling'>): Folded => {
  const spelling = foldForSearch(form.spelling);
  return {
    english: foldForSearch(form.english),
    thai: foldForSearch(form.thai),
    spelling: squash(spelling),
    sound: spellingSound(spelling),
  };
};

interface Entry extends Folded {
  /** A copy of the stored phrase, replaced when a search reads a new favourite mark. */
  sentence: SentenceView;
  /** The other-voice form's texts, where the phrase has one. */
  other?: Folded;
}

/** The phrases of one open database in storage order, with their texts folded once. */
interface PhraseIndex {
  entries: readonly Entry[];
  paired: ReadonlySet<number>;
  /** Built on the first search that finds nothing. */
  words?: readonly Word[];
}

/** Spelling letters only: the rare mark of another kind would leave a spelling without a sound key. */
const spellingSound = (folded: string) => soundKey(folded.replace(/[^a-z -]/g, ' '));

const indexes = new WeakMap<ObjectStore, PhraseIndex>();

// Phrase texts are never changed once seeded, so one read per open database serves every keystroke;
// only the favourite marks change, and they are read from the database each time.
function phraseIndex(store: ObjectStore): PhraseIndex {
  let index = indexes.get(store);
  if (!index) {
    const rows = store.query<SentenceRecord>(Sentence.name);
    const paired = pairedIds(rows);
    const categories = new Map(store.query<CategoryRecord>(Category.name).map((c) => [c.id, c.name]));
    index = {
      paired,
      entries: rows.map((row) => {
        // results mix categories, so each says its own
        const sentence = { ...sentenceView(row, paired), categoryName: categories.get(row.categoryId) };
        return { sentence, ...fold(row), ...(sentence.otherVoice && { other: fold(sentence.otherVoice) }) };
      }),
    };
    indexes.set(store, index);
  }
  return index;
}

/** What a search finds: the phrases, and what to offer when there are none. */
export interface PhraseSearchResult {
  /** Those that contain the keyword as typed, then the close matches, each group in storage order. */
  sentences: SentenceView[];
  /** The ids of the close matches: found by how the keyword sounds or through a synonym. */
  closeIds: number[];
  /** Up to three words of the phrasebook near the keyword, when nothing matched. */
  suggestions: string[];
}

const containsKeyword = (wanted: string) => {
  const wantedSpelling = squash(wanted);
  return (f: Folded) => f.english.includes(wanted) || f.thai.includes(wanted) || f.spelling.includes(wantedSpelling);
};

/** For "I speak as" a voice, a phrase in the other voice only is matched by the form that shows in its place. */
function shownFormOf(speakAs: SpeakAs): (e: Entry) => Folded {
  const spoken = SPOKEN_VOICE[speakAs];
  return (e) => (e.other && spoken && voiceOf(e.sentence.english) !== spoken ? e.other : e);
}

/**
 * The phrases whose English, Thai or spelling contains the keyword, in storage order. The keyword is
 * compared whole, as plain text: the matching runs here rather than in a SQL pattern, so wildcards,
 * quotes and even a NUL (which would end a LIKE pattern) match only themselves. For "I speak as" a voice,
 * a phrase in the other voice only is matched by the form that shows in its place.
 */
export function searchPhrases(store: ObjectStore, keyword: string, speakAs: SpeakAs = 'both'): SentenceView[] {
  const shown = shownFormOf(speakAs);
  const contains = containsKeyword(foldForSearch(keyword));
  return withMarks(
    store,
    phraseIndex(store).entries.filter((e) => contains(shown(e))),
  );
}

/**
 * `searchPhrases`, followed by the phrases whose spelling sounds like the keyword, then those whose English
 * holds a synonym of one of its words, each group in storage order; with the closest words of the phrasebook
 * when nothing is found.
 */
export function searchPhrasebook(store: ObjectStore, keyword: string, speakAs: SpeakAs = 'both'): PhraseSearchResult {
  const index = phraseIndex(store);
  const shown = shownFormOf(speakAs);
  const wanted = foldForSearch(keyword);
  const contains = containsKeyword(wanted);
  const exact = index.entries.filter((e) => contains(shown(e)));
  const taken = new Set(exact);
  const sound = soundKey(wanted);
  const soundsLike =
    sound.length < SOUND_KEY_MIN_LENGTH
      ? []
      : index.entries.filter((e) => !taken.has(e) && shown(e).sound.includes(sound));
  for (const e of soundsLike) taken.add(e);
  const synonyms = synonymKeywords(wanted);
  const meansLike =
    synonyms.length === 0
      ? []
      : index.entries.filter((e) => !taken.has(e) && synonyms.some((syn) => shown(e).english.includes(syn)));
  const close = [...soundsLike, ...meansLike];
  const sentences = withMarks(store, [...exact, ...close]);
  return {
    sentences,
    closeIds: close.map((e) => e.sentence.id),
    suggestions: sentences.length === 0 ? closestWords(index, sound, wanted) : [],
  };
}

/** The entries' phrases with their favourite marks read afresh. */
function withMarks(store: ObjectStore, found: readonly Entry[]): SentenceView[] {
  if (found.length === 0) return [];
  const favorites = new Set(store.query<SentenceRecord>(Sentence.name, { isFavorite: true }).map((s) => s.id));
  // the same record while its mark holds, so the rows a keystroke keeps are not drawn again
  return found.map((e) => {
    const isFavorite = favorites.has(e.sentence.id);
    if (e.sentence.isFavorite !== isFavorite) e.sentence = { ...e.sentence, isFavorite };
    return e.sentence;
  });
}

/** Up to this many suggestions. */
const SUGGESTIONS = 3;
/** A key longer than this is no word the phrasebook has. */
const LONGEST_KEY = 40;

/** How far a suggestion's key may be from the keyword's: one letter in a short word, more in a longer one. */
const reach = (key: string) => (key.length <= 4 ? 1 : key.length <= 8 ? 2 : 3);

/** The keyword as English words: its letters, one space between words. */
const englishKey = (folded: string) => folded.replace(/[^a-z]+/g, ' ').trim();

/**
 * The words nearest the keyword, in the language it looks written in: English words for a keyword nearer an
 * English word than a spelling ("bathrom"), the spellings' words for one nearer a spelling ("sawadee"), both
 * where they are as near.
 */
function closestWords(index: PhraseIndex, key: string, folded: string): string[] {
  if (key.length < SOUND_KEY_MIN_LENGTH || key.length > LONGEST_KEY) return [];
  index.words ??= phrasebookWords(index.entries);
  const english = englishKey(folded);
  const near: { text: string; distance: number; english: boolean }[] = [];
  for (const word of index.words) {
    const typed = word.english ? english : key;
    const limit = reach(typed);
    const distance = editDistance(typed, word.key, limit);
    if (distance <= limit) near.push({ text: word.text, distance, english: word.english });
  }
  const best = (inEnglish: boolean) => Math.min(...near.filter((w) => w.english === inEnglish).map((w) => w.distance));
  const [bestEnglish, bestSpelling] = [best(true), best(false)];
  const language = near.filter((w) => (bestEnglish === bestSpelling ? true : w.english === bestEnglish < bestSpelling));
  // stable: at one distance, the word of the earlier phrase first
  const texts = language.sort((a, b) => a.distance - b.distance).map((w) => w.text);
  return [...new Set(texts)].slice(0, SUGGESTIONS);
}

/**
 * The words a suggestion may be, once each by sound, in storage order: each spelling's words and pairs of words
 * ("khop khun"), and the English words of three letters or more.
 */
function phrasebookWords(entries: readonly Entry[]): Word[] {
  const words = new Map<string, string>();
  const add = (text: string) => {
    const key = soundKey(text);
    if (key.length >= SOUND_KEY_MIN_LENGTH && !words.has(key)) words.set(key, text);
  };
  const englishWords = new Set<string>();
  const addEnglish = (text: string) => {
    if (text.length >= SOUND_KEY_MIN_LENGTH) englishWords.add(text);
  };
  for (const e of entries) {
    const spelling = e.sentence.spelling;
    const parts = foldForSearch(spelling)
      .split(/[^a-z-]+/)
      .filter(Boolean);
    parts.forEach((part, i) => {
      add(part);
      if (i > 0) add(`${parts[i - 1]} ${part}`);
    });
    for (const word of e.english.split(/[^a-z]+/)) if (word.length >= 3) add(word);
    // word pairs only where the English has them side by side, so that each finds its phrase
    for (const run of e.english.split(/[^a-z ]+/)) {
      const runWords = run.split(' ').filter(Boolean);
      runWords.forEach((word, i) => {
        if (word.length >= 3) addEnglish(word);
        if (i > 0) addEnglish(`${runWords[i - 1]} ${word}`);
      });
    }
  }
  // the everyday words the search takes by meaning find their phrases too
  for (const word of Object.keys(SYNONYMS)) if (!word.includes(' ')) addEnglish(word);
  return [
    ...[...words].map(([key, text]) => ({ key, text, english: false })),
    ...[...englishWords].map((text) => ({ key: text, text, english: true })),
  ];
}

/** Levenshtein distance, or more than `limit` as soon as it is known to exceed it. */
function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      const value = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + cost);
      current.push(value);
      best = Math.min(best, value);
    }
    if (best > limit) return limit + 1;
    previous = current;
  }
  return previous[b.length]!;
}

/** Ids of the marked phrases that also exist in the other voice, over the whole phrasebook. */
export function phrasesWithOtherVoice(store: ObjectStore): ReadonlySet<number> {
  return phraseIndex(store).paired;
}
