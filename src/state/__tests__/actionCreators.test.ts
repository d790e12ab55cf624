import { Alert } from 'react-native';

import { CATEGORY_TYPE } from '../../domain/viewRecords';
import { moreList, pageList } from '../../domain/staticContent';
import { memoryStorage } from '../../platform/storage/StoragePort';
import { recordingTransport } from '../../platform/analytics/testing/recordingTransport';
import { FakeSoundPlayer } from '../../platform/sound/testing/FakeSoundPlayer';
import { newDevice, startApp } from '../../testing/testDatabase';
import { createTracker } from '../../tracking/GATracker';
import { doFetchCategories } from '../actions/categoryActions';
import { changeColorSettingBackground, fetchColorSetting, resetColorSetting } from '../actions/colorSettingActions';
import { doFetchMores, fetchMores } from '../actions/moreActions';
import { doFetchPage } from '../actions/pageActions';
import { fetchFavoriteSentences, fetchSentences, searchSentences, toggleSentence } from '../actions/sentenceActions';
import { getSettingForm } from '../../data/settingFormRecords';
import {
  changeDisplayThaiWords,
  changeSpeakAs,
  fetchSettingForm,
  savePlaybackSetting,
} from '../actions/settingFormActions';
import {
  keepFoundSearch,
  playAllSentences,
  playAudio,
  playNextSentence,
  pressFavorite,
  searchForKeyword,
} from '../actions/sentenceScreenActions';
import { clearSearches, fetchRecentSearches } from '../actions/sentenceActions';
import { submitColorSettingForm, submitSettingForm } from '../actions/settingsScreenActions';
import { reportShareOutcome, reportSideBarChoice, trackScreenView } from '../actions/usageActions';
import type { SentenceListName } from '../AppState';
import { sentencesForVoice } from '../selectors';
import { createTestStore } from '../testing/createTestStore';

const PROPERTY = 'UA-123456789-1';
const category = (id: number) => ({ id, name: `Category ${id}`, icon: 'ios-list-outline', type: 1 });

/** The real store over the real database; the sound player and the analytics service stand in. */
function app() {
  const service = recordingTransport();
  const player = new FakeSoundPlayer();
  const tracker = createTracker(PROPERTY, { transport: service.transport, storage: memoryStorage() });
  const store = createTestStore({ soundPlayer: player, tracker, log: () => undefined });
  const hits = async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
    return service.delivered.map((h) => [h.t, h.cd ?? h.ec, h.ea, h.el, h.ev].filter((x) => x !== undefined));
  };
  return { store, player, service, hits };
}

beforeEach(async () => {
  await startApp();
});

