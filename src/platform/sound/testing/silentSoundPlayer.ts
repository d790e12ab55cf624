import { CLIP_NAME, makeHandle, type CompletionHandler, type SoundHandle, type SoundPlayer } from '../SoundPort';

interface SilentSound {
  loadTimer?: ReturnType<typeof setTimeout>;
  playTimer?: ReturnType<typeof setTimeout>;
  onEnd?: CompletionHandler;
}

const sounds = new WeakMap<SoundHandle, SilentSound>();

const stop = (sound: SilentSound): void => {
  clearTimeout(sound.playTimer);
  sound.playTimer = undefined;
};

/**
 * Under jest: silent clips of no length. A well-formed clip name loads on the
 * next turn of the event loop, any other name fails to load; a played clip ends on the turn after.
 */
export const soundPlayer: SoundPlayer = {
  mainBundle: '',
  create(fileName: string, _location: string, onLoad: (error?: Error) => void): SoundHandle {
    const handle = makeHandle(fileName);
    const sound: SilentSound = {};
    sounds.set(handle, sound);
    sound.loadTimer = setTimeout(() => {
      sound.loadTimer = undefined;
      if (CLIP_NAME.test(fileName)) {
        onLoad();
      } else {
        sounds.delete(handle);
        onLoad(new Error(`The clip ${fileName} is not in the app.`));
      }
    }, 0);
    return handle;
  },
  play(handle: SoundHandle, onEnd: CompletionHandler): void {
    const sound = sounds.get(handle);
    if (!sound) return;
    stop(sound);
    sound.onEnd = onEnd;
    sound.playTimer = setTimeout(() => {
      sound.playTimer = undefined;
      const end = sound.onEnd;
      sound.onEnd = undefined;
      end?.();
    }, 0);
  },
  pause(handle: SoundHandle): void {
    const sound = sounds.get(handle);
    if (sound) stop(sound);
  },
  release(handle: SoundHandle): void {
    const sound = sounds.get(handle);
    if (!sound) return;
    clearTimeout(sound.loadTimer);
    stop(sound);
    sound.onEnd = undefined;
    sounds.delete(handle);
  },
};
