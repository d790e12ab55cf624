import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { clipTable } from './clipTable';
import { hearSamples } from './hearSamples';
import {
  endOnce,
  LOAD_TIMEOUT_MS,
  makeHandle,
  reportLoadOnce,
  type CompletionHandler,
  type LoadHandler,
  type SampleListener,
  type SoundHandle,
  type SoundHandlers,
  type SoundPlayer,
} from './SoundPort';

interface NativeSound extends SoundHandlers {
  player?: AudioPlayer;
  subscription?: { remove(): void };
  /** Hears the sound as it plays, for a play that asked to. */
  sampling?: { remove(): void };
  /** The speed of a play asked for before the load was reported: it starts once the clip has loaded. */
  pendingRate?: number;
}

const sounds = new WeakMap<SoundHandle, NativeSound>();
let audioModeSet = false;

function free(sound: NativeSound): void {
  clearTimeout(sound.timeout);
  sound.subscription?.remove();
  sound.sampling?.remove();
  try {
    sound.player?.remove();
  } catch {
    // Already gone on the native side.
  }
  sound.player = undefined;
  sound.subscription = undefined;
  sound.sampling = undefined;
  sound.onLoad = undefined;
  sound.onEnd = undefined;
}

const reportLoad = (sound: NativeSound, error?: Error): void => reportLoadOnce(sound, free, error);
const end = endOnce;

function onStatus(sound: NativeSound, status: AudioStatus): void {
  if (status.error) {
    // Before the load it is a load failure; afterwards the sound is over.
    if (sound.onLoad) reportLoad(sound, new Error(status.error));
    else end(sound, new Error(status.error));
    return;
  }
  if (status.isLoaded) loaded(sound);
  if (status.didJustFinish) end(sound);
}

function start(player: AudioPlayer, rate: number): void {
  // Slowed, a tonal phrase must keep its pitch: the tones carry the meaning.
  player.shouldCorrectPitch = true;
  player.setPlaybackRate(rate, 'high');
  player.play();
}

function loaded(sound: NativeSound): void {
  const rate = sound.pendingRate;
  sound.pendingRate = undefined;
  if (rate !== undefined && sound.player && sound.onLoad) start(sound.player, rate);
  reportLoad(sound);
}

const sourceOf = (fileName: string): number | undefined =>
  Object.prototype.hasOwnProperty.call(clipTable, fileName) ? clipTable[fileName] : undefined;

/** Android and iOS: expo-audio players over the clips bundled with the app, found by file name. */
export const soundPlayer: SoundPlayer = {
  mainBundle: '',
  create(fileName: string, _location: string, onLoad: LoadHandler): SoundHandle {
    if (!audioModeSet) {
      audioModeSet = true;
      // The user asked for the clip, so it sounds even with the ringer switched off.
      setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
    }
    const handle = makeHandle(fileName);
    const sound: NativeSound = { onLoad };
    const source = sourceOf(fileName);
    if (source === undefined) {
      setTimeout(() => reportLoad(sound, new Error(`The clip ${fileName} is not in the app.`)), 0);
      return handle;
    }
    const player = createAudioPlayer(source);
    sound.player = player;
    sound.subscription = player.addListener('playbackStatusUpdate', (status) => onStatus(sound, status));
    sound.timeout = setTimeout(
      () => reportLoad(sound, new Error(`The clip ${fileName} did not load.`)),
      LOAD_TIMEOUT_MS,
    );
    sounds.set(handle, sound);
    // The clip may have loaded before the listener was attached.
    setTimeout(() => {
      if (sound.player?.isLoaded) loaded(sound);
    }, 0);
    return handle;
  },
  play(handle: SoundHandle, onEnd: CompletionHandler, rate = 1, onSample?: SampleListener): void {
    const sound = sounds.get(handle);
    if (!sound?.player) return;
    sound.onEnd = onEnd;
    sound.sampling?.remove();
    sound.sampling = onSample && hearSamples(sound.player, onSample);
    if (sound.onLoad) sound.pendingRate = rate;
    else start(sound.player, rate);
  },
  pause(handle: SoundHandle): void {
    const sound = sounds.get(handle);
    if (!sound) return;
    sound.pendingRate = undefined;
    sound.player?.pause();
  },
  release(handle: SoundHandle): void {
    const sound = sounds.get(handle);
    if (!sound) return;
    free(sound);
    sounds.delete(handle);
  },
};
