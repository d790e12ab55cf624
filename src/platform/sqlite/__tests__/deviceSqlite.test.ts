import { openPhraseDatabase } from '../../../data/PhraseDatabase';
import { sentenceList } from '../../../data/sentenceList';
import { getColorSetting } from '../../../data/colorSettings';
import { getSettingForm } from '../../../data/settingFormRecords';
import { getFavoriteSentences } from '../../../data/sentenceQueries';
import { recordingTransport } from '../../analytics/testing/recordingTransport';
import { FakeSoundPlayer } from '../../sound/testing/FakeSoundPlayer';
import { memoryStorage } from '../../storage/StoragePort';
import {
  fetchColorSetting,
  fetchSentences,
  fetchSettingForm,
  pressFavorite,
  submitColorSettingForm,
  submitSettingForm,
  type StateStore,
} from '../../../state';
import { createTracker } from '../../../tracking/GATracker';
import type { SqlitePort } from '../SqlitePort';
import * as device from '../testing/expoSqliteDouble';
import { createTestStore } from '../../../state/testing/createTestStore';

jest.mock('expo-sqlite', (): unknown => jest.requireActual('../testing/expoSqliteDouble'));
// jest swaps the device port for sql.js in memory; this file tests the device port itself.
const { sqlite } = jest.requireActual<{ sqlite: SqlitePort }>('../openSqlite');

const ESSENTIALS = { id: 1, name: 'Essentials', icon: 'ios-list-outline', type: 1 };

let store: StateStore;
let events: () => number;
beforeAll(() => device.ready());
beforeEach(() => {
  device.failWrites(undefined);
  device.deleteDatabaseSync('tanuvo.db');
  openPhraseDatabase(sqlite, sentenceList);
  const service = recordingTransport();
  const tracker = createTracker('UA-123456789-1', { transport: service.transport, storage: memoryStorage() });
  store = createTestStore({ soundPlayer: new FakeSoundPlayer(), tracker, log: () => undefined });
  events = () => service.delivered.length;
  store.dispatch(fetchSentences(ESSENTIALS));
  store.dispatch(fetchSettingForm());
  store.dispatch(fetchColorSetting());
});

const writes = {
  'a favourite mark': () =>
    store.dispatch(pressFavorite('sentenceList', store.getState().sentenceReducer.sentenceList.sentences[0]!)),
  'the display settings': () =>
    store.dispatch(
      submitSettingForm({ ...store.getState().settingReducer.settingForm, displayThaiWords: false, isNew: true }),
    ),
  'the colours': () =>
    store.dispatch(
      submitColorSettingForm({ ...store.getState().colorSettingReducer.colorSettingForm, backgroundColor: '#112233' }),
    ),
};

describe('the device database when a write fails', () => {
  it.each([
    ['disk full', /database or disk is full/],
    ['commit', /disk I\/O error/],
  ] as const)(
    '%s: each save throws its own cause to the caller; nothing of it is stored or shown',
    async (how, cause) => {
      for (const [what, write] of Object.entries(writes)) {
        const before = store.getState();
        const stored = { favorites: getFavoriteSentences(), settings: getSettingForm(), colors: getColorSetting() };
        device.failWrites(how);
        expect(write).toThrow(cause);
        device.failWrites(undefined);
        expect({ what, state: store.getState() }).toEqual({ what, state: before });
        expect({ favorites: getFavoriteSentences(), settings: getSettingForm(), colors: getColorSetting() }).toEqual(
          stored,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(events()).toBe(0);
    },
  );

  it('stores the next change once the device writes again', () => {
    device.failWrites('disk full');
    expect(writes['a favourite mark']).toThrow();
    device.failWrites(undefined);
    writes['a favourite mark']();
    expect(getFavoriteSentences().map((s) => s.id)).toEqual([1]);
    expect(store.getState().sentenceReducer.sentenceList.sentences[0]?.isFavorite).toBe(true);
  });
});
