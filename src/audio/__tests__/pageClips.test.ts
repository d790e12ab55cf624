import { FakeSoundPlayer } from '../../platform/sound/testing/FakeSoundPlayer';
import { SETTING_FORM_ACTION } from '../../state/actionTypes/SETTING_FORM_ACTION';
import { playPageClip } from '../../state/actions/learningActions';
import { createStateStore } from '../../state/StateStore';

/** The real store and its controller; the player keeps the sound player's contract. */
function setup() {
  const player = new FakeSoundPlayer();
  const log: unknown[][] = [];
  const store = createStateStore({ soundPlayer: player, log: (...parts: unknown[]) => log.push(parts) });
  const ends: { clip: string; error?: Error }[] = [];
  const play = (clip: string) => store.dispatch(playPageClip(clip, (error) => ends.push({ clip, error })));
  return { player, store, log, ends, play };
}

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
});