describe('loading through action functions', () => {
  it('doFetchCategories(PHRASES) shows loading once, then the 17 categories in id order', () => {
    const { store } = app();
    const loading: boolean[] = [];
    store.subscribe(() => loading.push(store.getState().categoryReducer.loading));
    store.dispatch(doFetchCategories(CATEGORY_TYPE.PHRASES));
    expect(loading).toEqual([true, false]);
    const { categories, vocabularyCategories } = store.getState().categoryReducer;
    expect(categories.map((c) => c.id)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    expect(vocabularyCategories).toEqual([]);
  });

  it.each([
    ['VOCABULARY fills only the vocabulary list', CATEGORY_TYPE.VOCABULARY, 2],
    ['another kind dispatches nothing', 7, 0],
  ])('doFetchCategories: %s', (_name, kind, notices) => {
    const { store } = app();
    store.dispatch(doFetchCategories(CATEGORY_TYPE.PHRASES));
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch(doFetchCategories(kind));
    expect(listener).toHaveBeenCalledTimes(notices);
    expect(store.getState().categoryReducer.categories).toBe(before.categoryReducer.categories);
    expect(store.getState().categoryReducer.loading).toBe(false);
  });

  it('fetchMores hands back the whole list while the slice only loads; doFetchMores stores it', () => {
    const { store } = app();
    const record = store.dispatch(fetchMores());
    expect(record.mores).toEqual(moreList);
    expect(store.getState().moreReducer).toEqual({ mores: [], error: null, loading: true });
    store.dispatch(doFetchMores());
    expect(store.getState().moreReducer).toEqual({ mores: moreList, error: null, loading: false });
  });

  it.each([
    [3, pageList[0]],
    [99, null],
  ])('doFetchPage(%i) leaves the page %p in the slice', (pageId, page) => {
    const { store } = app();
    store.dispatch(doFetchPage(pageId));
    expect(store.getState().pageReducer).toEqual({ page, error: null, loading: false });
  });
});

describe('sentence lists over the database', () => {
  it('a favourite toggled on one list is stored, and other lists see it when they load again', () => {
    const { store } = app();
    store.dispatch(fetchSentences(category(15)));
    store.dispatch(searchSentences('(F)'));
    const list = () => store.getState().sentenceReducer;
    const first = list().sentenceList.sentences[0];
    expect(first?.id).toBe(541);
    store.dispatch(toggleSentence(first!));
    expect(list().sentenceList.sentences[0]?.isFavorite).toBe(true);
    expect(list().resultSearch.sentences.find((s) => s.id === 541)?.isFavorite).toBe(false);
    store.dispatch(fetchFavoriteSentences());
    expect(list().favoriteSentenceList.sentences.map((s) => s.id)).toEqual([541]);
    store.dispatch(searchSentences('(F)'));
    expect(list().resultSearch.sentences.find((s) => s.id === 541)?.isFavorite).toBe(true);
  });

  it('a failing query leaves the dispatch with its error, before any record', () => {
    const { store } = app();
    store.dispatch(fetchSentences(category(1)));
    const before = store.getState();
    const stale = { ...before.sentenceReducer.sentenceList.sentences[0]!, id: 9999 };
    const listener = jest.fn();
    store.subscribe(listener);
    expect(() => store.dispatch(toggleSentence(stale))).toThrow('No phrase has the id 9999.');
    expect(listener).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
  });

  it('play all plays the rows the list shows: for "I speak as" a woman, not the male form of a pair', () => {
    const { store, player } = app();
    store.dispatch(fetchSentences(category(1)));
    store.dispatch(changeSpeakAs('woman'));
    store.dispatch(playAllSentences('sentenceList'));
    const first = store.playback.getStatus().nowPlaying;
    expect(player.calls).toEqual([`create ${store.getState().sentenceReducer.sentenceList.sentences[0]?.mp3}`]);
    store.dispatch(playNextSentence());
    const second = store.playback.getStatus().nowPlaying;
    // "Hello (M)", the other form of the first phrase, is left out
    expect([first?.sentence.english, second?.sentence.english]).toEqual(['Hello (F)', 'Thank you (F)']);
    expect(second?.place?.count).toBe(
      sentencesForVoice(store.getState().sentenceReducer.sentenceList.sentences, 'woman').length,
    );
  });

  it('a search carries its close matches and, when it finds nothing, words that do', () => {
    const { store } = app();
    store.dispatch(searchSentences('sawatdee'));
    expect(store.getState().sentenceReducer.resultSearch).toMatchObject({
      closeIds: [1, 2, 154, 155],
      suggestions: [],
    });
    store.dispatch(searchSentences('sawatdee krup'));
    expect(store.getState().sentenceReducer.resultSearch.suggestions).toContain('sawatdi khrap');
  });

  it('keeps a keyword among the recent searches only when it found something, stored for the next start', async () => {
    const device = newDevice();
    await startApp(device);
    const { store } = app();
    const recent = () => store.getState().sentenceReducer.resultSearch.recentKeywords;
    store.dispatch(searchSentences('zzzz'));
    store.dispatch(keepFoundSearch());
    expect(recent()).toEqual([]);
    store.dispatch(searchForKeyword('bathroom'));
    store.dispatch(searchSentences('kop kun'));
    store.dispatch(keepFoundSearch());
    expect(recent()).toEqual(['kop kun', 'bathroom']);
    await startApp(device);
    store.dispatch(fetchRecentSearches());
    expect(recent()).toEqual(['kop kun', 'bathroom']);
    store.dispatch(clearSearches());
    expect(recent()).toEqual([]);
  });

  it('an empty search finds nothing and stores the empty keyword', () => {
    const { store } = app();
    store.dispatch(searchSentences('thank'));
    store.dispatch(searchSentences(''));
    expect(store.getState().sentenceReducer.resultSearch).toMatchObject({ sentences: [], keyword: '' });
  });
});

describe('screen acts and their reports', () => {
  it.each([
    ['sentenceList', 'SentenceList', 'press-favorite', ';curFavoriteStatus: false'],
    ['resultSearch', 'ResultSearch', 'press-un-favorite', ''],
  ] as [SentenceListName, string, string, string][])(
    'pressFavorite on %s toggles the mark, then reports it',
    async (list, eventCategory, action, status) => {
      const { store, hits } = app();
      store.dispatch(fetchSentences(category(1)));
      store.dispatch(searchSentences('Hello'));
      const sentence = store.getState().sentenceReducer[list].sentences[0]!;
      store.dispatch(pressFavorite(list, sentence));
      expect(store.getState().sentenceReducer[list].sentences[0]?.isFavorite).toBe(true);
      expect(await hits()).toEqual([['event', eventCategory, action, `sentence: ${sentence.english}${status}`, '1']]);
    },
  );

  it('pressFavorite on the favourites drops the row, clears the mark and reports the mark as it was', async () => {
    const { store, hits } = app();
    store.dispatch(fetchSentences(category(1)));
    store.dispatch(toggleSentence(store.getState().sentenceReducer.sentenceList.sentences[0]!));
    store.dispatch(fetchFavoriteSentences());
    const favorite = store.getState().sentenceReducer.favoriteSentenceList.sentences[0]!;
    store.dispatch(pressFavorite('favoriteSentenceList', favorite));
    expect(store.getState().sentenceReducer.favoriteSentenceList.sentences).toEqual([]);
    store.dispatch(fetchFavoriteSentences());
    expect(store.getState().sentenceReducer.favoriteSentenceList.sentences).toEqual([]);
    expect(await hits()).toEqual([
      ['event', 'FavoriteList', 'press-favorite', `sentence: ${favorite.english};curFavoriteStatus: true`, '1'],
    ]);
  });

  it('playAudio plays, then pauses, and reports every press', async () => {
    const { store, player, hits } = app();
    store.dispatch(fetchSentences(category(1)));
    const row = () => store.getState().sentenceReducer.sentenceList.sentences[0]!;
    store.dispatch(playAudio('sentenceList', row()));
    player.finishLoading(player.sounds[0]);
    expect(row().isPlaying).toBe(true);
    store.dispatch(playAudio('sentenceList', row()));
    expect(row()).toMatchObject({ isPlaying: false, playingSound: player.sounds[0]?.handle });
    const label = `sentence: ${row().english}`;
    expect(await hits()).toEqual([
      ['event', 'SentenceList', 'play-audio', label, '1'],
      ['event', 'SentenceList', 'play-audio', label, '1'],
    ]);
  });

  it('the colour form saves by isNew: add first, edit after the next fetch; reset stores nothing', async () => {
    const { store, hits } = app();
    const form = () => store.getState().colorSettingReducer.colorSettingForm;
    store.dispatch(fetchColorSetting());
    expect(form().isNew).toBe(true);
    store.dispatch(changeColorSettingBackground('#112233'));
    expect(await store.dispatch(submitColorSettingForm(form()))).toBe(true);
    expect(form()).toMatchObject({ backgroundColor: '#112233', isNew: true });
    store.dispatch(fetchColorSetting());
    expect(form()).toMatchObject({ backgroundColor: '#112233', isNew: false });
    store.dispatch(resetColorSetting());
    store.dispatch(fetchColorSetting());
    expect(form().backgroundColor).toBe('#112233');
    expect(await store.dispatch(submitColorSettingForm(form()))).toBe(true);
    expect(await hits()).toEqual([
      ['event', 'ColorSettingForm', 'add-color-setting'],
      ['event', 'ColorSettingForm', 'edit-color-setting'],
    ]);
  });

  it('the display form saves by isNew, and a later fetch reads the stored flags', async () => {
    const { store, hits } = app();
    const form = () => store.getState().settingReducer.settingForm;
    store.dispatch(fetchSettingForm());
    store.dispatch(changeDisplayThaiWords());
    expect(await store.dispatch(submitSettingForm(form()))).toBe(true);
    store.dispatch(fetchSettingForm());
    expect(form()).toEqual({
      displayThaiWords: false,
      displayThaiSpelling: true,
      speakAs: 'both',
      playbackRate: 1,
      playAllRepeats: 1,
      thaiTextSize: 'normal',
      appearance: 'system',
      shareUsageStats: true,
      isNew: false,
    });
    expect(await store.dispatch(submitSettingForm(form()))).toBe(true);
    expect(await hits()).toEqual([
      ['event', 'SettingForm', 'add-settings'],
      ['event', 'SettingForm', 'edit-settings'],
    ]);
  });

  it('a speed or repeat chosen on a list is stored at once over what is stored, keeping the unsaved flags unsaved', () => {
    const { store } = app();
    const form = () => store.getState().settingReducer.settingForm;
    store.dispatch(fetchSettingForm());
    store.dispatch(changeDisplayThaiWords());
    store.dispatch(savePlaybackSetting({ playbackRate: 0.5 }));
    expect(form()).toMatchObject({ displayThaiWords: false, playbackRate: 0.5, playAllRepeats: 1, isNew: false });
    expect(getSettingForm()).toMatchObject({ displayThaiWords: true, playbackRate: 0.5, isNew: false });
    store.dispatch(savePlaybackSetting({ playAllRepeats: 3 }));
    expect(getSettingForm()).toMatchObject({ displayThaiWords: true, playbackRate: 0.5, playAllRepeats: 3 });
  });

  it('a speed whose store fails gives the one alert and leaves the state as it was', async () => {
    const device = newDevice();
    await startApp(device);
    await startApp(device, 0);
    const { store } = app();
    store.dispatch(fetchSettingForm());
    const before = store.getState();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.dispatch(savePlaybackSetting({ playbackRate: 0.75 }));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(store.getState()).toBe(before);
    jest.restoreAllMocks();
  });

  it('a save that fails in the database reports nothing and leaves the form as picked', async () => {
    const device = newDevice();
    await startApp(device);
    await startApp(device, 0);
    const { store, hits } = app();
    store.dispatch(fetchColorSetting());
    store.dispatch(changeColorSettingBackground('#000000'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await store.dispatch(submitColorSettingForm(store.getState().colorSettingReducer.colorSettingForm))).toBe(
      false,
    );
    expect(alert).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
    expect(store.getState().colorSettingReducer.colorSettingForm).toMatchObject({
      backgroundColor: '#000000',
      isNew: true,
    });
    expect(await hits()).toEqual([]);
  });

  it('reports screen views, side-menu choices and share outcomes as the event table says', async () => {
    const { store, service, hits } = app();
    store.dispatch(trackScreenView('listCategories'));
    for (const route of [
      'rateThisApp',
      'aboutUs',
      'colorSettings',
      'showSettingForm',
      'speakText',
      'shareThisApp',
      'nowhere',
    ]) {
      store.dispatch(reportSideBarChoice(route));
    }
    store.dispatch(reportShareOutcome());
    store.dispatch(reportShareOutcome(new Error('User cancelled')));
    expect(await hits()).toEqual([
      ['screenview', 'listCategories'],
      ['event', 'SideBar', 'rate-this-app'],
      ['event', 'SideBar', 'show-about-us'],
      ['event', 'SideBar', 'show-color-setting-form'],
      ['event', 'SideBar', 'show-setting-form'],
      ['event', 'SideBar', 'show-external-view'],
      ['event', 'SideBar', 'share-this-app-success'],
      ['event', 'SideBar', 'share-this-app-fail', 'error:User cancelled', '1'],
    ]);
    expect(new Set(service.delivered.map((h) => `${h.tid} ${h.cid}`)).size).toBe(1);
    expect(service.delivered[0]?.tid).toBe(PROPERTY);
  });
});
