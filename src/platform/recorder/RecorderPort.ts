import type { PcmSound } from '../../util/pitchContour';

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

/** The microphone. Nothing recorded leaves the device. */
export interface RecorderPort {
  /** Asks for the microphone (the platform's own prompt) and starts; rejects with a `RecorderError`. */
  start(maxMs: number): Promise<RecordingSession>;
  /** Plays a recording; resolves at its end. */
  play(recording: Recording): Promise<void>;
  /** The recording's samples; null where the device cannot decode them. */
  decode(recording: Recording): Promise<PcmSound | null>;
  /** The samples of one of the app's clips; null where the device cannot decode them. */
  decodeClip(fileName: string): Promise<PcmSound | null>;
  /** Frees a recording that is no longer wanted. */
  discard(recording: Recording): void;
}
