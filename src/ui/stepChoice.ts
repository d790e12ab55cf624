/** The option `delta` places after `value`, going round at either end as a radio group does. */
export function stepChoice<T>(options: readonly T[], value: T, delta: 1 | -1): T {
  const at = options.indexOf(value);
  return options[(at + delta + options.length) % options.length]!;
}
