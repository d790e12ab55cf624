import type { ObjectStore } from './ObjectStore';
import { Sentence, type SentenceRecord } from './PhraseDatabase';
import { otherVoices } from './otherVoices';
import type { SpeakAs } from './settingTypes';
import type { SentenceView } from './viewRecords';
import { pairedIds, SPOKEN_VOICE, voiceOf } from './voices';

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
}

const fold = (form: Folded): Folded => ({
  english: foldForSearch(form.english),
  thai: foldForSearch(form.thai),
  spelling: squash(foldForSearch(form.spelling)),
});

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
}

const indexes = new WeakMap<ObjectStore, PhraseIndex>();

// Phrase texts are never changed once seeded, so one read per open database serves every keystroke;
// only the favourite marks change, and they are read from the database each time.
function phraseIndex(store: ObjectStore): PhraseIndex {
  let index = indexes.get(store);
  if (!index) {
    const rows = store.query<SentenceRecord>(Sentence.name);
    const paired = pairedIds(rows);
    index = {
      paired,
      entries: rows.map((row) => {
        const sentence = sentenceView(row, paired);
        return { sentence, ...fold(row), ...(sentence.otherVoice && { other: fold(sentence.otherVoice) }) };
      }),
    };
    indexes.set(store, index);
  }
  return index;
}

/**
 * The phrases whose English, Thai or spelling contains the keyword, in storage order. The keyword is
 * compared whole, as plain text: the matching runs here rather than in a SQL pattern, so wildcards,
 * quotes and even a NUL (which would end a LIKE pattern) match only themselves. For "I speak as" a voice,
 * a phrase in the other voice only is matched by the form that shows in its place.
 */
export function searchPhrases(store: ObjectStore, keyword: string, speakAs: SpeakAs = 'both'): SentenceView[] {
  const wanted = foldForSearch(keyword);
  const wantedSpelling = squash(wanted);
  const spoken = SPOKEN_VOICE[speakAs];
  const shownForm = (e: Entry): Folded => (e.other && spoken && voiceOf(e.sentence.english) !== spoken ? e.other : e);
  const found = phraseIndex(store).entries.filter((e) => {
    const form = shownForm(e);
    return form.english.includes(wanted) || form.thai.includes(wanted) || form.spelling.includes(wantedSpelling);
  });
  if (found.length === 0) return [];
  const favorites = new Set(store.query<SentenceRecord>(Sentence.name, { isFavorite: true }).map((s) => s.id));
  // the same record while its mark holds, so the rows a keystroke keeps are not drawn again
  return found.map((e) => {
    const isFavorite = favorites.has(e.sentence.id);
    if (e.sentence.isFavorite !== isFavorite) e.sentence = { ...e.sentence, isFavorite };
    return e.sentence;
  });
}

/** Ids of the marked phrases that also exist in the other voice, over the whole phrasebook. */
export function phrasesWithOtherVoice(store: ObjectStore): ReadonlySet<number> {
  return phraseIndex(store).paired;
}
