import type { MediaSessionPort } from '../../platform/mediaSession/MediaSessionPort';
import type { RecorderPort } from '../../platform/recorder';
import type { SoundPlayer } from '../../platform/sound/SoundPort';
import { FakeSoundPlayer } from '../../platform/sound/testing/FakeSoundPlayer';
import { createPlayback, createRecordings } from '../../playback';
import type { UsageTracker } from '../../tracking/GATracker';
import { createStateStore, type StateStore } from '../StateStore';

export interface TestStoreOptions {
  /** A fake keeping the sound player's contract unless given. */
  soundPlayer?: SoundPlayer;
  tracker?: UsageTracker;
  log?: (...parts: unknown[]) => void;
  mediaSession?: MediaSessionPort;
  /** The device's microphone unless given. */
  recorder?: RecorderPort;
}

/** The real store with the real playback, wired as the shell wires them, over a sound player of the test's. */
export function createTestStore({
  soundPlayer,
  tracker,
  log,
  mediaSession,
  recorder,
}: TestStoreOptions = {}): StateStore {
  return createStateStore({
    tracker,
    playback: createPlayback({ soundPlayer: soundPlayer ?? new FakeSoundPlayer(), log, mediaSession }),
    recordings: createRecordings({ recorder }),
  });
}
