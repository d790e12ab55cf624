import { useCallback, useState } from 'react';

import { playPageClip, useAppDispatch } from '../state';
import { ToastMessage } from './ToastMessage';

/**
 * The clips of a learning page: which one sounds, and a press that plays one. Only one sounds at a time; a
 * clip that cannot be played is told as a phrase's is.
 */
export function useClipPlayer() {
  const dispatch = useAppDispatch();
  const [playing, setPlaying] = useState<string | null>(null);
  const play = useCallback(
    (clip: string) => {
      setPlaying(clip);
      dispatch(
        playPageClip(clip, (error) => {
          setPlaying((now) => (now === clip ? null : now));
          if (error) ToastMessage.show({ text: 'This clip could not be played.', type: 'error', duration: 3000 });
        }),
      );
    },
    [dispatch],
  );
  return { playing, play };
}
