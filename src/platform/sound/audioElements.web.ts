/**
 * The page's audio elements, reused for every sound. Safari (WebKit) lets an element play without a press only
 * once a press has started it; a new element per clip would be refused a few seconds after the press, so play
 * all would stop after a few phrases and a recording that stops by itself could not be played back. Every press
 * anywhere in the page starts the idle elements for a moment (with no source, so nothing sounds), and they keep
 * that right for every clip they play afterwards.
 */

/** Enough for the sounds of a run or a comparison at once; more are made as needed and kept up to `KEPT`. */
const READY = 2;
const KEPT = 6;

const idle: HTMLAudioElement[] = [];
const unlocked = new WeakSet<HTMLAudioElement>();

function unlock(audio: HTMLAudioElement): void {
  if (unlocked.has(audio)) return;
  unlocked.add(audio);
  // No source: the start fails or is cut short at once, which is all that is wanted of it.
  const started = audio.play() as Promise<void> | undefined;
  started?.catch(() => {});
  audio.pause();
}

function onPress(): void {
  while (idle.length < READY) idle.push(new Audio());
  for (const audio of idle) unlock(audio);
}

if (typeof document !== 'undefined')
  for (const type of ['click', 'touchend', 'keydown'])
    document.addEventListener(type, onPress, { capture: true, passive: true });

/** An element for one sound, one that a press has already started where there is one. */
export function takeAudio(): HTMLAudioElement {
  const at = idle.findIndex((audio) => unlocked.has(audio));
  if (at >= 0) return idle.splice(at, 1)[0]!;
  return idle.pop() ?? new Audio();
}

/** Hands an element back once its sound is freed: its listeners removed and its source dropped. */
export function returnAudio(audio: HTMLAudioElement): void {
  if (idle.length < KEPT && !idle.includes(audio)) idle.push(audio);
}
