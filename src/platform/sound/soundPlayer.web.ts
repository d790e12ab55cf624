import {
  endOnce,
  LOAD_TIMEOUT_MS,
  makeHandle,
  reportLoadOnce,
  type CompletionHandler,
  type LoadHandler,
  type SoundHandle,
  type SoundHandlers,
  type SoundPlayer,
} from './SoundPort';
import { log } from '../log';
import { returnAudio, takeAudio } from './audioElements.web';

interface WebSound extends SoundHandlers {
  audio?: HTMLAudioElement;
  detach?: () => void;
  /** Played while loading: its load is reported once it sounds, so that what the report draws comes after. */
  startAsked?: boolean;
}

const sounds = new WeakMap<SoundHandle, WebSound>();
/** `HTMLMediaElement.HAVE_METADATA`: the element knows the clip's length. */
const HAVE_METADATA = 1;

function free(sound: WebSound): void {
  clearTimeout(sound.timeout);
  sound.detach?.();
  const audio = sound.audio;
  sound.audio = undefined;
  sound.detach = undefined;
  sound.onLoad = undefined;
  sound.onEnd = undefined;
  if (!audio) return;
  audio.pause();
  // Dropping the source lets the browser free the decoded clip.
  audio.removeAttribute('src');
  audio.load();
  returnAudio(audio);
}

const reportLoad = (sound: WebSound, error?: Error): void => reportLoadOnce(sound, free, error);
const end = endOnce;

function loadError(fileName: string, audio: HTMLAudioElement): Error {
  const detail = audio.error
    ? ` (media error ${audio.error.code}${audio.error.message ? `: ${audio.error.message}` : ''})`
    : '';
  return new Error(`The clip ${fileName} could not be loaded${detail}.`);
}

/**
 * The web: an audio element per sound (from the page's reused ones), loading `audio/<name>` from the app's root. Not relative to the
 * page: every screen has an address of its own, such as /category/10.
 */
export const soundPlayer: SoundPlayer = {
  mainBundle: `${process.env.EXPO_BASE_URL ?? ''}/audio/`,
  create(fileName: string, location: string, onLoad: LoadHandler): SoundHandle {
    const audio = takeAudio();
    const handle = makeHandle(fileName);
    const sound: WebSound = { audio, onLoad };
    const onReady = (): void => {
      if (!sound.startAsked) reportLoad(sound);
    };
    // After the event, so that what the report draws follows the start and holds up nothing that waits for it.
    const onPlaying = (): void => void setTimeout(() => reportLoad(sound), 0);
    const onError = (): void => {
      if (sound.onLoad) reportLoad(sound, loadError(fileName, audio));
      else end(sound, loadError(fileName, audio));
    };
    const onEnded = (): void => {
      reportLoad(sound);
      end(sound);
    };
    audio.addEventListener('loadedmetadata', onReady);
    audio.addEventListener('canplay', onReady);
    audio.addEventListener('playing', onPlaying);
    audio.addEventListener('error', onError);
    audio.addEventListener('ended', onEnded);
    sound.detach = () => {
      audio.removeEventListener('loadedmetadata', onReady);
      audio.removeEventListener('canplay', onReady);
      audio.removeEventListener('playing', onPlaying);
      audio.removeEventListener('error', onError);
      audio.removeEventListener('ended', onEnded);
    };
    sound.timeout = setTimeout(
      () => reportLoad(sound, new Error(`The clip ${fileName} did not load.`)),
      LOAD_TIMEOUT_MS,
    );
    sounds.set(handle, sound);
    audio.preload = 'auto';
    audio.src = `${location}${fileName}`;
    audio.load();
    return handle;
  },
  play(handle: SoundHandle, onEnd: CompletionHandler, rate = 1): void {
    const sound = sounds.get(handle);
    const audio = sound?.audio;
    if (!sound || !audio) return;
    sound.onEnd = onEnd;
    if (sound.onLoad) sound.startAsked = true;
    // Slowed, a tonal phrase must keep its pitch: the tones carry the meaning.
    audio.preservesPitch = true;
    audio.playbackRate = rate;
    // A clip still loading loads and plays in one go: the element starts it as soon as it has enough of it.
    audio.play().catch((error: unknown) => {
      // A pause or release interrupting the start is no failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      log.error('error', error);
      if (sound.audio !== audio) return;
      const failure = error instanceof Error ? error : new Error(String(error));
      // The clip will never end by itself, so it ends here; before its load, the load has failed.
      if (sound.onLoad) reportLoad(sound, failure);
      else end(sound, failure);
    });
  },
  pause(handle: SoundHandle): void {
    const sound = sounds.get(handle);
    const audio = sound?.audio;
    if (!sound || !audio) return;
    audio.pause();
    // halted before it sounded: the load reports as it would have without the play
    sound.startAsked = false;
    if (audio.readyState >= HAVE_METADATA) reportLoad(sound);
  },
  release(handle: SoundHandle): void {
    const sound = sounds.get(handle);
    if (!sound) return;
    free(sound);
    sounds.delete(handle);
  },
};
