/*
 * Checks how state actions behave when the device refuses a write. `failingApp` builds a store
 * whose lists and forms are loaded but whose writes fail, and `run` dispatches one action while
 * catching its alerts and console lines. Each failing action must show one alert, log one line and
 * leave state, listeners and usage events untouched. The last two tests cover a write that works
 * and the storedWrite wrapper on its own.
 */
import { Alert } from 'react-native';

import { keepRecentSearch } from '../../data/recentSearches';
import { getSentencesById } from '../../data/reviewRecords';
import { toggleFavorite } from '../../data/sentenceQueries';
import { newDevice, startApp } from '../../testing/testDatabase';
import type { UsageTracker } from '../../tracking/GATracker';
import { fetchColorSetting, changeColorSettingBackground } from '../actions/colorSettingActions';
import {
  changeNewPerDay,
  fetchPractice,
  gradePracticeCard,
  practiseList,
  setInPractice,
} from '../actions/practiceActions';
import { clearSearches, fetchFavoriteSentences, fetchRecentSearches, fetchSentences } from '../actions/sentenceActions';
import { searchSentences } from '../actions/sentenceActions';
import { pressFavorite } from '../actions/sentenceScreenActions';
import { changeDisplayThaiWords, fetchSettingForm, savePlaybackSetting } from '../actions/settingFormActions';
import { submitColorSettingForm, submitSettingForm } from '../actions/settingsScreenActions';
import { storedWrite } from '../actions/storedWrite';
import type { ActionFunction } from '../AppState';
import type { StateStore } from '../StateStore';
import { createTestStore } from '../testing/createTestStore';

const ESSENTIALS = { id: 1, name: 'Essentials', icon: 'ios-list-outline', type: 1 };

/** The store over a device that held a favourite and a recent search, started again with every write failing. */
async function failingApp() {
  // Both starts share this device: the first one stores the favourite and the search, which must
  // happen before the second one makes writes fail.
  const device = newDevice();
  await startApp(device);
  // Gives the favourites list an entry, which the favourites row reads as its first sentence.
  toggleFavorite(2);
  keepRecentSearch('hello');
  await startApp(device, 0);
  const events: string[] = [];
  // Only events are collected, as "category/action"; screen views and sharing are ignored.
  const tracker: UsageTracker = {
    trackScreenView: () => undefined,
    trackEvent: (category, action) => events.push(`${category}/${action}`),
    setSharing: () => undefined,
  };
  // The store's own log is silenced; the lines that `run` collects come from console.log.
  const store = createTestStore({ tracker, log: () => undefined });
  // Reads still work, so the lists and forms are filled here, before `run` starts to count alerts
  // and lines. The rows rely on this when they take the first sentence of a list.
  store.dispatch(fetchSentences(ESSENTIALS));
  store.dispatch(fetchFavoriteSentences());
  store.dispatch(searchSentences('Hello'));
  store.dispatch(fetchRecentSearches());
  store.dispatch(fetchSettingForm());
  store.dispatch(fetchColorSetting());
  store.dispatch(fetchPractice());
  // unsaved picks of the forms, which a failed save must keep
  store.dispatch(changeDisplayThaiWords());
  store.dispatch(changeColorSettingBackground('#000000'));
  return { store, events };
}

/** Dispatches `act`: what it gave, the titles and texts of the alerts shown and the lines logged. */
function run(store: StateStore, act: (store: StateStore) => unknown) {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    // The result is not awaited, so an action that gives a promise must show its alert and write
    // its line before its first wait to be counted here.
    const gave = act(store);
    // Only title and text are kept, dropping any further alert arguments. The calls are read
    // before the finally block, as mockRestore also clears them.
    return { gave, alerts: alert.mock.calls.map((call) => call.slice(0, 2)), logged: log.mock.calls };
  } finally {
    alert.mockRestore();
    log.mockRestore();
  }
}

/**
 * Needs fetchSentences to have been dispatched with a category that has sentences.
 */
const sentence = (store: StateStore) => store.getState().sentenceReducer.sentenceList.sentences[0]!;

