import type { SceneKey } from './navigationTypes';

export interface Scene {
  key: SceneKey;
  title: string;
}

/** The screens of the "root" stack in order; the first is shown at start. */
export const sceneTable: readonly Scene[] = [
  { key: 'listCategories', title: 'Tanuvo' },
  { key: 'listSentences', title: 'Tanuvo' },
  { key: 'listFavoriteSentences', title: 'Tanuvo' },
  { key: 'searchSentences', title: 'Tanuvo' },
  { key: 'listMores', title: 'Tanuvo' },
  { key: 'listAlphabet', title: 'Thai alphabet' },
  { key: 'hearTones', title: 'Hear the tones' },
  { key: 'listBasicGrammar', title: 'Basic grammar' },
  { key: 'listEssentialGrammar', title: 'Essential grammar' },
  { key: 'showPage', title: 'Tanuvo' },
  { key: 'showExternalView', title: 'Tanuvo' },
  { key: 'showColorSettingForm', title: 'Color Settings' },
  { key: 'showSettingForm', title: 'Settings Form' },
  { key: 'showSentenceCard', title: 'Tanuvo' },
  { key: 'practice', title: 'Practice' },
  { key: 'syncDevices', title: 'Sync with another device' },
];

export const initialScene: SceneKey = 'listCategories';

export const titleOf = (key: SceneKey) => sceneTable.find((s) => s.key === key)?.title ?? 'Tanuvo';
