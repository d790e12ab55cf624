// The first start's answer to "I speak as", given on the web page's copy of the list before the app runs
// (scripts/web/page/firstScreen.ts): kept in the page's storage for the app to read when it starts, and announced
// to an app that has started already. The page's script and the app share this file.
import type { SpeakAs } from '../../domain/settingTypes';

export const FIRST_ANSWER_KEY = 'tanuvo.firstAnswer';
export const FIRST_ANSWER_EVENT = 'tanuvo-first-answer';

const ANSWERS: readonly string[] = ['woman', 'man', 'both'] satisfies readonly SpeakAs[];
const isAnswer = (value: unknown): value is SpeakAs => typeof value === 'string' && ANSWERS.includes(value);

/** The page's copy: keeps the answer and tells the app, if it listens already. */
export function giveFirstAnswer(speakAs: string): void {
  if (!isAnswer(speakAs)) return;
  try {
    localStorage.setItem(FIRST_ANSWER_KEY, speakAs);
  } catch {
    // no storage: only an app that listens already takes it
  }
  dispatchEvent(new CustomEvent(FIRST_ANSWER_EVENT, { detail: speakAs }));
}

/**
 * The app: calls `listener` with an answer the copy kept, then with each one it gives from now on; each is taken
 * from the storage, so that it counts once.
 */
export function takeFirstAnswers(listener: (speakAs: SpeakAs) => void): () => void {
  const take = () => {
    let kept: string | null = null;
    try {
      kept = localStorage.getItem(FIRST_ANSWER_KEY);
      localStorage.removeItem(FIRST_ANSWER_KEY);
    } catch {
      // no storage: nothing kept
    }
    if (isAnswer(kept)) listener(kept);
  };
  const given = (event: Event) => {
    const speakAs = (event as CustomEvent<unknown>).detail;
    try {
      localStorage.removeItem(FIRST_ANSWER_KEY);
    } catch {
      // no storage: nothing kept
    }
    if (isAnswer(speakAs)) listener(speakAs);
  };
  take();
  addEventListener(FIRST_ANSWER_EVENT, given);
  return () => removeEventListener(FIRST_ANSWER_EVENT, given);
}
