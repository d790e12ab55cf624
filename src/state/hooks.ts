import { useSyncExternalStore } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppState } from './AppState';
import type { StateStore } from './StateStore';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

export const useAppSelector = useSelector.withTypes<AppState>();

const useAppStore = useStore.withTypes<StateStore>();

/** What is loading, failed or playing now. */
export function usePlaybackStatus() {
  const { playback } = useAppStore();
  return useSyncExternalStore(playback.subscribe, playback.getStatus);
}
