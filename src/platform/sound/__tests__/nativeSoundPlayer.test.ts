import type { SoundPlayer } from '../SoundPort';

type Status = { isLoaded?: boolean; didJustFinish?: boolean; error?: string | null };

class MockNativePlayer {
  isLoaded = false;
  listener: ((status: Status) => void) | undefined;
  readonly play = jest.fn();
  readonly pause = jest.fn();
  readonly remove = jest.fn();
  readonly setPlaybackRate = jest.fn();
  shouldCorrectPitch = false;
  readonly unsubscribe = jest.fn();
  readonly isAudioSamplingSupported = true;
  readonly setAudioSamplingEnabled = jest.fn();
  sampleListener: ((sample: unknown) => void) | undefined;
  readonly stopSampling = jest.fn();
  constructor(readonly source: unknown) {}
  addListener(event: string, listener: (payload: Status) => void) {
    if (event === 'audioSampleUpdate') {
      this.sampleListener = listener as (sample: unknown) => void;
      return { remove: this.stopSampling };
    }
    this.listener = listener;
    return { remove: this.unsubscribe };
  }
  emit(status: Status) {
    this.listener?.({ isLoaded: this.isLoaded, didJustFinish: false, error: null, ...status });
  }
}

const mockPlayers: MockNativePlayer[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => {
    const player = new MockNativePlayer(source);
    mockPlayers.push(player);
    return player;
  },
  setAudioModeAsync: () => Promise.resolve(),
}));

// jest swaps the device player for its double in testing/; this file tests the device player itself.
const { soundPlayer } = jest.requireActual<{ soundPlayer: SoundPlayer }>('../soundPlayer');
const CLIP = 'm0032457f21fb895d59a9e4104aee7b49.mp3';

beforeEach(() => {
  jest.useFakeTimers();
  mockPlayers.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the device sound player', () => {
  it('reports the load once, plays, and calls the completion handler once at the end', () => {
    const onLoad = jest.fn<void, [Error?]>();
    const onEnd = jest.fn();
    const handle = soundPlayer.create(CLIP, soundPlayer.mainBundle, onLoad);
    const player = mockPlayers[0]!;
    expect(player.source).toBe(1);
    player.isLoaded = true;
    player.emit({});
    player.emit({});
    jest.runOnlyPendingTimers();
    expect(onLoad.mock.calls).toEqual([[undefined]]);
    soundPlayer.play(handle, onEnd);
    expect(player.play).toHaveBeenCalledTimes(1);
    soundPlayer.pause(handle);
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
    soundPlayer.play(handle, onEnd, 0.5);
    // slowed with the pitch kept
    expect([player.shouldCorrectPitch, player.setPlaybackRate.mock.calls.at(-1)]).toEqual([true, [0.5, 'high']]);
    player.emit({ didJustFinish: true });
    player.emit({ didJustFinish: true });
    expect(onEnd).toHaveBeenCalledTimes(1);
    soundPlayer.release(handle);
    expect([player.unsubscribe.mock.calls.length, player.remove.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [
      'an error from the player',
      (p: MockNativePlayer | undefined) => p?.emit({ error: 'decoder failed' }),
      /decoder failed/,
    ],
    ['no answer at all', () => jest.advanceTimersByTime(8000), /did not load/],
    ['a name that is not in the app', undefined, /not in the app/],
  ] as [string, ((p: MockNativePlayer | undefined) => void) | undefined, RegExp][])(
    'a load that fails through %s reports one error and frees the player',
    (_name, fail, message) => {
      const onLoad = jest.fn<void, [Error?]>();
      soundPlayer.create(fail ? CLIP : 'm00000000000000000000000000000000.mp3', '', onLoad);
      fail?.(mockPlayers[0]);
      jest.advanceTimersByTime(20000);
      mockPlayers[0]?.emit({ isLoaded: true });
      expect(onLoad).toHaveBeenCalledTimes(1);
      expect(String(onLoad.mock.calls[0]?.[0])).toMatch(message);
      if (mockPlayers[0]) expect(mockPlayers[0].remove).toHaveBeenCalledTimes(1);
    },
  );

  it('starts a clip played while it loads once it has loaded, at the speed asked for', () => {
    const onLoad = jest.fn<void, [Error?]>();
    const handle = soundPlayer.create(CLIP, '', onLoad);
    const player = mockPlayers[0]!;
    soundPlayer.play(handle, jest.fn(), 0.75);
    expect(player.play).not.toHaveBeenCalled();
    player.isLoaded = true;
    player.emit({});
    player.emit({});
    expect(player.play).toHaveBeenCalledTimes(1);
    expect([player.shouldCorrectPitch, player.setPlaybackRate.mock.calls]).toEqual([true, [[0.75, 'high']]]);
    expect(onLoad.mock.calls).toEqual([[undefined]]);
    soundPlayer.release(handle);
  });

  it('hands what a clip plays to a play that listens, and stops at its release', () => {
    const handle = soundPlayer.create(CLIP, '', jest.fn());
    const player = mockPlayers[0]!;
    player.isLoaded = true;
    player.emit({});
    soundPlayer.play(handle, jest.fn());
    expect([player.setAudioSamplingEnabled.mock.calls, player.sampleListener]).toEqual([[], undefined]);
    const onSample = jest.fn();
    soundPlayer.play(handle, jest.fn(), 1, onSample);
    expect(player.setAudioSamplingEnabled.mock.calls).toEqual([[true]]);
    const sample = { channels: [{ frames: [0.5] }], timestamp: 0 };
    player.sampleListener?.(sample);
    expect(onSample.mock.calls).toEqual([[sample]]);
    soundPlayer.release(handle);
    expect(player.stopSampling).toHaveBeenCalledTimes(1);
  });

  it('shows its handle in logs as a tag, not as the platform player', () => {
    const handle = soundPlayer.create(CLIP, '', jest.fn());
    expect(JSON.stringify({ handle })).toBe(`{"handle":"[sound ${CLIP}]"}`);
    soundPlayer.release(handle);
  });
});
