import type { FollowStack } from './BrowserHistoryPort';

type Entry = { tanuvoDepth?: number } | null;

const depthOf = (state: unknown): number => (state as Entry)?.tanuvoDepth ?? 1;

/**
 * The web: every screen pushed on the stack adds an entry to the browser's history, and the browser's
 * back pops it again, so leaving a screen by the browser is leaving it by the app. The address stays the
 * page's own: the screens' parameters are records that an address cannot carry, and a reload starts on
 * the category list as before. Screens that the app takes off itself take their entries with them.
 */
export const followStack: FollowStack = (stack) => {
  let depth = stack.depth();
  // The browser's own moves caused by the app (history.go) come back as events to let pass.
  let ownMoves = 0;
  if (depthOf(window.history.state) !== depth) window.history.replaceState({ tanuvoDepth: depth }, '');

  const onPop = (event: PopStateEvent) => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    const target = depthOf(event.state);
    // The browser went back to the entry of a screen beneath: the stack follows, and `depth` with it.
    if (target < depth) stack.pop(depth - target);
    // Forward entries belong to screens that are gone: the browser is sent back to the current one.
    else if (target > depth) {
      ownMoves += 1;
      window.history.go(depth - target);
    }
  };

  const onChange = () => {
    const next = stack.depth();
    if (next > depth) {
      for (let d = depth + 1; d <= next; d += 1) window.history.pushState({ tanuvoDepth: d }, '');
    } else if (next < depth) {
      const current = depthOf(window.history.state);
      if (current > next) {
        ownMoves += 1;
        window.history.go(next - current);
      }
    }
    depth = next;
  };

  window.addEventListener('popstate', onPop);
  const stop = stack.listen(onChange);
  return () => {
    window.removeEventListener('popstate', onPop);
    stop();
  };
};
