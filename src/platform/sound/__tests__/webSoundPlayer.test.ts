import type { soundPlayer as webSoundPlayer } from '../soundPlayer.web';
import { LOAD_TIMEOUT_MS } from '../SoundPort';

/** The parts of an audio element the player uses; events are raised by the test. */
class FakeAudio {
  static made: FakeAudio[] = [];
  src = '';
  preload = '';
  error: { code: number; message: string } | null = null;
  playResult: Promise<void> = Promise.resolve();
  readonly listeners = new Map<string, Set<() => void>>();
  readonly calls: string[] = [];
  constructor() {
    FakeAudio.made.push(this);
  }
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  raise(type: string) {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
  load() {
    this.calls.push('load');
  }
  play() {
    this.calls.push('play');
    return this.playResult;
  }
  pause() {
    this.calls.push('pause');
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
}

const domError = (name: string) => Object.assign(new Error(name), { name });

// The page's audio elements are kept between sounds: each test starts with a page of its own.
let soundPlayer: typeof webSoundPlayer;
const loadPlayer = () =>
  jest.isolateModules(() => {
    ({ soundPlayer } = jest.requireActual<typeof import('../soundPlayer.web')>('../soundPlayer.web'));
  });
beforeEach(() => {
  FakeAudio.made = [];
  (globalThis as { Audio?: unknown }).Audio = FakeAudio;
  loadPlayer();
});
afterEach(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
});

describe('the web sound player', () => {
  it('gives up a load that has not answered in time as failed, and frees the element', () => {
    jest.useFakeTimers();
    const onLoad = jest.fn<void, [Error?]>();
    const handle = soundPlayer.create('m1.mp3', 'audio/', onLoad);
    const audio = FakeAudio.made[0]!;
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    expect(onLoad).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(String(onLoad.mock.calls[0]?.[0])).toMatch('did not load');
    expect(audio.src).toBe('');
    // an answer after the give-up changes nothing
    audio.raise('canplay');
    expect(onLoad).toHaveBeenCalledTimes(1);
    soundPlayer.release(handle);
    jest.useRealTimers();
  });

  it('loads /audio/<name> from the app root whatever the page address, reports the load once and the end once', () => {
    const onLoad = jest.fn<void, [Error?]>();
    const onEnd = jest.fn();
    const handle = soundPlayer.create('m1.mp3', soundPlayer.mainBundle, onLoad);
    const audio = FakeAudio.made[0]!;
    expect([audio.src, audio.calls]).toEqual(['/audio/m1.mp3', ['load']]);
    audio.raise('loadedmetadata');
    audio.raise('canplay');
    expect(onLoad.mock.calls).toEqual([[undefined]]);
    soundPlayer.play(handle, onEnd);
    soundPlayer.pause(handle);
    expect(onEnd).not.toHaveBeenCalled();
    soundPlayer.play(handle, onEnd, 0.5);
    // slowed with the pitch kept
    expect(audio).toMatchObject({ playbackRate: 0.5, preservesPitch: true });
    audio.raise('ended');
    audio.raise('ended');
    expect(onEnd).toHaveBeenCalledTimes(1);
    soundPlayer.release(handle);
    expect(audio.src).toBe('');
    expect([...audio.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('reports a missing clip as one load error and frees the element', () => {
    const onLoad = jest.fn<void, [Error?]>();
    soundPlayer.create('missing.mp3', 'audio/', onLoad);
    const audio = FakeAudio.made[0]!;
    audio.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
    audio.raise('error');
    audio.raise('canplay');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(String(onLoad.mock.calls[0]?.[0])).toMatch(/missing\.mp3.*media error 4/);
    expect(audio.src).toBe('');
  });

  it.each([
    ['refused by the browser', 'NotAllowedError', 1],
    ['interrupted by a pause', 'AbortError', 0],
  ])('a start %s ends the clip %i times', async (_name, errorName, ends) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onEnd = jest.fn<void, [Error?]>();
    const handle = soundPlayer.create('m1.mp3', 'audio/', jest.fn());
    const audio = FakeAudio.made[0]!;
    audio.raise('canplay');
    audio.playResult = Promise.reject(domError(errorName));
    soundPlayer.play(handle, onEnd);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onEnd).toHaveBeenCalledTimes(ends);
    // a refused start ends the clip with its error, so the user is told
    if (ends) expect(String(onEnd.mock.calls[0]?.[0])).toMatch(errorName);
    expect(log).toHaveBeenCalledTimes(ends);
    log.mockRestore();
    soundPlayer.release(handle);
  });

  it.each([
    ['loads and plays', undefined, undefined, 0],
    ['fails to load', 'error', undefined, 1],
    ['is refused by the browser', undefined, 'NotAllowedError', 1],
  ])(
    'a clip played while it loads starts at once; one that %s reports to the load handler only',
    async (_name, event, refusal, failures) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const onLoad = jest.fn<void, [Error?]>();
      const onEnd = jest.fn<void, [Error?]>();
      const handle = soundPlayer.create('m1.mp3', 'audio/', onLoad);
      const audio = FakeAudio.made[0]!;
      if (refusal) audio.playResult = Promise.reject(domError(refusal));
      soundPlayer.play(handle, onEnd, 0.75);
      expect(audio.calls).toEqual(['load', 'play']);
      expect(audio).toMatchObject({ playbackRate: 0.75, preservesPitch: true });
      if (event) audio.raise(event);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // reported once it sounds, so that drawing the row does not hold up the start
      audio.raise('loadedmetadata');
      audio.raise('canplay');
      expect(onLoad).toHaveBeenCalledTimes(failures);
      audio.raise('playing');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(onLoad).toHaveBeenCalledTimes(1);
      expect(onLoad.mock.calls[0]?.[0] !== undefined).toBe(failures === 1);
      expect(onEnd).not.toHaveBeenCalled();
      // a failed clip is freed; a loaded one ends by itself
      expect(audio.src).toBe(failures ? '' : 'audio/m1.mp3');
      audio.raise('ended');
      expect(onEnd).toHaveBeenCalledTimes(1 - failures);
      log.mockRestore();
      soundPlayer.release(handle);
    },
  );
});

describe("the page's audio elements", () => {
  const withDocument = (listeners: Map<string, () => void>) => {
    (globalThis as { document?: unknown }).document = {
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    };
    loadPlayer();
  };
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('a press starts idle elements with no source, and later sounds play on them, long after the press', () => {
    const listeners = new Map<string, () => void>();
    withDocument(listeners);
    expect([...listeners.keys()].sort()).toEqual(['click', 'keydown', 'touchend']);
    listeners.get('click')!();
    const started = [...FakeAudio.made];
    expect(started.map((audio) => [audio.src, audio.calls])).toEqual([
      ['', ['play', 'pause']],
      ['', ['play', 'pause']],
    ]);
    // a run's clips one after another, and a comparison's two sounds at once: no element but the started ones
    for (const clip of ['m1.mp3', 'm2.mp3', 'm3.mp3'])
      soundPlayer.release(soundPlayer.create(clip, 'audio/', jest.fn()));
    const recording = soundPlayer.create('m4.mp3', 'audio/', jest.fn());
    const clip = soundPlayer.create('m5.mp3', 'audio/', jest.fn());
    expect(FakeAudio.made).toEqual(started);
    // a third sound at once gets a new element, started by the next press once it is free
    soundPlayer.create('m6.mp3', 'audio/', jest.fn());
    expect(FakeAudio.made).toHaveLength(3);
    soundPlayer.release(recording);
    soundPlayer.release(clip);
  });

  it('starts an element once: a press after it does not interrupt its sound', () => {
    const listeners = new Map<string, () => void>();
    withDocument(listeners);
    listeners.get('touchend')!();
    const handle = soundPlayer.create('m1.mp3', 'audio/', jest.fn());
    const audio = FakeAudio.made.find((a) => a.src === 'audio/m1.mp3')!;
    soundPlayer.play(handle, jest.fn());
    const calls = audio.calls.length;
    listeners.get('keydown')!();
    expect(audio.calls).toHaveLength(calls);
    soundPlayer.release(handle);
  });
});
