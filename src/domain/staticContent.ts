/*
 * Holds the app's fixed content as plain constants: an About page, the side menu's rows, a short
 * list of learning pages and the emergency numbers. All of it is built once, when the module
 * loads, and every reader shares the same objects. A row leads on by its `route` string, and where
 * it needs more it carries a `url` or a `pageId`; the About row's `pageId` is the value `getPage`
 * searches `pageList` for. The address of the speech page is worked out from the build settings
 * during that same load, so the settings must be ready by then.
 */
import { buildSettings } from '../config/buildSettings';

export interface Paragraph {
  /**
   * Distinct within its page in the data below; nothing checks this, so a new paragraph needs a
   * number of its own.
   */
  key: number;
  text: string;
}

export interface Page {
  id: number;
  /**
   * The number `getPage` matches, separate from `id`: the About page has id 1 but pageId 3.
   */
  pageId: number;
  title: string;
  content: Paragraph[];
  copyright: string;
}

export interface MenuRow {
  name: string;
  note: string;
  /**
   * Typed as a plain string, so the compiler does not catch a misspelled route.
   */
  route: string;
  icon: string;
  bg: string;
  /**
   * Set on the "Text to Speech" row alone; on the other rows it reads as undefined.
   */
  url?: string;
  pageId?: number;
}

/**
 * A leaner row than `MenuRow`: its `key` holds the same strings that `route` holds there.
 */
export interface MoreRow {
  id: number;
  key: string;
  name: string;
  icon: string;
}

export const pageList: readonly Page[] = [
  {
    id: 1,
    pageId: 3,
    title: 'About Us',
    content: [
      {
        key: 1,
        text:
          'Tanuvo is a pocket phrasebook of spoken Thai for travelers and beginners: 634 everyday phrases in 17 ' +
          'categories, each with the Thai script, an easy spelling and a clip to listen to, in a female and a male voice. ' +
          'Everything works offline. The clips are not studio recordings: they are made by speech synthesis from a ' +
          'careful transcription of every syllable, with its vowel length and its tone.',
      },
      {
        key: 2,
        text:
          'If Tanuvo helps you on your trip, please rate it in the store; it helps other travelers find it. ' +
          'Comments, corrections and suggestions are always welcome at hello@tanuvo.app.',
      },
      {
        key: 3,
        text: 'More apps for travelers and language learners are on our web site, tanuvo.app.',
      },
      {
        key: 4,
        text:
          'Designed and developed by the Tanuvo team. To improve the app it reports which screens are opened and ' +
          'a few actions (a play, a favorite, a save, a share), never the text of a phrase, under a random id, ' +
          'unless "Share anonymous usage statistics" is switched off in Show/Hide.',
      },
    ],
    copyright: '© 2026 Tanuvo. All rights reserved.',
  },
];

/** The address of the online speech page: the service's base address, "/api/v1" and "lang=thai". */
export function speechPageUrl(baseUrl: string = buildSettings.speechServiceBaseUrl): string {
  // Trailing slashes are cut first, so a base ending in "/" or "//" still gives one slash before
  // "api". The default is read at each call that passes no base.
  return `${baseUrl.replace(/\/+$/, '')}/api/v1?${new URLSearchParams({ lang: 'thai' }).toString()}`;
}

/** The rows of the side menu's "Learn" section. */
export const sideBarLearnList: readonly MenuRow[] = [
  {
    name: 'Practice',
    note: 'Review your phrases, spaced over the days',
    route: 'practice',
    icon: 'ios-school-outline',
    bg: '#1EBC7C',
  },
  {
    name: 'Thai alphabet',
    note: 'The letters, the vowels and the tone rules',
    route: 'listAlphabet',
    icon: 'language-outline',
    bg: '#1EBC7C',
  },
  {
    name: 'Hear the tones',
    note: 'Tell the five tones apart by ear',
    route: 'hearTones',
    icon: 'ear-outline',
    bg: '#1EBC7C',
  },
  {
    name: 'Basic grammar',
    note: 'How a Thai sentence is built',
    route: 'listBasicGrammar',
    icon: 'book-outline',
    bg: '#1EBC7C',
  },
  {
    name: 'Essential grammar',
    note: 'Time, questions and wanting',
    route: 'listEssentialGrammar',
    icon: 'book-outline',
    bg: '#1EBC7C',
  },
  {
    name: 'All learning pages',
    note: 'The alphabet and grammar pages in one list',
    route: 'listMores',
    icon: 'library-outline',
    bg: '#1EBC7C',
  },
];

