// The page of one address: the build's index.html with the copy of its first screen, its style rules and the
// page's script (scripts/web/page/firstScreen.ts) configured for it.
import { brand } from '../files.mjs';

// The addresses whose screens show what the app stores on the device (the grammar's examples are in the voice set).
const PERSONAL = [
  /^\/category\//,
  /^\/favorites$/,
  /^\/search$/,
  /^\/settings\//,
  /^\/practice$/,
  /^\/more\/(basic|essential)-grammar$/,
];

export const showsStored = (address) => PERSONAL.some((pattern) => pattern.test(address));

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
const escapeStyle = (css) => css.replace(/<\/style/gi, '<\\/style');

/** The copy's own rules: where it shows, its links and buttons, a pressed row and the spinner of a kept press. */
function copyRules(
  { COPY_ID, NO_COPY_CLASS, PRESSED_CLASS, RETURNING_CLASS, WAITING_CLASS },
  textVariable,
  pressed,
  question,
) {
  const copy = `#${COPY_ID}`;
  return [
    // the copy takes the place of #root until the app has drawn the same screen there
    `<style>${copy} { position: fixed; inset: 0; display: flex; z-index: 1; } .${NO_COPY_CLASS} ${copy} { display: none; }
.${RETURNING_CLASS} ${copy} ${question} { display: none; }</style>`,
    // the copy's links and buttons look as the app's rows and buttons do (react-native-web's classes style the rest)
    `<style>:where(${copy} a) { color: inherit; text-decoration: none; }
:where(${copy} button) { font: inherit; color: inherit; text-align: inherit; line-height: inherit; cursor: pointer; }</style>`,
    // the pressed row in the app's pressed colour, and a spinner at the header's end until the app takes the press
    `<style>${copy} .${PRESSED_CLASS} { background-color: ${pressed} !important; }
${copy} header { position: relative; }
.${WAITING_CLASS} ${copy} header::after { content: ''; position: absolute; right: 16px; top: 50%; width: 18px;
  height: 18px; margin-top: -11px; border: 2px solid var(${textVariable}, ${brand.colors.onPrimary}); border-top-color: transparent;
  border-radius: 50%; animation: prerender-spin 0.8s linear infinite; }
@keyframes prerender-spin { to { transform: rotate(360deg); } }</style>`,
  ];
}

/**
 * The page of one address. `screen` holds its title, description, picture (`html`) and the marker the page's
 * script waits for; `script` the page's script with its JSON; `parts` the names of the copy's parts
 * (scripts/web/page/copyParts.ts); `question` the selector of the first start's question.
 */
export function pageOf(template, { screen, css, fonts, parts, palette, script, textVariable, question }) {
  let html = template;
  const head = [
    script,
    // the screens' colours by day and by night, which the app keeps using once the copy is gone
    `<style id="${palette.id}">${escapeStyle(palette.css)}</style>`,
    ...copyRules(parts, textVariable, palette.pressed, question),
    `<style id="${parts.COPY_STYLE_ID}">${escapeStyle(css)}</style>`,
    // under the font loader's own id, so that it finds the fonts declared and declares (and loads) them only once
    `<style id="expo-generated-fonts">${escapeStyle(fonts)}</style>`,
  ].join('\n');
  html = html.replace(/<title>[^<]*<\/title>/, () =>
    [
      `<title>${escapeText(screen.title)}</title>`,
      `<meta name="description" content="${escapeAttribute(screen.description)}">`,
    ].join('\n    '),
  );
  html = html.replace('</head>', `${head}\n</head>`);
  html = html.replace(
    '<div id="root"></div>',
    () =>
      `<div id="${parts.COPY_ID}" data-ready="${escapeAttribute(screen.marker)}">${screen.html}</div>\n    <div id="root"></div>`,
  );
  if (!html.includes(`<title>${escapeText(screen.title)}</title>`))
    throw new Error('index.html has no title to replace.');
  if (!html.includes(`id="${parts.COPY_ID}"`))
    throw new Error('index.html has no empty #root to put the first screen beside.');
  return html;
}
