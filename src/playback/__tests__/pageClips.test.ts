import { FakeSoundPlayer } from '../../platform/sound/testing/FakeSoundPlayer';
import { SETTING_FORM_ACTION } from '../../state/actionTypes/SETTING_FORM_ACTION';
import { SENTENCE_ACTION } from '../../state/actionTypes/SENTENCE_ACTION';
import { playPageClip } from '../../state/actions/learningActions';
import { playAudio } from '../../state/actions/sentenceScreenActions';
import { createTestStore } from '../../state/testing/createTestStore';
import { startApp } from '../../testing/testDatabase';

/** The real store and its playback; the player keeps the sound player's contract. */
function setup() {
  const player = new FakeSoundPlayer();
  const log: unknown[][] = [];
  const store = createTestStore({ soundPlayer: player, log: (...parts: unknown[]) => log.push(parts) });
  const ends: { clip: string; error?: Error }[] = [];
  const play = (clip: string) => store.dispatch(playPageClip(clip, (error) => ends.push({ clip, error })));
  return { player, store, log, ends, play };
}

// every phrase that sounds is kept among the recently played, as on the device
beforeAll(() => startApp());

describe('a clip of a learning page', () => {
  it('plays at the settings speed while it loads, and is released and reported at its end', () => {
    const { player, store, ends, play } = setup();
    store.dispatch({ type: SETTING_FORM_ACTION.SAVE_PLAYBACK_SETTING, change: { playbackRate: 0.5 } });
    play('ma.mp3');
    expect(player.calls).toEqual(['create ma.mp3', 'play ma.mp3']);
    player.finishLoading(player.sounds[0]);
    expect([player.sounds[0]?.state, player.sounds[0]?.rate, ends]).toEqual(['playing', 0.5, []]);
    player.finishPlaying(player.sounds[0]);
    expect(player.calls.at(-1)).toBe('release ma.mp3');
    expect(ends).toEqual([{ clip: 'ma.mp3', error: undefined }]);
  });

  it('a new clip silences the one before, which is told it ended', () => {
    const { player, ends, play } = setup();
    play('ma.mp3');
    player.finishLoading(player.sounds[0]);
    play('mb.mp3');
    expect(player.calls).toEqual(['create ma.mp3', 'play ma.mp3', 'release ma.mp3', 'create mb.mp3', 'play mb.mp3']);
    expect(ends).toEqual([{ clip: 'ma.mp3', error: undefined }]);
  });

  it.each([
    ['fails to load', (player: FakeSoundPlayer) => player.finishLoading(player.sounds[0], new Error('gone'))],
    [
      'cannot be played',
      (player: FakeSoundPlayer) => {
        player.finishLoading(player.sounds[0]);
        player.finishPlaying(player.sounds[0], new Error('gone'));
      },
    ],
  ])('a clip that %s is reported with its error and logged', (_case, fail) => {
    const { player, log, ends, play } = setup();
    play('ma.mp3');
    fail(player);
    expect(ends.map((e) => e.error?.message)).toEqual(['gone']);
    expect(log).toEqual([['error', new Error('gone')]]);
  });

  it('a clip that cannot even be made is reported at once', () => {
    const { player, ends, play } = setup();
    player.createError = new Error('no player');
    play('ma.mp3');
    expect(ends.map((e) => e.error?.message)).toEqual(['no player']);
  });

  it('one clip at a time with the phrase rows: a row press silences the page clip, and a page clip a row', () => {
    const { player, store, ends, play } = setup();
    store.dispatch({
      type: SENTENCE_ACTION.FETCH_SENTENCES,
      sentences: [
        {
          id: 1,
          categoryId: 1,
          isFavorite: false,
          isPlaying: false,
          english: 'Hi',
          thai: 'ไทย',
          spelling: 'x',
          mp3: 'm1.mp3',
        },
      ],
      category: { id: 1, name: 'E', icon: 'i', type: 1 },
    });
    const row = () => store.getState().sentenceReducer.sentenceList.sentences[0]!;
    play('ma.mp3');
    player.finishLoading(player.sounds[0]);
    store.dispatch(playAudio('sentenceList', row()));
    expect(ends).toEqual([{ clip: 'ma.mp3', error: undefined }]);
    player.finishLoading(player.sounds[1]);
    expect(row().isPlaying).toBe(true);
    play('mb.mp3');
    expect(row()).toMatchObject({ isPlaying: false, playingSound: null });
    expect(player.sounds.map((s) => s.state)).toEqual(['released', 'released', 'loading']);
  });
});