/** The side menu's first row: help, one press from the menu. */
export const sideBarHelpRow: MenuRow = {
  name: 'Emergency numbers',
  note: 'Tourist Police, police, ambulance and fire',
  route: 'emergencyNumbers',
  icon: 'call-outline',
  bg: '#E53935',
};

/** Under "Your phrasebook": the same phrasebook on the learner's other devices. */
export const sideBarSyncRow: MenuRow = {
  name: 'Sync with another device',
  note: 'The same favorites, practice and settings on each of your devices',
  route: 'syncDevices',
  icon: 'sync-outline',
  bg: '#477EEA',
};

export const sideBarList: readonly MenuRow[] = [
  {
    name: 'Color and Type',
    note: 'Change your color, background color & text size',
    route: 'colorSettings',
    icon: 'ios-color-palette-outline',
    bg: '#477EEA',
  },
  {
    name: 'Show/Hide',
    note: 'Show or hide Thai words & spellings in sentence listings',
    route: 'showSettingForm',
    icon: 'ios-eye-outline',
    bg: '#477EEA',
  },
];

/**
 * `speechPageUrl()` runs once while this array is built, so its row keeps that address even if the
 * setting changes later.
 */
export const sidebarMoreList: readonly MenuRow[] = [
  {
    name: 'Share this app',
    note: 'Share this app with your friends',
    route: 'shareThisApp',
    icon: 'ios-share-outline',
    bg: '#4DCAE0',
  },
  {
    name: 'Rate this app',
    note: 'Rate it on Google Play',
    route: 'rateThisApp',
    icon: 'ios-star-outline',
    bg: '#1EBC7C',
  },
  {
    name: 'Text to Speech',
    note: 'Online Text to Speech reader service',
    route: 'speakText',
    icon: 'ios-volume-up-outline',
    bg: '#4DCAE0',
    url: speechPageUrl(),
  },
  {
    name: 'About',
    note: 'Information about this app',
    route: 'aboutUs',
    icon: 'ios-information-circle-outline',
    bg: '#B89EF5',
    pageId: 3,
  },
];

/**
 * The keys and names repeat three rows of `sideBarLearnList`, so a renamed route has to change in
 * both. The ids start at 2 and are not positions in the array.
 */
export const moreList: readonly MoreRow[] = [
  { id: 2, key: 'listAlphabet', name: 'Thai alphabet', icon: 'ios-star-outline' },
  { id: 3, key: 'listBasicGrammar', name: 'Basic grammar', icon: 'ios-star-outline' },
  { id: 4, key: 'listEssentialGrammar', name: 'Essential grammar', icon: 'ios-star-outline' },
];

/**
 * Hands out the shared array itself, not a copy; `readonly` guards it only at compile time.
 */
export function getMores(): readonly MoreRow[] {
  return moreList;
}

/**
 * Takes a `pageId`, not an `id`: 3 finds the About page, while 1 gives undefined. If two pages
 * shared a pageId, the first would win.
 */
export function getPage(pageId: number): Page | undefined {
  return pageList.find((page) => page.pageId === pageId);
}

/** A number the phone dials for help in Thailand, shown above the phrases of the trouble category. */
export interface EmergencyNumber {
  name: string;
  /**
   * Kept as text because it is dialed, not calculated with; a numeric type would drop any leading
   * zero.
   */
  number: string;
}

/** The category whose list starts with the emergency numbers. */
export const EMERGENCY_CATEGORY_ID = 17;

export const emergencyNumbers: readonly EmergencyNumber[] = [
  { name: 'Tourist Police', number: '1155' },
  { name: 'Police', number: '191' },
  { name: 'Ambulance and rescue', number: '1669' },
  { name: 'Fire', number: '199' },
];
