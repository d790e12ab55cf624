import { FakeSoundPlayer } from '../../platform/sound/testing/FakeSoundPlayer';
import { SENTENCE_ACTION } from '../../state/actionTypes/SENTENCE_ACTION';
import type { ActionRecord, SentenceEntry, SentenceListName } from '../../state/AppState';
import { createStateStore } from '../../state/StateStore';
import { PlaybackController } from '../PlaybackController';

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
};

/** The real store and reducers; the player keeps the sound player's contract; calls and records land in one log. */
function setup(list: SentenceListName = 'sentenceList') {
  const player = new FakeSoundPlayer();
  const store = createStateStore({ soundPlayer: player });
  const log: unknown[][] = [];
  const recording = {
    dispatch: (record: ActionRecord) => {
      player.calls.push(`dispatch ${record.type}`);
      return store.dispatch(record);
    },
    getState: store.getState,
    subscribe: store.subscribe,
  };
  const controller = new PlaybackController(recording, player, (...parts) => log.push(parts));
  const load = (...ids: number[]) => store.dispatch(LOAD[list](ids.map(entry)));
  const row = (id: number) => store.getState().sentenceReducer[list].sentences.find((s) => s.id === id)!;
  const press = (id: number) => controller[list].playSentence(row(id));
  load(1, 2, 3);
  player.calls.length = 0;
  return { player, store, log, load, row, press, controller, sound: (i: number) => player.sounds[i] };
}

describe('PlaybackController', () => {
  it.each([
    ['sentenceList', 'play_sentence', 'play_sentence_completed'],
    ['favoriteSentenceList', 'play_favorite_sentence', 'play_favorite_sentence_completed'],
    ['resultSearch', 'play_searched_sentence', 'play_searched_sentence_completed'],
  ] as [SentenceListName, string, string][])(
    '%s: loads on a press, plays once loaded, and on the end issues its completion before the release',
    (list, play, completed) => {
      const { player, row, press, sound, store } = setup(list);
      press(2);
      expect(player.calls).toEqual(['create m2.mp3']);
      expect(sound(0)?.location).toBe('MAIN_BUNDLE');
      expect(row(2).isPlaying).toBe(false);
      player.finishLoading(sound(0));
      expect(row(2)).toMatchObject({ isPlaying: true, playingSound: sound(0)?.handle });
      player.finishPlaying(sound(0));
      expect(row(2)).toMatchObject({ isPlaying: false, playingSound: null });
      expect(player.calls).toEqual([
        'create m2.mp3',
        `dispatch ${play}`,
        'play m2.mp3',
        `dispatch ${completed}`,
        'release m2.mp3',
      ]);
      // The other lists never hear of it.
      for (const other of ['sentenceList', 'favoriteSentenceList', 'resultSearch'] as const) {
        if (other !== list) expect(store.getState().sentenceReducer[other].sentences).toEqual([]);
      }
    },
  );

  it('pauses a sounding clip and resumes the same sound, recording before driving it', () => {
    const { player, row, press, sound } = setup();
    press(1);
    player.finishLoading(sound(0));
    player.calls.length = 0;
    press(1);
    expect(row(1)).toMatchObject({ isPlaying: false, playingSound: sound(0)?.handle });
    press(1);
    expect(row(1)).toMatchObject({ isPlaying: true, playingSound: sound(0)?.handle });
    expect(player.calls).toEqual([
      'dispatch pause_playing_sentence',
      'pause m1.mp3',
      'dispatch play_sentence',
      'play m1.mp3',
    ]);
    player.finishPlaying(sound(0));
    expect(player.sounds).toHaveLength(1);
    expect(sound(0)?.state).toBe('released');
  });

  it('starts a second sentence without stopping the first; each ends by itself', () => {
    const { player, row, press, sound } = setup();
    press(1);
    player.finishLoading(sound(0));
    press(2);
    player.finishLoading(sound(1));
    expect([row(1).isPlaying, row(2).isPlaying]).toEqual([true, true]);
    expect(player.calls.filter((c) => /pause|release/.test(c))).toEqual([]);
    player.finishPlaying(sound(1));
    expect([row(1).isPlaying, row(2).isPlaying]).toEqual([true, false]);
    player.finishPlaying(sound(0));
    expect(player.sounds.map((s) => s.state)).toEqual(['released', 'released']);
  });

  it('two presses before the load give two sounds; the first to end idles the row and the paused other is released', () => {
    const { player, row, press, sound } = setup();
    press(3);
    press(3);
    player.finishLoading(sound(0));
    player.finishLoading(sound(1));
    expect(row(3).playingSound).toBe(sound(1)?.handle);
    press(3);
    expect(player.sounds.map((s) => s.state)).toEqual(['playing', 'paused']);
    player.finishPlaying(sound(0));
    expect(row(3)).toMatchObject({ isPlaying: false, playingSound: null });
    expect(player.sounds.map((s) => s.state)).toEqual(['released', 'released']);
  });

  it('a clip that fails to load writes "error" and the error to the log, and nothing else happens', () => {
    const { player, store, log, press, sound } = setup();
    const before = store.getState();
    press(2);
    const failure = new Error('missing file');
    player.finishLoading(sound(0), failure);
    expect(log).toEqual([['error', failure]]);
    expect(store.getState()).toBe(before);
    expect(player.calls).toEqual(['create m2.mp3']);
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
    const controller = new PlaybackController(store, player, (...parts) => log.push(parts));
    expect(() => controller.sentenceList.playSentence({ ...row(1), ...rowState })).not.toThrow();
    expect(store.getState()).toBe(before);
    expect(log).toEqual([]);
  });

  it('a list loaded again: a sounding clip plays to its end and is released; a paused one is released at once', () => {
    const { player, row, press, sound, load, controller } = setup();
    press(1);
    player.finishLoading(sound(0));
    press(2);
    player.finishLoading(sound(1));
    press(2);
    const drawnBeforeTheLoad = row(2);
    load(1, 2, 3);
    expect(sound(1)?.state).toBe('released');
    expect(sound(0)?.state).toBe('playing');
    expect(row(1)).toMatchObject({ isPlaying: false });
    // A new press starts a second sound of the clip; the old one's end idles the row all the same.
    press(1);
    player.finishLoading(sound(2));
    player.finishPlaying(sound(0));
    expect(row(1)).toMatchObject({ isPlaying: false, playingSound: null });
    expect(player.sounds.map((s) => s.state)).toEqual(['released', 'released', 'playing']);
    player.finishPlaying(sound(2));
    expect(sound(2)?.state).toBe('released');
    // A press on a row drawn before the load cannot reach the released sound: it loads the clip anew.
    controller.sentenceList.playSentence(drawnBeforeTheLoad);
    expect(player.calls.at(-1)).toBe('create m2.mp3');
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
