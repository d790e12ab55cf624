import alphabetFile from '../../assets/data/alphabet.json';
import grammarFile from '../../assets/data/grammar.json';
import { categoryList } from './categoryList';

// The content of the three learning pages: the Thai alphabet and the two grammar pages. It is fixed, ships
// with the app and lives in assets/data, where a Thai reader can review it line by line.

export type LetterClass = 'mid' | 'high' | 'low';
export type ToneName = 'mid' | 'low' | 'falling' | 'high' | 'rising';

/** Something said in a clip of its own: the Thai as shown, the romanised spelling, the clip's file name. */
export interface SpokenItem {
  thai: string;
  /** The Thai said syllable by syllable, as a dictionary writes how a word is read ("ขอบ-คุณ-ค่ะ"). */
  reading: string;
  spelling: string;
  clip: string;
  /** The clip's transcription and voice; a phrase of the phrasebook has them in transcriptions.json. */
  phon?: string;
  voice?: string;
}

export interface Consonant extends SpokenItem {
  letter: string;
  /** The word the letter is named after: ก ไก่, "ko kai". */
  word: string;
  meaning: string;
  class: LetterClass;
  initial: string;
  final: string;
  /** No longer used in writing. */
  obsolete?: boolean;
}

export interface Vowel extends SpokenItem {
  /** The vowel written on the placeholder อ. */
  form: string;
  length: 'short' | 'long' | 'other';
  sound: string;
  /** The other one of a short and long pair. */
  pair?: string;
}

export interface ToneMark extends SpokenItem {
  mark: string;
  form: string;
  name: string;
  effect: string;
}

/** A vowel that changes its form before a final consonant, shown in a word that has it. */
export interface VowelChange extends SpokenItem {
  /** The vowel's own form on อ. */
  vowel: string;
  /** How it is written before the final; empty when it is not written at all. */
  written: string;
  meaning: string;
}

export type SyllableKind = 'live' | 'dead' | 'dead-short' | 'dead-long';

/** One cell of the tone rules: a class of letter, a kind of syllable and a mark give a tone. */
export interface ToneRule extends SpokenItem {
  class: LetterClass;
  syllable: SyllableKind;
  mark: string;
  tone: ToneName;
  meaning?: string;
}

export interface Alphabet {
  /** The paragraphs under each heading of the page. */
  text: Record<'consonants' | 'vowels' | 'toneMarks' | 'toneRules', readonly string[]>;
  consonants: readonly Consonant[];
  vowels: readonly Vowel[];
  vowelChanges: readonly VowelChange[];
  toneMarks: readonly ToneMark[];
  toneRules: readonly ToneRule[];
}

/** An example sentence; `phrase` and `categoryId` name the phrasebook row it is a copy of. */
export interface GrammarExample extends SpokenItem {
  english: string;
  phrase?: number;
  categoryId?: number;
}

export interface GrammarSection {
  id: string;
  title: string;
  text: readonly string[];
  examples: readonly GrammarExample[];
  /** A category of the phrasebook whose phrases go with the section. */
  link?: number;
}

export type GrammarPageKey = 'listBasicGrammar' | 'listEssentialGrammar';

export interface GrammarPage {
  key: GrammarPageKey;
  title: string;
  intro: string;
  sections: readonly GrammarSection[];
}

export const alphabet = alphabetFile as Alphabet;

export const grammarPages = grammarFile.pages as readonly GrammarPage[];

/** The grammar page of a more-list entry. */
export function grammarPage(key: GrammarPageKey): GrammarPage {
  const page = grammarPages.find((p) => p.key === key);
  if (!page) throw new Error(`No grammar page is called ${key}.`);
  return page;
}

/** The name of a phrasebook category a learning page links to. */
export const categoryName = (id: number): string => categoryList.find((c) => c.id === id)?.name ?? 'Phrases';
