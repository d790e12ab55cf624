import type { Contour, PcmSound } from '../../domain/pitchContour';
import type { ToneVerdict } from '../../domain/toneVerdict';
import { log } from '../../platform/log';
import { RecorderError } from '../../platform/recorder';
import { PRACTICE_ACTION as A } from '../actionTypes/PRACTICE_ACTION';
import type { ActionFunction } from '../AppState';
import { clipPlayed } from './learningActions';

/** The longest recording: a phrase is said well within it. */
export const MAX_RECORDING_MS = 6000;
/** Less voice than this is no attempt at a phrase. */
const MIN_VOICED_SECONDS = 0.2;

export const MICROPHONE_MESSAGE =
  "Tanuvo needs the microphone to record you. You can allow it in your browser's or phone's settings.";
export const NOTHING_HEARD_MESSAGE = 'Nothing was heard. Try again closer to the microphone.';
const FAILED_MESSAGE = 'The recording did not work. Please try again.';

/**
 * Recording yourself beside a phrase's clip: under way, being played back, or drawn; or what went wrong.
 * The contours are missing where the device cannot read the sound's samples.
 */
export interface Comparison {
  sentenceId: number;
  phase: 'recording' | 'analysing' | 'playing' | 'shown' | 'failed';
  message?: string;
  clip?: Contour | null;
  yours?: Contour | null;
  /** Each syllable of the clip, where it lies on both tracks and how its tone was said. */
  verdict?: ToneVerdict;
}

export const changeComparison = (comparison: Comparison | null) => ({ type: A.CHANGE_COMPARISON, comparison });

// The analysis loads with the first recording, while the microphone starts.
const loadAnalysis = () => import('./compareAnalysis');
type PitchContour = Awaited<ReturnType<typeof loadAnalysis>>['pitchContour'];

/** The pitch track of a sound with a voice in it; undefined for none (or no sound that could be read). */
function voiceIn(pitchContour: PitchContour, sound: PcmSound | undefined): Contour | undefined {
  const contour = sound && pitchContour(sound);
  return contour && contour.voiced >= MIN_VOICED_SECONDS ? contour : undefined;
}

/**
 * Record: asks for the microphone, records until Stop or the time is up, then plays the recording and
 * after it the clip, and draws both pitch tracks. A refusal or a silent recording is said and changes nothing else.
 * Where the device reads no sound files, the tracks come from the samples heard as each sound plays.
 */
export function recordYourself(sentence: { id: number; mp3: string }): ActionFunction<Promise<void>> {
  return async (dispatch, _getState, { playback, recordings }) => {
    const { recorder } = recordings;
    const sentenceId = sentence.id;
    const analysis = loadAnalysis();
    // a load that fails is said when the recording is analysed
    analysis.catch(() => undefined);
    let session;
    try {
      session = await recorder.start(MAX_RECORDING_MS);
    } catch (error) {
      log.error(error);
      const message = error instanceof RecorderError ? MICROPHONE_MESSAGE : FAILED_MESSAGE;
      dispatch(changeComparison({ sentenceId, phase: 'failed', message }));
      return;
    }
    const running = session;
    const mine = recordings.begin(sentenceId, () => running.stop());
    // nothing is shown for a phrase whose view was left
    const show = (comparison: Comparison) => {
      if (!mine.left) dispatch(changeComparison(comparison));
    };
    const fail = (message: string) => show({ sentenceId, phase: 'failed', message });
    show({ sentenceId, phase: 'recording' });
    try {
      const made = await session.done;
      show({ sentenceId, phase: 'analysing' });
      const { pitchContour, judgeTones, clipSyllables } = await analysis;
      // a recording stopped at once holds too little sound to decode: nothing was heard either
      const decoded = await recorder.decode(made).catch(() => undefined);
      let yours = decoded === null ? null : voiceIn(pitchContour, decoded);
      if (yours === undefined || mine.left) {
        recorder.discard(made);
        fail(NOTHING_HEARD_MESSAGE);
        return;
      }
      recordings.keep(sentenceId, made);
      const clipDecoded = await recorder.decodeClip(sentence.mp3).catch(() => null);
      let clip = clipDecoded && pitchContour(clipDecoded);
      show({ sentenceId, phase: 'playing', clip, yours });
      const hearYours = recorder.listen();
      await recorder.play(made, hearYours.onSample);
      const heard = yours ? null : hearYours.heard();
      if (heard) {
        yours = voiceIn(pitchContour, heard) ?? null;
        if (!yours) {
          recordings.forget(sentenceId);
          fail(NOTHING_HEARD_MESSAGE);
          return;
        }
      }
      if (mine.left) return;
      const hearClip = recorder.listen();
      await clipPlayed(playback, sentence.mp3, undefined, hearClip.onSample);
      if (!clip) {
        const clipHeard = hearClip.heard();
        clip = clipHeard && pitchContour(clipHeard);
      }
      const verdict = judgeTones(clip, yours, clipSyllables(sentence.mp3));
      show({ sentenceId, phase: 'shown', clip, yours, verdict });
    } catch (error) {
      log.error(error);
      fail(FAILED_MESSAGE);
    } finally {
      recordings.end(mine);
    }
  };
}

/** Stop: ends the recording under way, which then plays and is drawn. */
export function stopRecording(): ActionFunction {
  return (_dispatch, _getState, { recordings }) => recordings.stop();
}

/** The phrase's view is gone: its recording is stopped and deleted, and its comparison no longer shown. */
export function leaveComparison(sentenceId: number): ActionFunction {
  return (dispatch, getState, { recordings }) => {
    recordings.leave(sentenceId);
    if (getState().practiceReducer.comparison?.sentenceId === sentenceId) dispatch(changeComparison(null));
  };
}

/** Plays your recording of the phrase again; resolves at its end. */
export function playYourRecording(sentenceId: number): ActionFunction<Promise<void>> {
  return async (_dispatch, _getState, { recordings }) => {
    const made = recordings.recordingOf(sentenceId);
    if (made) await recordings.recorder.play(made);
  };
}
