import type { PcmSound } from '../../domain/pitchContour';
import type { SampleListener } from '../sound/SoundPort';

/** Why there is nothing to record from: the microphone was refused, or there is none. */
export type RecorderFault = 'denied' | 'missing';

export class RecorderError extends Error {
  constructor(
    readonly fault: RecorderFault,
    message: string,
  ) {
    super(message);
    this.name = 'RecorderError';
  }
}

/** A recording kept on the device for this session only. */
export interface Recording {
  readonly uri: string;
}

/** A recording under way: `done` settles once it stopped, by `stop` or when its time is up. */
export interface RecordingSession {
  stop(): void;
  readonly done: Promise<Recording>;
}

/**
 * Hears one sound as it plays, for a device that cannot read a sound's samples from its file: `onSample` goes
 * to the player of the sound, `heard` gives what it heard once the sound has ended.
 */
export interface SoundListener {
  /** Absent where the device reads files instead (`decode`, `decodeClip`). */
  readonly onSample?: SampleListener;
  /** The samples heard; null when none were. */
  heard(): PcmSound | null;
}

/** The microphone. Nothing recorded leaves the device. */
export interface RecorderPort {
  /** Asks for the microphone (the platform's own prompt) and starts; rejects with a `RecorderError`. */
  start(maxMs: number): Promise<RecordingSession>;
  /** Plays a recording; resolves at its end. `onSample` hears it as it plays, where the device can. */
  play(recording: Recording, onSample?: SampleListener): Promise<void>;
  /** The recording's samples; null where the device cannot decode them, and hears them as they play instead. */
  decode(recording: Recording): Promise<PcmSound | null>;
  /** The samples of one of the app's clips; null where the device cannot decode them. */
  decodeClip(fileName: string): Promise<PcmSound | null>;
  /** A listener for one sound about to be played. */
  listen(): SoundListener;
  /** Frees a recording that is no longer wanted. */
  discard(recording: Recording): void;
}
