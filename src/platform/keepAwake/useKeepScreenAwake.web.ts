import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

import type { UseKeepScreenAwake } from './KeepAwakePort';

// Through the Screen Wake Lock API where the browser has it. The browser drops the lock whenever the
// tab is hidden, so it is asked for again each time the page shows; a refusal leaves the screen as it is.
export const useKeepScreenAwake: UseKeepScreenAwake = () => {
  const tag = useId();
  useEffect(() => {
    let active = true;
    const request = () => {
      if (!active || document.visibilityState !== 'visible') return;
      isAvailableAsync()
        .then(async (available) => {
          if (!available) return;
          await activateKeepAwakeAsync(tag);
          // left while the browser was still answering
          if (!active) await deactivateKeepAwake(tag);
        })
        .catch(() => undefined);
    };
    request();
    document.addEventListener('visibilitychange', request);
    return () => {
      active = false;
      document.removeEventListener('visibilitychange', request);
      deactivateKeepAwake(tag).catch(() => undefined);
    };
  }, [tag]);
};
