import { FakeRecorder } from '../../platform/recorder/testing/FakeRecorder';
import { FakeSoundPlayer } from '../../platform/sound/testing/FakeSoundPlayer';
import { voiceGlide } from '../../testing/voiceGlide';
import {
  leaveComparison,
  NOTHING_HEARD_MESSAGE,
  recordYourself,
  stopRecording,
  type Comparison,
} from '../actions/compareActions';
import { createTestStore } from '../testing/createTestStore';

const mockMicrophone: { recorder?: FakeRecorder } = {};
jest.mock('../../platform/recorder/recorder', () => ({
  get recorder() {
    return mockMicrophone.recorder;
  },
}));

// "Hello (F)": low, low, mid and falling
const HELLO = { id: 1, mp3: 'm0ad50762e9d981061fe666cc9921fd1b.mp3' };
const YOUR_RATE = 44100;
const CLIP_RATE = 22050;
const falling = (rate: number) => ({ samples: voiceGlide(260, 190, 0.6, rate), sampleRate: rate });
const silence = { samples: new Float32Array(YOUR_RATE), sampleRate: YOUR_RATE };

type Reads = 'decodes' | 'hears';

/** Lets the awaited steps run until the condition holds; fails if it never does. */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

// the session's recordings outlive a store: each test leaves its phrase for the next one
let leave: (() => void) | undefined;
afterEach(() => leave?.());

function setUp(reads: Reads, voice = falling(YOUR_RATE)) {
  const recorder = new FakeRecorder(reads, voice, falling(CLIP_RATE));
  mockMicrophone.recorder = recorder;
  const player = new FakeSoundPlayer();
  const store = createTestStore({ soundPlayer: player, log: () => undefined });
  const comparison = () => store.getState().practiceReducer.comparison;
  leave = () => store.dispatch(leaveComparison(HELLO.id));
  /** The clip plays to its end, handing its sound over where the device hears it. */
  const clipPlays = async () => {
    const loading = () => player.soundsOf(HELLO.mp3).find((s) => s.state === 'loading');
    await until(() => loading() !== undefined);
    const sound = loading()!;
    player.finishLoading(sound);
    if (sound.onSample) recorder.handOver(falling(CLIP_RATE), sound.onSample);
    player.finishPlaying(sound);
  };
  /** Record, stop, and let it play back. */
  const recordOnce = async (playClip = true) => {
    const done = store.dispatch(recordYourself(HELLO));
    await until(() => recorder.recording);
    expect(comparison()?.phase).toBe('recording');
    store.dispatch(stopRecording());
    if (playClip) await clipPlays();
    await done;
  };
  return { recorder, player, store, comparison, recordOnce };
}

/** The change of a drawn track from its first voiced point to its last, in semitones. */
const fallOf = (contour: Comparison['clip']) => {
  const points = contour!.semitones.filter((s): s is number => s !== null);
  return points.at(-1)! - points[0]!;
};

describe('recording yourself beside a clip', () => {
  it.each<[string, Reads]>([
    ['the web, which decodes both sounds', 'decodes'],
    ['a device, which hears each as it plays', 'hears'],
  ])('draws both falling tracks on %s, in the sounds’ own time', async (_name, reads) => {
    const { comparison, recordOnce, player } = setUp(reads);
    await recordOnce();
    const shown = comparison()!;
    expect(shown.phase).toBe('shown');
    for (const contour of [shown.clip, shown.yours]) {
      expect(fallOf(contour)).toBeLessThan(-4);
      expect(contour!.end - contour!.start).toBeGreaterThan(0.55);
      expect(contour!.end - contour!.start).toBeLessThan(0.65);
    }
    expect(shown.verdict!.syllables.map((s) => s.tone)).toEqual(['low', 'low', 'mid', 'falling']);
    expect(shown.verdict!.summary).toMatch(/^\d of 4 tones right$/);
    expect(player.calls).toEqual([`create ${HELLO.mp3}`, `play ${HELLO.mp3}`, `release ${HELLO.mp3}`]);
  });

  // the web reads the recording before playing it; a device has to play it to hear it, and stops there
  it.each<Reads>(['decodes', 'hears'])(
    'says nothing was heard in a silent recording (%s), deletes it and plays no clip',
    async (reads) => {
      const { comparison, recordOnce, recorder, player } = setUp(reads, silence);
      await recordOnce(false);
      expect(comparison()).toMatchObject({ phase: 'failed', message: NOTHING_HEARD_MESSAGE });
      expect(recorder.discarded).toEqual(recorder.made);
      expect(player.calls).toEqual([]);
    },
  );

  it('keeps the recordings of its own store: another store leaving the phrase deletes none of them', async () => {
    const { store, recordOnce, recorder } = setUp('hears');
    const other = createTestStore({ soundPlayer: new FakeSoundPlayer(), log: () => undefined, recorder });
    await recordOnce();
    other.dispatch(leaveComparison(HELLO.id));
    other.dispatch(stopRecording());
    expect(recorder.discarded).toEqual([]);
    store.dispatch(leaveComparison(HELLO.id));
    expect(recorder.discarded).toEqual(recorder.made);
  });

  it('keeps one recording per phrase while its view is shown: a new one replaces it, leaving deletes it', async () => {
    const { store, comparison, recordOnce, recorder } = setUp('hears');
    await recordOnce();
    await recordOnce();
    expect(recorder.discarded).toEqual([recorder.made[0]]);
    store.dispatch(leaveComparison(HELLO.id));
    expect(recorder.discarded).toEqual(recorder.made);
    expect(comparison()).toBeNull();
  });

  it.each<[string, boolean]>([
    ['while it records', true],
    ['while it plays back', false],
  ])('stops and deletes a recording whose view is left %s, and shows and plays nothing more', async (_name, early) => {
    const { store, comparison, recorder, player } = setUp('hears');
    const left = () => store.dispatch(leaveComparison(HELLO.id));
    recorder.onPlay = left;
    const done = store.dispatch(recordYourself(HELLO));
    await until(() => recorder.recording);
    if (early) left();
    else store.dispatch(stopRecording());
    await done;
    expect([recorder.recording, recorder.discarded]).toEqual([false, recorder.made]);
    expect([comparison(), player.calls]).toEqual([null, []]);
  });
});
