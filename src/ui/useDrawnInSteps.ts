import { startTransition, useCallback, useEffect, useState } from 'react';

/**
 * How many of `total` parts of a screen to draw: `first` at once, then `step` more each frame, each step in a
 * transition, so that no task draws much at a time (what is drawn later is below the first screen or closed).
 * `drawAll` draws the rest at once, for what the user asked for (a jump, a filter).
 */
export function useDrawnInSteps(total: number, first: number, step: number): { drawn: number; drawAll: () => void } {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= total) return;
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn((n) => n + step)));
    return () => cancelAnimationFrame(frame);
  }, [drawn, total, step]);
  const drawAll = useCallback(() => setDrawn(Number.MAX_SAFE_INTEGER), []);
  return { drawn, drawAll };
}
