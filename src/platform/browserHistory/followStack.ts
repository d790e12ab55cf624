import type { FollowStack } from './BrowserHistoryPort';

// Android and iOS: the back key and the back swipe reach the navigator itself; there is no page history.
export const followStack: FollowStack = () => () => undefined;
