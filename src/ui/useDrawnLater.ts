import { startTransition, useEffect, useState } from 'react';

/**
 * False for the first drawing, true from the frame after it on: what is not on the screen yet (the closed side
 * menu, the rows below the first screen) is drawn then, in turns, so that the first screen comes in a short task.
 */
export function useDrawnLater(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn(true)));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}
