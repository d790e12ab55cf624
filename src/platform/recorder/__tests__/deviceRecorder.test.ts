import type { RecorderPort } from '../RecorderPort';

type Listener = (payload: unknown) => void;

/** expo-audio's player as the recorder uses it: events by name, sampling only once enabled. */
class MockPlayer {
  readonly listeners = new Map<string, Set<Listener>>();
  samplingEnabled = false;
  playing = false;
  removed = false;
  constructor(
    readonly uri: string,
    readonly isAudioSamplingSupported: boolean,
  ) {}
  setAudioSamplingEnabled(enabled: boolean) {
    this.samplingEnabled = enabled;
  }
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }
  play() {
    this.playing = true;
  }
  remove() {
    this.removed = true;
  }
  emit(event: string, payload: unknown) {
    if (event === 'audioSampleUpdate' && !(this.playing && this.samplingEnabled)) return;
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
  get listening() {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

const mockDevice = { players: [] as MockPlayer[], sampling: true, files: new Set<string>(), made: 0 };

jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, ios: {} } },
  requestRecordingPermissionsAsync: () => Promise.resolve({ granted: true }),
  setAudioModeAsync: () => Promise.resolve(),
  createAudioPlayer: (uri: string) => {
    const player = new MockPlayer(uri, mockDevice.sampling);
    mockDevice.players.push(player);
    return player;
  },
  AudioModule: {
    AudioRecorder: class {
      uri: string | null = null;
      prepareToRecordAsync = () => Promise.resolve();
      record() {
        mockDevice.made += 1;
        this.uri = `file:///cache/Audio/recording-${mockDevice.made}.m4a`;
        mockDevice.files.add(this.uri);
      }
      stop = () => Promise.resolve();
    },
  },
}));

/** expo-file-system's File over a set of addresses; a folder lists the files directly in it. */
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDevice.files.has(this.uri);
    }
    delete() {
      if (!mockDevice.files.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
    }
    get parentDirectory() {
      const folder = this.uri.slice(0, this.uri.lastIndexOf('/') + 1);
      return {
        list: () =>
          [...mockDevice.files]
            .filter((f) => f.startsWith(folder) && !f.slice(folder.length).includes('/'))
            .map((f) => new File(f)),
      };
    }
  }
  return { File };
});

// jest swaps the device recorder for its double in testing/; this file tests the device recorder itself.
const { recorder } = jest.requireActual<{ recorder: RecorderPort }>('../recorder');

async function record() {
  const session = await recorder.start(6000);
  session.stop();
  return session.done;
}

describe('the device recorder', () => {
  // first: the sweep of earlier sessions comes with the session's first recording
  it('keeps recordings for the session only: earlier sessions’ go after the first, a discarded one at once', async () => {
    mockDevice.files = new Set([
      'file:///cache/Audio/recording-old-a.m4a',
      'file:///cache/Audio/recording-old-b.m4a',
      'file:///cache/Audio/other.txt',
      'file:///cache/Audio/deeper/recording-x.m4a',
    ]);
    const first = await record();
    const second = await record();
    expect([...mockDevice.files].sort()).toEqual(
      ['file:///cache/Audio/deeper/recording-x.m4a', 'file:///cache/Audio/other.txt', first.uri, second.uri].sort(),
    );
    recorder.discard(first);
    recorder.discard(first);
    expect(mockDevice.files.has(first.uri)).toBe(false);
    expect(mockDevice.files.has(second.uri)).toBe(true);
  });

  it('hears a recording as it plays, and lets go of the player at its end', async () => {
    const made = await record();
    const listener = recorder.listen();
    const played = recorder.play(made, listener.onSample);
    const player = mockDevice.players.at(-1)!;
    expect([player.uri, player.playing, player.samplingEnabled]).toEqual([made.uri, true, true]);
    player.emit('audioSampleUpdate', { channels: [{ frames: [0.1, -0.1, 0.2] }], timestamp: 0 });
    player.emit('playbackStatusUpdate', { didJustFinish: true });
    await played;
    expect([player.listening, player.removed]).toEqual([0, true]);
    expect(Array.from(listener.heard()!.samples)).toEqual([0.1, -0.1, 0.2].map(Math.fround));
  });

  it('hears nothing where the device cannot sample, and plays all the same', async () => {
    mockDevice.sampling = false;
    const made = await record();
    const listener = recorder.listen();
    const played = recorder.play(made, listener.onSample);
    const player = mockDevice.players.at(-1)!;
    player.emit('playbackStatusUpdate', { didJustFinish: true });
    await played;
    expect([player.samplingEnabled, listener.heard()]).toEqual([false, null]);
    mockDevice.sampling = true;
  });
});
