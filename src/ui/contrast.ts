import type { ThemeColors } from '../domain/settingTypes';
import { COLOR_PATTERN } from '../platform/startScreen';
import { minContrast } from './theme';

type Rgb = readonly [number, number, number];

/** "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa" as red, green, blue and alpha; anything else is unknown. */
export function parseColor(text: string): { rgb: Rgb; alpha: number } | undefined {
  const hex = COLOR_PATTERN.exec(text.trim())?.[1];
  if (!hex) return undefined;
  const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
  const byte = (i: number) => Number.parseInt(full.slice(i * 2, i * 2 + 2), 16);
  return { rgb: [byte(0), byte(1), byte(2)], alpha: full.length === 8 ? byte(3) / 255 : 1 };
}

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const over = (top: Rgb, alpha: number, below: Rgb): Rgb =>
  [0, 1, 2].map((i) => top[i]! * alpha + below[i]! * (1 - alpha)) as unknown as Rgb;

const WHITE: Rgb = [255, 255, 255];

/**
 * The contrast ratio of a colour drawn on a background, from 1 to 21; a see-through background is taken
 * over the white page. Undefined when either colour text is not one this can read.
 */
export function contrastRatio(foreground: string, background: string): number | undefined {
  const fg = parseColor(foreground);
  const bg = parseColor(background);
  if (!fg || !bg) return undefined;
  const back = over(bg.rgb, bg.alpha, WHITE);
  const [a, b] = [luminance(over(fg.rgb, fg.alpha, back)), luminance(back)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The warnings the colour form shows: a bar colour that falls below its least contrast on the background. */
export function contrastWarnings({ backgroundColor, textColor, iconColor }: ThemeColors): string[] {
  const checks = [
    { label: 'Text Color', color: textColor, least: minContrast.text, what: 'text needs' },
    { label: 'Icon Color', color: iconColor, least: minContrast.icon, what: 'icons need' },
  ];
  return checks.flatMap(({ label, color, least, what }) => {
    const ratio = contrastRatio(color, backgroundColor);
    return ratio !== undefined && ratio < least
      ? [`Low contrast: ${label} on Background Color is ${ratio.toFixed(1)}:1; ${what} at least ${least}:1.`]
      : [];
  });
}
