import { useEffect, useRef } from 'react';

import { usePlaybackStatus } from '../state';
import { ToastMessage } from './ToastMessage';

/** Tells the user when a clip could not be played; one toast at a time, the newest replacing the last. */
export function PlaybackNotice() {
  const failure = usePlaybackStatus((s) => s.failure);
  const told = useRef(failure?.count ?? 0);
  useEffect(() => {
    if (!failure || failure.count === told.current) return;
    told.current = failure.count;
    ToastMessage.show({ text: 'This clip could not be played.', type: 'error', duration: 3000 });
  }, [failure]);
  return null;
}
