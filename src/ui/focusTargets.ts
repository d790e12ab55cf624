import { useMemo } from 'react';

/** Drawn controls the keyboard focus is handed to from elsewhere: the lists' "Play all" and the player's first button. */
export const focusTargets = { playAll: new Set<unknown>(), player: new Set<unknown>() };

/**
 * A ref callback, one per drawn control, that keeps the control in `set` while it is drawn. It lets go on the
 * call with null: react-native-web merges a component's refs into one callback that drops a returned cleanup.
 */
export function useKeptIn(set: Set<unknown>) {
  return useMemo(() => {
    let kept: unknown = null;
    return (node: unknown) => {
      set.delete(kept);
      kept = node;
      if (node !== null) set.add(node);
    };
  }, [set]);
}

/** Moves the focus to the one control of `set` that shows (the others are on screens beneath the top one). */
export function focusShown(set: Set<unknown>, moveFocusTo: (target: unknown) => void) {
  for (const target of set) moveFocusTo(target);
}
