import { FakeSoundPlayer } from '../../platform/sound/testing/FakeSoundPlayer';
import { RecordingMediaSession } from '../../platform/mediaSession/testing/RecordingMediaSession';
import { SENTENCE_ACTION } from '../../state/actionTypes/SENTENCE_ACTION';
import { SETTING_FORM_ACTION } from '../../state/actionTypes/SETTING_FORM_ACTION';
import type { ActionRecord } from '../../state/AppState';
import { playbackStorePort } from '../../state/playbackStorePort';
import { createTestStore } from '../../state/testing/createTestStore';
import { startApp } from '../../testing/testDatabase';
import { createPlayback, LOADING_SHOWN_MS, type SentenceEntry, type SentenceListName } from '..';

const entry = (id: number): SentenceEntry => ({
  id,
  categoryId: 1,
  isFavorite: true,
  isPlaying: false,
  english: `phrase ${id}`,
  thai: 'ไทย',
  spelling: 'x',
  mp3: `m${id}.mp3`,
});

const LOAD: Record<SentenceListName, (sentences: SentenceEntry[]) => ActionRecord> = {
  sentenceList: (sentences) => ({
    type: SENTENCE_ACTION.FETCH_SENTENCES,
    sentences,
    category: { id: 1, name: 'E', icon: 'i', type: 1 },
  }),
  favoriteSentenceList: (sentences) => ({ type: SENTENCE_ACTION.FETCH_FAVORITE_SENTENCES, sentences }),
  resultSearch: (sentences) => ({ type: SENTENCE_ACTION.SEARCH_SENTENCES, sentences, keyword: 'phrase' }),
  recentSentenceList: (sentences) => ({ type: SENTENCE_ACTION.FETCH_RECENT_PLAYS, sentences }),
};

/**
 * The real store and reducers with playback wired to them as the store wires it; the player keeps the sound
 * player's contract; its calls and the rows' records land in one log.
 */
function setup(list: SentenceListName = 'sentenceList') {
  const player = new FakeSoundPlayer();
  const store = createTestStore({ soundPlayer: new FakeSoundPlayer() });
  const log: unknown[][] = [];
  const port = playbackStorePort({
    dispatch: (record: ActionRecord) => {
      player.calls.push(`dispatch ${record.type}`);
      return store.dispatch(record);
    },
    getState: store.getState,
    subscribe: store.subscribe,
  });
  const media = new RecordingMediaSession();
  const controller = createPlayback({
    soundPlayer: player,
    log: (...parts: unknown[]) => log.push(parts),
    mediaSession: media,
  })(port);
  const load = (...ids: number[]) => store.dispatch(LOAD[list](ids.map(entry)));
  const row = (id: number) => store.getState().sentenceReducer[list].sentences.find((s) => s.id === id)!;
  const press = (id: number) => controller[list].playSentence(row(id));
  load(1, 2, 3);
  player.calls.length = 0;
  const states = () => player.sounds.map((s) => s.state);
  return { player, store, log, load, row, press, controller, media, states, sound: (i: number) => player.sounds[i] };
}

// every phrase that sounds is kept among the recently played, as on the device
beforeAll(() => startApp());

