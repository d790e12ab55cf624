/**
 * Types the build step that makes the start bundle yield between modules.
 */
export function inTurns(bundles: readonly string[]): string[];
/**
 * Throws unless exactly one of index.html's deferred bundles gets rewritten.
 */
export function writeStartInTurns(distDir: string): void;
