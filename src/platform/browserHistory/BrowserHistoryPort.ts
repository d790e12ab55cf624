/** The screens of the navigator's stack, as the platform's page history sees them. */
export interface StackHistory {
  /** How many screens the stack holds now. */
  depth(): number;
  /** Takes this many screens off the top, as the navigator's back does (leaving listeners run). */
  pop(count: number): void;
  /** Calls the listener after every change of the navigator's state; returns the step that stops it. */
  listen(listener: () => void): () => void;
}

/** Makes the platform's own back and forward move through the stack; returns the step that stops it. */
export type FollowStack = (stack: StackHistory) => () => void;
