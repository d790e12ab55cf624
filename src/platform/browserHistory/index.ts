export type { FollowStack, StackHistory } from './BrowserHistoryPort';
export { followStack } from './followStack';
