import { APPEARANCE_KEY, PALETTE_STYLE_ID, SCHEME_ATTRIBUTE, paletteRules, variableOf } from './appearanceMirror';
import type { ColorSchemes, Palette } from './ColorSchemePort';

// Each colour is a CSS variable of the page, so a change of scheme redraws nothing: the page's rules switch the
// variables' values. A page the build wrote carries the rules already, so its first drawing has the right scheme.
export const colorSchemes: ColorSchemes = {
  palette<K extends string>(light: Palette<K>, dark: Palette<K>): Palette<K> {
    if (typeof document !== 'undefined' && !document.getElementById(PALETTE_STYLE_ID)) {
      const style = document.createElement('style');
      style.id = PALETTE_STYLE_ID;
      style.textContent = paletteRules(light, dark);
      document.head.appendChild(style);
    }
    const names = Object.keys(light) as K[];
    return Object.fromEntries(names.map((name) => [name, `var(${variableOf(name)})`])) as Record<K, string>;
  },
  show(scheme) {
    document.documentElement.setAttribute(SCHEME_ATTRIBUTE, scheme);
  },
  remember(choice) {
    try {
      if (choice) localStorage.setItem(APPEARANCE_KEY, choice);
      else localStorage.removeItem(APPEARANCE_KEY);
    } catch {
      // without storage the page's first drawing follows the device until the app draws its own
    }
  },
};
