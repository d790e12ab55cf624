// The copy of the stored bar colours that the web page's first drawing takes before the app runs. Plain
// JavaScript, so that the app and the build (scripts/web/prerender.mjs) share this one file.
'use strict';

/** The key of the copy in the page's local storage. */
const BAR_COLORS_KEY = 'tanuvo.barColors';

/** The page's CSS variables for each bar colour. */
const BAR_COLOR_VARIABLES = {
  backgroundColor: '--tanuvo-bar-background',
  textColor: '--tanuvo-bar-text',
  iconColor: '--tanuvo-bar-icon',
};

/** The colours the app reads: "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa". */
const COLOR_PATTERN = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * Sets the page's bar variables from the copy; a colour the app would not read keeps the default. Runs in the
 * page's first script too, written there as its text, so it uses nothing but its arguments.
 */
function applyBarColors(storage, style, key, variables, pattern) {
  try {
    const colors = JSON.parse(storage.getItem(key) ?? 'null');
    for (const [field, variable] of Object.entries(variables)) {
      const color = colors?.[field];
      if (typeof color === 'string' && new RegExp(pattern.source, pattern.flags).test(color.trim()))
        style.setProperty(variable, color.trim());
    }
  } catch {
    // no copy, a damaged one, or no storage: the default colours, as the app starts with
  }
}

/** Stores the copy (the storage may refuse it). */
function rememberBarColors(storage, { backgroundColor, textColor, iconColor }) {
  storage.setItem(BAR_COLORS_KEY, JSON.stringify({ backgroundColor, textColor, iconColor }));
}

module.exports = { BAR_COLORS_KEY, BAR_COLOR_VARIABLES, COLOR_PATTERN, applyBarColors, rememberBarColors };
