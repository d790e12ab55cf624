import type { BarColors } from './StartScreenPort';

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem'>;

export const BAR_COLORS_KEY: string;
export const BAR_COLOR_VARIABLES: Record<keyof BarColors, string>;
export const COLOR_PATTERN: RegExp;
export function applyBarColors(
  storage: Storage,
  style: Pick<CSSStyleDeclaration, 'setProperty'>,
  key: string,
  variables: Record<keyof BarColors, string>,
  pattern: Pick<RegExp, 'source' | 'flags'>,
): void;
export function rememberBarColors(storage: Storage, colors: BarColors): void;
