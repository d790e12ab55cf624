import { Alert } from 'react-native';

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

/** Runs a save: the titles of the alerts it showed and the lines it logged. */
function said(write: () => unknown) {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    write();
    return { alerts: alert.mock.calls.map((call) => call[0]), logged: log.mock.calls.map((call) => String(call[0])) };
  } finally {
    alert.mockRestore();
    log.mockRestore();
  }
}

describe('the device database when a write fails', () => {
  it.each([
    ['disk full', /database or disk is full/],
    ['commit', /disk I\/O error/],
  ] as const)(
    '%s: each save logs its own cause and shows the one alert; nothing of it is stored or shown',
    async (how, cause) => {
      for (const [what, write] of Object.entries(writes)) {
        const before = store.getState();
        const stored = { favorites: getFavoriteSentences(), settings: getSettingForm(), colors: getColorSetting() };
        device.failWrites(how);
        expect({ what, ...said(write) }).toEqual({
          what,
          alerts: ['Error Occurred.'],
          logged: [expect.stringMatching(cause)],
        });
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
    expect(said(writes['a favourite mark']).alerts).toEqual(['Error Occurred.']);
    device.failWrites(undefined);
    writes['a favourite mark']();
    expect(getFavoriteSentences().map((s) => s.id)).toEqual([1]);
    expect(store.getState().sentenceReducer.sentenceList.sentences[0]?.isFavorite).toBe(true);
  });
});
