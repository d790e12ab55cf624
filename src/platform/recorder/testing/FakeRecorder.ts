import type { PcmSound } from '../../../domain/pitchContour';
import type { SampleListener } from '../../sound/SoundPort';
import { listenToSamples } from '../listenToSamples';
import type { Recording, RecorderPort, RecordingSession } from '../RecorderPort';

/** The frames a player hands over at once, as iOS's tap does. */
const BUFFER_FRAMES = 4096;

/**
 * A microphone whose recording is the sound the test gives, kept to the recorder's contract: a recording is
 * done once stopped; `discard` frees it for good (playing it afterwards throws).
 * - `decodes`: reads sound files as the web does;
 * - `hears`: reads none, and hands the sound over as it plays, buffer after buffer, as an iOS device does.
 */
export class FakeRecorder implements RecorderPort {
  /** The clock the heard buffers arrive by, in ms: each buffer moves it on by its own length. */
  now = 0;
  /** Every recording made, and the ones discarded, by address. */
  readonly made: string[] = [];
  readonly discarded: string[] = [];
  /** Called as a recording starts to play. */
  onPlay: (() => void) | undefined;
  private stopCurrent: (() => void) | undefined;

  constructor(
    private readonly reads: 'decodes' | 'hears',
    /** What the microphone hears, and the clips' sound. */
    public voice: PcmSound,
    private readonly clip: PcmSound,
  ) {}

  start(): Promise<RecordingSession> {
    let stop: () => void = () => undefined;
    const done = new Promise<Recording>((resolve) => {
      stop = () => {
        // as on the platforms, a second stop does nothing
        if (this.stopCurrent !== stop) return;
        const uri = `file:///cache/Audio/recording-${this.made.length + 1}.m4a`;
        this.made.push(uri);
        this.stopCurrent = undefined;
        resolve({ uri });
      };
    });
    this.stopCurrent = stop;
    return Promise.resolve({ stop, done });
  }

  /** Ends the recording under way, as its Stop does. */
  stop(): void {
    if (!this.stopCurrent) throw new Error('Nothing is being recorded.');
    this.stopCurrent();
  }

  get recording(): boolean {
    return this.stopCurrent !== undefined;
  }

  play(recording: Recording, onSample?: SampleListener): Promise<void> {
    this.alive(recording);
    this.onPlay?.();
    if (onSample) this.handOver(this.voice, onSample);
    return Promise.resolve();
  }

  decode(recording: Recording): Promise<PcmSound | null> {
    this.alive(recording);
    return Promise.resolve(this.reads === 'decodes' ? this.voice : null);
  }

  decodeClip(): Promise<PcmSound | null> {
    return Promise.resolve(this.reads === 'decodes' ? this.clip : null);
  }

  listen() {
    return this.reads === 'hears' ? listenToSamples('stream', () => this.now) : { heard: () => null };
  }

  discard(recording: Recording): void {
    this.alive(recording);
    this.discarded.push(recording.uri);
  }

  /** Hands a sound to a listener in buffers, the clock moving on as it plays. */
  handOver(sound: PcmSound, onSample: SampleListener): void {
    for (let at = 0; at < sound.samples.length; at += BUFFER_FRAMES) {
      const frames = Array.from(sound.samples.subarray(at, at + BUFFER_FRAMES));
      this.now += (frames.length / sound.sampleRate) * 1000;
      onSample({ channels: [{ frames }], timestamp: 0 });
    }
  }

  private alive(recording: Recording): void {
    if (!this.made.includes(recording.uri)) throw new Error(`${recording.uri} was never recorded.`);
    if (this.discarded.includes(recording.uri)) throw new Error(`${recording.uri} was discarded.`);
  }
}
