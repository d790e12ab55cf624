import { clipSyllables, type ToneName } from '../../data/clipSyllables';
import { recorder, RecorderError, type Recording } from '../../platform/recorder';
import { pitchContour, type Contour } from '../../util/pitchContour';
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

/** A syllable of the clip placed on its pitch track, in seconds. */
export interface PlacedSyllable {
  tone: ToneName;
  start: number;
  end: number;
}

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
  syllables?: readonly PlacedSyllable[];
}

export const changeComparison = (comparison: Comparison | null) => ({ type: A.CHANGE_COMPARISON, comparison });

// The session's recordings, by phrase: kept on the device for the replays, freed when replaced.
const recordings = new Map<number, Recording>();
let recording: { sentenceId: number; stop: () => void } | null = null;

/** The clip's syllables spread over its voiced stretch, each by its length. */
function placeSyllables(mp3: string, clip: Contour | null): PlacedSyllable[] {
  const syllables = clipSyllables(mp3);
  if (!clip || syllables.length === 0) return [];
  const total = syllables.reduce((sum, s) => sum + s.weight, 0);
  let at = clip.start;
  return syllables.map(({ tone, weight }) => {
    const length = ((clip.end - clip.start) * weight) / total;
    const placed = { tone, start: at, end: at + length };
    at += length;
    return placed;
  });
}

/**
 * Record: asks for the microphone, records until Stop or the time is up, then plays the recording and
 * after it the clip, and draws both pitch tracks. A refusal or a silent recording is said and changes nothing else.
 */
export function recordYourself(sentence: { id: number; mp3: string }): ActionFunction<Promise<void>> {
  return async (dispatch, _getState, { playback }) => {
    const sentenceId = sentence.id;
    const fail = (message: string) => dispatch(changeComparison({ sentenceId, phase: 'failed', message }));
    let session;
    try {
      session = await recorder.start(MAX_RECORDING_MS);
    } catch (error) {
      console.log(String(error));
      fail(error instanceof RecorderError ? MICROPHONE_MESSAGE : 'The recording did not work. Please try again.');
      return;
    }
    const running = session;
    recording = { sentenceId, stop: () => running.stop() };
    dispatch(changeComparison({ sentenceId, phase: 'recording' }));
    try {
      const made = await session.done;
      recording = null;
      dispatch(changeComparison({ sentenceId, phase: 'analysing' }));
      // a recording stopped at once holds too little sound to decode: nothing was heard either
      const sound = await recorder.decode(made).catch(() => undefined);
      const yours = sound && pitchContour(sound);
      if (sound !== null && (!yours || yours.voiced < MIN_VOICED_SECONDS)) {
        recorder.discard(made);
        fail(NOTHING_HEARD_MESSAGE);
        return;
      }
      const old = recordings.get(sentenceId);
      if (old) recorder.discard(old);
      recordings.set(sentenceId, made);
      const clipSound = await recorder.decodeClip(sentence.mp3).catch(() => null);
      const clip = clipSound && pitchContour(clipSound);
      const drawn: Comparison = {
        sentenceId,
        phase: 'shown',
        clip,
        yours,
        syllables: placeSyllables(sentence.mp3, clip),
      };
      dispatch(changeComparison({ ...drawn, phase: 'playing' }));
      await recorder.play(made);
      await clipPlayed(playback, sentence.mp3);
      dispatch(changeComparison(drawn));
    } catch (error) {
      recording = null;
      console.log(String(error));
      fail('The recording did not work. Please try again.');
    }
  };
}

/** Stop: ends the recording under way, which then plays and is drawn. */
export function stopRecording(): ActionFunction {
  return () => recording?.stop();
}

/** Plays your recording of the phrase again; resolves at its end. */
export function playYourRecording(sentenceId: number): ActionFunction<Promise<void>> {
  return async () => {
    const made = recordings.get(sentenceId);
    if (made) await recorder.play(made);
  };
}
