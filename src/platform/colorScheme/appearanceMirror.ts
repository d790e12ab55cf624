// The stored choice of scheme, copied where the web page's first script reads it before the app runs
// (scripts/web/page/firstScreen.ts), and the page's style rules of the palettes, which the build writes into
// each page too (scripts/web/prerender.mjs).
import type { ColorScheme, Palette } from './ColorSchemePort';

/** The key of the copy in the page's local storage. */
export const APPEARANCE_KEY = 'tanuvo.appearance';
/** On the page's root: the scheme shown; without it the page follows the device. */
export const SCHEME_ATTRIBUTE = 'data-scheme';
/** The style element of the palettes' rules. */
export const PALETTE_STYLE_ID = 'tanuvo-palette';

export const variableOf = (name: string) => `--tanuvo-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

const declarations = (palette: Palette<string>, scheme: ColorScheme) =>
  [
    `color-scheme: ${scheme};`,
    ...Object.entries(palette).map(([name, value]) => `${variableOf(name)}: ${value};`),
  ].join(' ');

/**
 * The rules that give every palette variable its value: the light ones, the dark ones where the device is dark and
 * nothing chose light, and the dark ones where the page is set to dark. The page's background is the palette's
 * `backdrop`, where it has one.
 */
export function paletteRules(light: Palette<string>, dark: Palette<string>): string {
  const root = ':root';
  const background = 'backdrop' in light ? ` background-color: var(${variableOf('backdrop')});` : '';
  return [
    `${root} { ${declarations(light, 'light')}${background} }`,
    `@media (prefers-color-scheme: dark) { ${root}:not([${SCHEME_ATTRIBUTE}="light"]) { ${declarations(dark, 'dark')} } }`,
    `${root}[${SCHEME_ATTRIBUTE}="dark"] { ${declarations(dark, 'dark')} }`,
  ].join('\n');
}

/** Sets the page's scheme from the stored choice; none, or one this does not know, follows the device. */
export function applyStoredScheme(storage: Pick<Storage, 'getItem'>, root: Element): void {
  const choice = storage.getItem(APPEARANCE_KEY);
  if (choice === 'light' || choice === 'dark') root.setAttribute(SCHEME_ATTRIBUTE, choice);
}