describe('playback of a press', () => {
  it.each([
    ['sentenceList', 'play_sentence', 'play_sentence_completed'],
    ['favoriteSentenceList', 'play_favorite_sentence', 'play_favorite_sentence_completed'],
    ['resultSearch', 'play_searched_sentence', 'play_searched_sentence_completed'],
    ['recentSentenceList', 'play_recent_sentence', 'play_recent_sentence_completed'],
  ] as [SentenceListName, string, string][])(
    '%s: a press loads and plays at once, records it once loaded, and on the end issues its completion before the release',
    (list, play, completed) => {
      const { player, row, press, sound, store } = setup(list);
      press(2);
      // nothing is drawn before the sound is asked for
      expect(player.calls).toEqual(['create m2.mp3', 'play m2.mp3']);
      expect(sound(0)?.location).toBe('MAIN_BUNDLE');
      expect(row(2).isPlaying).toBe(false);
      player.finishLoading(sound(0));
      expect(sound(0)?.state).toBe('playing');
      expect(row(2)).toMatchObject({ isPlaying: true, playingSound: sound(0)?.handle });
      player.finishPlaying(sound(0));
      expect(row(2)).toMatchObject({ isPlaying: false, playingSound: null });
      expect(player.calls).toEqual([
        'create m2.mp3',
        'play m2.mp3',
        `dispatch ${play}`,
        `dispatch ${completed}`,
        'release m2.mp3',
      ]);
      // The other lists never hear of it.
      for (const other of ['sentenceList', 'favoriteSentenceList', 'resultSearch'] as const) {
        if (other !== list) expect(store.getState().sentenceReducer[other].sentences).toEqual([]);
      }
    },
  );

  it('pauses a sounding clip and resumes the same sound', () => {
    const { player, row, press, sound, states } = setup();
    press(1);
    player.finishLoading(sound(0));
    press(1);
    expect(row(1)).toMatchObject({ isPlaying: false, playingSound: sound(0)?.handle });
    expect(states()).toEqual(['paused']);
    press(1);
    expect(row(1)).toMatchObject({ isPlaying: true, playingSound: sound(0)?.handle });
    expect(states()).toEqual(['playing']);
    player.finishPlaying(sound(0));
    expect(player.sounds).toHaveLength(1);
    expect(states()).toEqual(['released']);
  });

  it('one clip at a time: a press on another phrase stops the sounding one as its end would, and leaves a paused one', () => {
    const { player, row, press, sound, states } = setup();
    press(1);
    player.finishLoading(sound(0));
    press(1);
    press(2);
    player.finishLoading(sound(1));
    press(3);
    expect(states()).toEqual(['paused', 'released', 'loading']);
    expect(row(2)).toMatchObject({ isPlaying: false, playingSound: null });
    player.finishLoading(sound(2));
    expect([row(1).isPlaying, row(2).isPlaying, row(3).isPlaying]).toEqual([false, false, true]);
    // resuming the paused one stops the sounding one in turn
    press(1);
    expect(states()).toEqual(['playing', 'released', 'released']);
    expect([row(1).isPlaying, row(3).isPlaying]).toEqual([true, false]);
  });

  it('one clip at a time across lists: a press in one list stops the clip sounding in another', () => {
    const t = setup('sentenceList');
    t.store.dispatch(LOAD.resultSearch([entry(7)]));
    t.press(1);
    t.player.finishLoading(t.sound(0));
    const found = t.store.getState().sentenceReducer.resultSearch.sentences[0]!;
    t.controller.resultSearch.playSentence(found);
    t.player.finishLoading(t.sound(1));
    expect(t.states()).toEqual(['released', 'playing']);
    expect(t.row(1)).toMatchObject({ isPlaying: false, playingSound: null });
    expect(t.store.getState().sentenceReducer.resultSearch.sentences[0]).toMatchObject({ isPlaying: true });
  });

  it('a press while its clip loads starts no second load; a press on another gives it up; a slow load shows', () => {
    jest.useFakeTimers();
    const { player, press, sound, controller, row, states } = setup();
    press(3);
    press(3);
    expect(player.calls).toEqual(['create m3.mp3', 'play m3.mp3']);
    press(2);
    expect(states()).toEqual(['released', 'loading']);
    // a clip that loads at once never shows as loading
    jest.advanceTimersByTime(LOADING_SHOWN_MS - 1);
    expect(controller.getStatus().loading).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(controller.getStatus().loading).toEqual([2]);
    player.finishLoading(sound(1));
    expect(controller.getStatus().loading).toEqual([]);
    expect(row(2)).toMatchObject({ isPlaying: true, playingSound: sound(1)?.handle });
    expect(row(3).isPlaying).toBe(false);
    jest.useRealTimers();
  });

  it('a clip that fails to load writes "error" and the error to the log, leaves the state, and shows a failure', () => {
    const { player, store, log, press, sound, controller } = setup();
    const before = store.getState();
    press(2);
    const failure = new Error('missing file');
    player.finishLoading(sound(0), failure);
    expect(log).toEqual([['error', failure]]);
    expect(store.getState()).toBe(before);
    expect(sound(0)?.state).toBe('failed');
    expect(controller.getStatus()).toMatchObject({ loading: [], failure: { sentenceId: 2, count: 1 } });
    // pressing again tries again, and a second failure shows anew
    press(2);
    player.finishLoading(sound(1), failure);
    expect(controller.getStatus().failure).toEqual({ sentenceId: 2, count: 2 });
  });

  it('a clip that cannot be played ends with its completion record and shows a failure', () => {
    const { player, press, sound, controller, row } = setup();
    press(1);
    player.finishLoading(sound(0));
    player.finishPlaying(sound(0), new Error('NotAllowedError'));
    expect(row(1)).toMatchObject({ isPlaying: false, playingSound: null });
    expect(sound(0)?.state).toBe('released');
    expect(controller.getStatus().failure).toEqual({ sentenceId: 1, count: 1 });
  });

  it('plays and resumes at the speed of the settings', () => {
    const { player, press, sound, store } = setup();
    store.dispatch({ type: SETTING_FORM_ACTION.SAVE_PLAYBACK_SETTING, change: { playbackRate: 0.5 } });
    press(1);
    player.finishLoading(sound(0));
    expect(sound(0)?.rate).toBe(0.5);
    press(1);
    store.dispatch({ type: SETTING_FORM_ACTION.SAVE_PLAYBACK_SETTING, change: { playbackRate: 0.75 } });
    press(1);
    expect(sound(0)?.rate).toBe(0.75);
  });

  it('a press with a speed of its own plays and resumes at it; the next press without one follows the settings', () => {
    const { player, row, controller, sound } = setup();
    controller.sentenceList.playSentence(row(1), 0.5);
    player.finishLoading(sound(0));
    expect(sound(0)?.rate).toBe(0.5);
    controller.sentenceList.playSentence(row(1));
    controller.sentenceList.playSentence(row(1));
    expect(sound(0)?.rate).toBe(0.5);
    player.finishPlaying(sound(0));
    controller.sentenceList.playSentence(row(1));
    player.finishLoading(sound(1));
    expect(sound(1)?.rate).toBe(1);
  });

  it.each([
    [
      'a sound that cannot be made',
      (p: FakeSoundPlayer) => (p.createError = new Error('no decoder')),
      { isPlaying: false },
    ],
    ['a row marked as sounding without a handle', () => undefined, { isPlaying: true }],
  ])('%s: nothing is issued or logged', (_name, arrange, rowState) => {
    const { player, store, log, row } = setup();
    arrange(player);
    const before = store.getState();
    const controller = createPlayback({ soundPlayer: player, log: (...parts: unknown[]) => log.push(parts) })(
      playbackStorePort(store),
    );
    expect(() => controller.sentenceList.playSentence({ ...row(1), ...rowState })).not.toThrow();
    expect(store.getState()).toBe(before);
    expect(log).toEqual([]);
  });

  it('a list loaded again: a sounding clip plays to its end and is released; a paused one is released at once', () => {
    const { player, row, press, sound, load, controller, states } = setup();
    press(1);
    player.finishLoading(sound(0));
    press(1);
    const drawnBeforeTheLoad = row(1);
    press(2);
    player.finishLoading(sound(1));
    load(1, 2, 3);
    expect(states()).toEqual(['released', 'playing']);
    expect(row(2)).toMatchObject({ isPlaying: false });
    // the old sound's end leaves the fresh row idle
    player.finishPlaying(sound(1));
    expect(row(2)).toMatchObject({ isPlaying: false, playingSound: null });
    expect(states()).toEqual(['released', 'released']);
    // A press on a row drawn before the load cannot reach the released sound: it loads the clip anew.
    controller.sentenceList.playSentence(drawnBeforeTheLoad);
    expect(player.calls.slice(-2)).toEqual(['create m1.mp3', 'play m1.mp3']);
  });

  it('a paused favourite that is unmarked leaves the list and its sound is released', () => {
    const { player, store, press, sound } = setup('favoriteSentenceList');
    press(2);
    player.finishLoading(sound(0));
    press(2);
    store.dispatch({ type: SENTENCE_ACTION.TOGGLE_FAVORITE_SENTENCE, sentenceId: 2 });
    expect(sound(0)?.state).toBe('released');
    expect(store.getState().sentenceReducer.favoriteSentenceList.sentences.map((s) => s.id)).toEqual([1, 3]);
  });
});

