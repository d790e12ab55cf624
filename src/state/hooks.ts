import { useSyncExternalStore } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { PlaybackStatus } from '../playback/PlaybackPort';
import type { AppDispatch, AppState } from './AppState';
import type { StateStore } from './StateStore';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

export const useAppSelector = useSelector.withTypes<AppState>();

export const useAppStore = useStore.withTypes<StateStore>();

/**
 * A part of what is loading, failed or playing now; the component draws again only when that part changes,
 * so `select` must hand back a part the status holds or a plain value, never a new record.
 */
export function usePlaybackStatus<T>(select: (status: PlaybackStatus) => T): T {
  const { playback } = useAppStore();
  const part = () => select(playback.getStatus());
  // the build draws the first screens ahead of time, from the status as it is then
  return useSyncExternalStore(playback.subscribe, part, part);
}
