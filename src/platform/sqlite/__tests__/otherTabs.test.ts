import initSqlJs from 'sql.js';

import {
  openObjectStore,
  openPhraseDatabase,
  Sentence,
  Setting,
  type SentenceRecord,
} from '../../../data/PhraseDatabase';
import { sentenceList } from '../../../data/sentenceList';
import { getFavoriteSentences } from '../../../data/sentenceQueries';
import { FakeSoundPlayer } from '../../sound/testing/FakeSoundPlayer';
import { createSqlitePort, memoryImageStore } from '../testing/nodeSqlite';
import { sqlJsPort, type LiveFile, type Transaction } from '../sqlJsPort';
import { changeDisplayThaiSpelling, fetchSettingForm } from '../../../state/actions/settingFormActions';
import { fetchFavoriteSentences, fetchSentences } from '../../../state/actions/sentenceActions';
import { pressFavorite } from '../../../state/actions/sentenceScreenActions';
import { followStoredChanges } from '../../../state/actions/storageActions';
import { createTestStore } from '../../../state/testing/createTestStore';

const CONVERSATION = { id: 2, name: 'Conversation', icon: 'ios-chatboxes-outline', type: 1 };

/** This tab: the app's database, with its live file and the writes not stored yet, as the browser store sees them. */
async function thisTab() {
  const tab: { file?: LiveFile; pending: Transaction[] } = { pending: [] };
  const port = sqlJsPort(() => initSqlJs(), {
    load: () => Promise.resolve({ image: undefined, transactions: [] }),
    opened: (_name, file) => void (tab.file = file),
    changed: (_name, _image, writes) => void tab.pending.push(writes),
    remove: () => Promise.resolve(),
  });
  await port.prepare('tanuvo.db');
  openPhraseDatabase(port, sentenceList);
  tab.pending = [];
  const store = createTestStore({ soundPlayer: new FakeSoundPlayer(), log: () => undefined });
  port.onOutsideChange((_name, apply) => store.dispatch(followStoredChanges(apply)));
  return { ...tab, file: tab.file!, store };
}

/** Another tab that started from the same stored image and has just stored `change` on it. */
async function otherTabStores(from: Uint8Array, change: (db: ReturnType<typeof openObjectStore>) => void) {
  const device = memoryImageStore();
  device.changed('tanuvo.db', () => from);
  const port = createSqlitePort(device);
  await port.prepare('tanuvo.db');
  const db = openObjectStore(port);
  change(db);
  return (await device.load('tanuvo.db')).image!.slice();
}

const favoriteIds = (sentences: readonly { id: number; isFavorite: boolean }[]) =>
  sentences.filter((s) => s.isFavorite).map((s) => s.id);

describe('following what another tab stored', () => {
  it("takes the other tab's marks and settings in, keeps this tab's unstored change and unsaved edit, on the screen as it is", async () => {
    const tab = await thisTab();
    const base = tab.file.export();
    const { store } = tab;
    store.dispatch(fetchSentences(CONVERSATION));
    store.dispatch(fetchFavoriteSentences());
    store.dispatch(fetchSettingForm());
    // this tab: phrase 47 marked but not stored yet, and the spelling switched off without Save
    store.dispatch(pressFavorite('sentenceList', store.getState().sentenceReducer.sentenceList.sentences[1]!));
    store.dispatch(changeDisplayThaiSpelling());

    const newer = await otherTabStores(base, (db) => {
      const phrase = db.query<SentenceRecord>(Sentence.name, { id: 46 })[0]!;
      db.write(() => db.update(Sentence.name, phrase.rowid, { isFavorite: true }));
      for (const [fieldCode, fieldName, fieldValue] of [
        ['display_thai_words', 'Display Thai words', '0'],
        ['display_thai_spelling', 'Display Thai spelling', '1'],
      ] as const)
        db.write(() => db.create(Setting.name, { key: fieldCode, fieldCode, fieldName, fieldValue, type: 1 }));
    });
    tab.file.replace(newer, tab.pending);

    expect(getFavoriteSentences().map((s) => s.id)).toEqual([46, 47]);
    const { sentenceReducer, settingReducer } = store.getState();
    expect(favoriteIds(sentenceReducer.sentenceList.sentences)).toEqual([46, 47]);
    expect(sentenceReducer.favoriteSentenceList.sentences.map((s) => s.id)).toEqual([46, 47]);
    expect(sentenceReducer.sentenceList.category).toEqual(CONVERSATION);
    expect(settingReducer.settingForm).toMatchObject({
      displayThaiWords: false,
      displayThaiSpelling: false,
      isNew: false,
    });
  });

  it('keeps the entries it lists, with their playing state, when nothing of them changed', async () => {
    const { file, store } = await thisTab();
    store.dispatch(fetchSentences(CONVERSATION));
    const before = store.getState().sentenceReducer;
    file.replace(file.export(), []);
    const after = store.getState().sentenceReducer;
    expect(after.sentenceList.sentences).toBe(before.sentenceList.sentences);
    expect(after.favoriteSentenceList).toBe(before.favoriteSentenceList);
  });
});
