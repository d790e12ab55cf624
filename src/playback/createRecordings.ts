/*
 * Keeps the microphone run in progress and one finished recording for each sentence. `begin` and
 * `end` bracket a run, `keep` stores its result, and `leave` stops the run and drops the recording
 * when a sentence is left.
 */
import { recorder as deviceRecorder, type Recording, type RecorderPort } from '../platform/recorder';
import type { RecordingRun, Recordings } from './PlaybackPort';

export interface RecordingsOptions {
  /** The device's microphone by default. */
  recorder?: RecorderPort;
}

/** The page's recordings, for the store to hand to its thunks beside its playback. */
export function createRecordings(options: RecordingsOptions = {}): Recordings {
  const recorder = options.recorder ?? deviceRecorder;
  const kept = new Map<number, Recording>();
  let run: { sentenceId: number; stop: () => void; left: boolean } | null = null;

  const forget = (sentenceId: number) => {
    const made = kept.get(sentenceId);
    if (made) recorder.discard(made);
    kept.delete(sentenceId);
  };

  return {
    recorder,
    begin: (sentenceId, stop) => {
      run = { sentenceId, stop, left: false };
      return run;
    },
    end: (ended: RecordingRun) => {
      // An end reported by an older run leaves the newer one in place.
      if (run === ended) run = null;
    },
    stop: () => run?.stop(),
    leave: (sentenceId) => {
      if (run?.sentenceId === sentenceId) {
        // Set before `stop`, so that the code that stops can already see that the sentence was
        // left.
        run.left = true;
        run.stop();
      }
      forget(sentenceId);
    },
    keep: (sentenceId, made) => {
      // Discards the sentence's earlier recording before its entry is replaced.
      forget(sentenceId);
      kept.set(sentenceId, made);
    },
    forget,
    recordingOf: (sentenceId) => kept.get(sentenceId),
  };
}