describe('a write the device cannot store', () => {
  it.each<[string, (store: StateStore) => unknown]>([
    ['a heart on a category', (s) => s.dispatch(pressFavorite('sentenceList', sentence(s)))],
    [
      'a heart on the favourites',
      (s) =>
        s.dispatch(
          pressFavorite('favoriteSentenceList', s.getState().sentenceReducer.favoriteSentenceList.sentences[0]!),
        ),
    ],
    [
      'a heart on the search results',
      (s) => s.dispatch(pressFavorite('resultSearch', s.getState().sentenceReducer.resultSearch.sentences[0]!)),
    ],
    ['the colour save', (s) => s.dispatch(submitColorSettingForm(s.getState().colorSettingReducer.colorSettingForm))],
    ['the display save', (s) => s.dispatch(submitSettingForm(s.getState().settingReducer.settingForm))],
    ['a speed', (s) => s.dispatch(savePlaybackSetting({ playbackRate: 0.5 }))],
    ['"I speak as"', (s) => s.dispatch(savePlaybackSetting({ speakAs: 'woman' }))],
    ['clearing the recent searches', (s) => s.dispatch(clearSearches())],
    ['practise this list', (s) => s.dispatch(practiseList('sentenceList'))],
    ['taking a phrase out of the practice', (s) => s.dispatch(setInPractice(2, false))],
    ['the new phrases a day', (s) => s.dispatch(changeNewPerDay(5))],
    ['a grade', (s) => s.dispatch(gradePracticeCard(getSentencesById([2])[0]!, 'Good'))],
  ])('%s: one alert and one log line, and the state and the reports as they were', async (_name, act) => {
    const { store, events } = await failingApp();
    // Taken after all the loading, so only what the action itself does can make a difference.
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);
    const { gave, alerts, logged } = run(store, act);
    expect(alerts).toEqual([['Error Occurred.', 'Please try again later.']]);
    // Exactly one call with one argument, whose text need only contain "Error", since the
    // failure's wording is left open.
    expect(logged).toEqual([[expect.stringContaining('Error')]]);
    expect(listener).not.toHaveBeenCalled();
    // The very same state object must remain, so changing the state and then putting equal values
    // back would not pass.
    expect(store.getState()).toBe(before);
    expect(events).toEqual([]);
    // a save that failed never resolves as stored, so its form says nothing of a save
    if (gave instanceof Promise) await expect(gave).resolves.toBe(false);
    else expect(gave).toBeUndefined();
  });

  it('a write that works shows no alert and logs nothing', async () => {
    await startApp();
    const store = createTestStore({ log: () => undefined });
    store.dispatch(fetchSentences(ESSENTIALS));
    // The same kind of action as a failing row, on a device started without the failing setting.
    const { gave, alerts, logged } = run(store, (s) => s.dispatch(practiseList('sentenceList')));
    expect({ alerts, logged }).toEqual({ alerts: [], logged: [] });
    expect(gave).toBeGreaterThan(0);
    // Shows that the practice state in the store followed the write, not just that a number came
    // back.
    expect(store.getState().practiceReducer.reviewIds).toContain(sentence(store).id);
  });

  it('stops at the failed write: what the change would do after it is not done', async () => {
    await startApp();
    const store = createTestStore({ log: () => undefined });
    const after = jest.fn();
    // Throws straight away in place of a real write, so the test depends on storedWrite and not on
    // a database.
    const change: ActionFunction<number> = () => {
      throw new Error('The device is full.');
    };
    const { gave, alerts, logged } = run(store, (s) =>
      s.dispatch(
        storedWrite((dispatch, getState, services) => {
          // The throw leaves the wrapped function here, so `after` is not reached and the dispatch
          // gives -1, the second argument of storedWrite.
          const made = change(dispatch, getState, services);
          after();
          return made;
        }, -1),
      ),
    );
    expect({ gave, alerts, logged }).toEqual({
      gave: -1,
      alerts: [['Error Occurred.', 'Please try again later.']],
      logged: [['Error: The device is full.']],
    });
    expect(after).not.toHaveBeenCalled();
  });
});
