import { makeHandle } from '../../platform/sound/SoundPort';
import { FakeSoundPlayer } from '../../platform/sound/testing/FakeSoundPlayer';
import { closeDrawer, openDrawer } from '../actions/drawerActions';
import { playSentence } from '../actions/sentenceActions';
import { APP_ACTION } from '../actionTypes/APP_ACTION';
import { CATEGORY_ACTION } from '../actionTypes/CATEGORY_ACTION';
import { COLOR_SETTING_ACTION } from '../actionTypes/COLOR_SETTING_ACTION';
import { DRAWER_ACTION } from '../actionTypes/DRAWER_ACTION';
import { FOOTER_ACTION } from '../actionTypes/FOOTER_ACTION';
import { MORE_ACTION } from '../actionTypes/MORE_ACTION';
import { PAGE_ACTION } from '../actionTypes/PAGE_ACTION';
import { SENTENCE_ACTION } from '../actionTypes/SENTENCE_ACTION';
import { SETTING_FORM_ACTION } from '../actionTypes/SETTING_FORM_ACTION';
import type { ActionRecord } from '../AppState';
import { createTestStore } from '../testing/createTestStore';

const tables = {
  CATEGORY_ACTION,
  SENTENCE_ACTION,
  MORE_ACTION,
  PAGE_ACTION,
  FOOTER_ACTION,
  COLOR_SETTING_ACTION,
  SETTING_FORM_ACTION,
  DRAWER_ACTION,
  APP_ACTION,
};

describe('action-type tables', () => {
  it('give every type its own string, the key in lower case but for the drawer', () => {
    const entries = Object.values(tables).flatMap((table) => Object.entries(table));
    const strings = entries.map(([, value]) => value);
    expect(new Set(strings).size).toBe(strings.length);
    for (const [key, value] of entries) {
      if (!(key in DRAWER_ACTION)) expect(value).toBe(key.toLowerCase());
    }
  });
});

describe('StateStore', () => {
  const newStore = () => createTestStore({ soundPlayer: new FakeSoundPlayer() });

  it('starts with the slices at their initial values', () => {
    expect(newStore().getState()).toMatchObject({
      categoryReducer: { categories: [], vocabularyCategories: [], error: null, loading: false },
      moreReducer: { mores: [], error: null, loading: false },
      pageReducer: { page: {}, error: null, loading: false },
      footerReducer: { tabId: 'home' },
      colorSettingReducer: {
        colorSettingForm: { backgroundColor: '#3F51B5', textColor: '#ffffff', iconColor: '#ffffff', isNew: false },
      },
      settingReducer: {
        settingForm: {
          displayThaiWords: true,
          displayThaiSpelling: true,
          speakAs: 'both',
          thaiTextSize: 'normal',
          isNew: false,
        },
      },
      drawerReducer: { drawer: { status: 'close' } },
      appReducer: { netInfo: { status: null } },
    });
  });

  it.each([
    ['a handled record', openDrawer(), true],
    ['a record no slice handles', { type: 'nobody_handles_this' } as unknown as ActionRecord, false],
  ])('dispatching %s returns that very record and tells the subscribers once', (_name, record, changes) => {
    const store = newStore();
    const before = store.getState();
    const listener = jest.fn(() => store.getState());
    store.subscribe(listener);
    expect(store.dispatch(record)).toBe(record);
    expect(listener).toHaveBeenCalledTimes(1);
    if (changes) expect(store.getState().drawerReducer.drawer.status).toBe('open');
    else expect(store.getState()).toBe(before);
  });

  it('calls an action function at once with dispatch, and each of its records completes before the next step', () => {
    const store = newStore();
    const seen: string[] = [];
    store.dispatch((dispatch) => {
      dispatch(openDrawer());
      seen.push(store.getState().drawerReducer.drawer.status);
      dispatch(closeDrawer());
      seen.push(store.getState().drawerReducer.drawer.status);
    });
    expect(seen).toEqual(['open', 'close']);
  });

  it('keeps a live sound handle in its entry as it is, and shows it as a short tag', () => {
    const store = newStore();
    const sentence = {
      id: 1,
      categoryId: 1,
      isFavorite: false,
      isPlaying: false,
      english: 'Hi',
      thai: 'ไทย',
      spelling: 'x',
      mp3: 'm1.mp3',
    };
    store.dispatch({
      type: SENTENCE_ACTION.FETCH_SENTENCES,
      sentences: [sentence],
      category: { id: 1, name: 'E', icon: 'i', type: 1 },
    });
    const handle = makeHandle('m1.mp3');
    store.dispatch(playSentence(sentence, handle));
    const entry = store.getState().sentenceReducer.sentenceList.sentences[0];
    expect(entry?.playingSound).toBe(handle);
    expect(JSON.stringify(entry)).toContain('"playingSound":"[sound m1.mp3]"');
  });
});