describe('play all', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Plays the sound that is loading to its end after `ms`, then lets the silence after it pass. */
  function sayNext(t: ReturnType<typeof setup>, ms = 1200) {
    const sound = t.player.sounds.at(-1);
    t.player.finishLoading(sound);
    jest.advanceTimersByTime(ms);
    t.player.finishPlaying(sound);
    return sound?.fileName;
  }

  it.each(['sentenceList', 'favoriteSentenceList', 'resultSearch'] as SentenceListName[])(
    '%s: each phrase in order, as often as the settings say, with a silence as long as the clip',
    (list) => {
      const t = setup(list);
      t.store.dispatch({ type: SETTING_FORM_ACTION.SAVE_PLAYBACK_SETTING, change: { playAllRepeats: 2 } });
      const lists = () => t.store.getState().sentenceReducer[list];
      t.controller.playAll(list, lists().sentences);
      const heard: (string | undefined)[] = [];
      const places: unknown[] = [];
      for (let i = 0; i < 6; i++) {
        places.push(t.controller.getStatus().nowPlaying?.place);
        expect(t.controller.getStatus().nowPlaying?.sentence.id).toBe(Math.floor(i / 2) + 1);
        heard.push(sayNext(t));
        // the silence lasts about as long as the clip: nothing new yet just before its end
        jest.advanceTimersByTime(1100);
        expect(t.player.sounds).toHaveLength(i + 1);
        jest.advanceTimersByTime(100);
      }
      expect(heard).toEqual(['m1.mp3', 'm1.mp3', 'm2.mp3', 'm2.mp3', 'm3.mp3', 'm3.mp3']);
      expect(places[3]).toEqual({ index: 2, count: 3, repeat: 2, repeats: 2 });
      // the run is playback's own: the list's run fields keep their first values
      expect(lists()).toMatchObject({ playingSentenceIds: [], sentence: {} });
      expect(t.controller.getStatus().nowPlaying).toBeNull();
      expect(t.player.sounds.every((s) => s.state === 'released')).toBe(true);
    },
  );

  it('stop ends the run at once in every phase: loading, sounding, paused or in the silence', () => {
    const phases: [string, (t: ReturnType<typeof setup>) => void][] = [
      ['loading', () => undefined],
      ['sounding', (t) => t.player.finishLoading(t.sound(0))],
      [
        'paused',
        (t) => {
          t.player.finishLoading(t.sound(0));
          t.controller.pause();
        },
      ],
      ['silence', (t) => void sayNext(t)],
    ];
    for (const [phase, arrange] of phases) {
      const t = setup();
      t.controller.playAll('sentenceList', t.store.getState().sentenceReducer.sentenceList.sentences);
      arrange(t);
      t.controller.stop();
      jest.advanceTimersByTime(60_000);
      expect([phase, t.player.sounds.map((s) => s.state)]).toEqual([phase, ['released']]);
      expect(t.row(1)).toMatchObject({ isPlaying: false });
      expect(t.row(1).playingSound ?? null).toBeNull();
      expect(t.controller.getStatus().nowPlaying).toBeNull();
    }
  });

  it('pause and resume keep the same sound; next skips the repeats; the media keys drive the run', () => {
    const t = setup();
    t.store.dispatch({ type: SETTING_FORM_ACTION.SAVE_PLAYBACK_SETTING, change: { playAllRepeats: 3 } });
    t.controller.playAll('sentenceList', t.store.getState().sentenceReducer.sentenceList.sentences);
    t.player.finishLoading(t.sound(0));
    expect(t.media.info).toEqual({ title: 'phrase 1', album: 'E' });
    t.media.keys?.pause();
    expect([t.sound(0)?.state, t.row(1).isPlaying, t.media.paused]).toEqual(['paused', false, true]);
    // the row's own press resumes the run's sound
    t.press(1);
    expect([t.sound(0)?.state, t.controller.getStatus().nowPlaying?.paused]).toEqual(['playing', false]);
    t.media.keys?.nextTrack();
    expect(t.sound(0)?.state).toBe('released');
    expect(t.player.calls.at(-1)).toBe('create m2.mp3');
    expect(t.controller.getStatus().nowPlaying?.place).toEqual({ index: 2, count: 3, repeat: 1, repeats: 3 });
    // paused in the silence, nothing comes until resumed
    sayNext(t);
    t.controller.pause();
    jest.advanceTimersByTime(60_000);
    expect(t.player.sounds).toHaveLength(2);
    t.controller.resume();
    expect(t.player.calls.at(-1)).toBe('create m2.mp3');
    t.media.keys?.stop();
    expect(t.media.info).toBeUndefined();
  });

  it('a press on another row pauses the run and plays that phrase; Resume goes on where the run was', () => {
    const t = setup();
    t.controller.playAll('sentenceList', t.store.getState().sentenceReducer.sentenceList.sentences);
    t.player.finishLoading(t.sound(0));
    t.press(3);
    t.player.finishLoading(t.sound(1));
    expect(t.states()).toEqual(['paused', 'playing']);
    expect(t.controller.getStatus().nowPlaying).toMatchObject({ kind: 'run', paused: true, sentence: { id: 1 } });
    expect([t.row(1).isPlaying, t.row(3).isPlaying]).toEqual([false, true]);
    t.controller.resume();
    expect(t.states()).toEqual(['playing', 'released']);
    expect([t.row(1).isPlaying, t.row(3).isPlaying]).toEqual([true, false]);
    expect(t.controller.getStatus().nowPlaying).toMatchObject({ kind: 'run', paused: false, sentence: { id: 1 } });
  });

  it('play all stops a clip that a press is sounding', () => {
    const t = setup();
    t.press(2);
    t.player.finishLoading(t.sound(0));
    t.controller.playAll('sentenceList', t.store.getState().sentenceReducer.sentenceList.sentences);
    expect(t.states()).toEqual(['released', 'loading']);
    expect(t.row(2)).toMatchObject({ isPlaying: false, playingSound: null });
  });

  it('a clip that fails in the run shows its failure and the run goes on', () => {
    const t = setup();
    t.controller.playAll('sentenceList', t.store.getState().sentenceReducer.sentenceList.sentences);
    t.player.finishLoading(t.sound(0), new Error('404'));
    expect(t.controller.getStatus().failure).toEqual({ sentenceId: 1, count: 1 });
    jest.advanceTimersByTime(1000);
    expect(t.player.calls.at(-1)).toBe('create m2.mp3');
  });
});

describe('the now-playing bar', () => {
  it('shows a clip that sounds on after its list was left, and its stop ends it', () => {
    const { player, press, sound, controller, row } = setup();
    controller.showList('sentenceList', true);
    press(2);
    player.finishLoading(sound(0));
    expect(controller.getStatus().nowPlaying).toBeNull();
    controller.showList('sentenceList', false);
    expect(controller.getStatus().nowPlaying).toMatchObject({ kind: 'clip', sentence: { id: 2 }, paused: false });
    controller.stop();
    expect(row(2)).toMatchObject({ isPlaying: false, playingSound: null });
    expect(sound(0)?.state).toBe('released');
    expect(controller.getStatus().nowPlaying).toBeNull();
  });
});
