/** Drawn controls the keyboard focus is handed to from elsewhere: the lists' "Play all" and the player's first button. */
export const focusTargets = { playAll: new Set<unknown>(), player: new Set<unknown>() };

/** A ref callback that keeps a control in `set` while it is drawn. */
export const keepIn = (set: Set<unknown>) => (node: unknown) => {
  if (node === null) return;
  set.add(node);
  return () => {
    set.delete(node);
  };
};

/** Moves the focus to the one control of `set` that shows (the others are on screens beneath the top one). */
export function focusShown(set: Set<unknown>, moveFocusTo: (target: unknown) => void) {
  for (const target of set) moveFocusTo(target);
}
