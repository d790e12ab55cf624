/** The drawn "Play all" buttons: the focus goes to the one showing when the now-playing bar is stopped. */
export const playAllButtons = new Set<unknown>();

/** A ref callback that keeps a "Play all" button in the set while it is drawn. */
export function keepPlayAllButton(node: unknown) {
  if (node === null) return;
  playAllButtons.add(node);
  return () => {
    playAllButtons.delete(node);
  };
}
