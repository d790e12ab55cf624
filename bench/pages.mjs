// The baselines: plain pages in the same browser that draw what the app draws, with nothing in between.
// They use the app's test ids, so one probe times both.

const escape = (text) =>
  String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

const page = (title, style, body) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>
body { margin: 0; font-family: system-ui, sans-serif; color: #212121; }
header { height: 56px; background: #3F51B5; color: #fff; display: flex; align-items: center; padding: 0 16px; font-size: 20px; }
${style}
</style></head><body>${body}</body></html>`;

/**
 * The 17 category rows as static HTML. With `phrases`, a press on a row draws that category's phrases in
 * place of the list, from data in the page.
 */
export function categoriesPage(categories, phrases) {
  const rows = categories
    .map(
      (c) =>
        `<div class="row" data-testid="category-${c.id}" role="button"><span class="icon"></span>` +
        `<span class="name">${escape(c.name)}</span><span class="arrow">&rsaquo;</span></div>`,
    )
    .join('\n');
  return page(
    'Categories',
    `.row { display: flex; align-items: center; height: 56px; padding-left: 8px; border-bottom: 1px solid #e0e0e0; }
.icon { width: 26px; height: 26px; margin: 0 11px; border-radius: 50%; background: #3F51B5; }
.name { flex: 1; font-size: 17px; } .arrow { width: 56px; text-align: center; color: #9e9e9e; font-size: 22px; }`,
    `${phrases ? pressScript : ''}<header>Categories</header><main>${rows}</main>${phrases ? phraseScript(phrases) : ''}`,
  );
}

// A press is taken from the first byte of the page; the phrases it draws arrive at its end, and a press before
// them is drawn once they are there, as a well-made static page does on a slow network.
const pressScript = `<script>
let pending;
const escape = (t) => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
const draw = (id) => {
  document.querySelector('main').innerHTML = window.phrases.filter((p) => p.categoryId === id).slice(0, 16).map((p) =>
    '<div data-testid="sentence-' + p.id + '"><div class="row">' + escape(p.english) + '</div>' +
    '<div class="row">' + escape(p.thai) + '</div><div class="row">' + escape(p.spelling) + '</div></div>').join('');
};
document.addEventListener('click', (event) => {
  const row = event.target.closest('main [data-testid^="category-"]');
  if (!row) return;
  const id = Number(row.dataset.testid.slice('category-'.length));
  if (window.phrases) draw(id);
  else pending = id;
});
</script>`;

function phraseScript(phrases) {
  const data = JSON.stringify(
    phrases.map(({ id, categoryId, english, thai, spelling }) => ({ id, categoryId, english, thai, spelling })),
  );
  return `<script>
window.phrases = ${data.replace(/</g, '\\u003c')};
if (pending !== undefined) draw(pending);
</script>`;
}

/**
 * An input over an in-memory filter of the phrases, drawing the count and the first `rows` rows on each input. It
 * matches as the app does: the English, Thai and spelling, folded once at load (lower case, accents dropped, and
 * the spelling without spaces and hyphens); then the close matches, by the app's sound rules over the spelling
 * (`matching.rules`, as [source, flags, replacement]) and its synonyms over the English (`matching.synonyms`).
 */
export function searchPage(phrases, matching) {
  const data = JSON.stringify(phrases.map(({ id, english, thai, spelling }) => ({ id, english, thai, spelling })));
  return page(
    'Search',
    `input { width: calc(100% - 32px); margin: 8px 16px; font-size: 17px; padding: 10px 4px; border: 0; border-bottom: 1px solid #d0d0d5; }
.count { padding: 6px 16px; font-size: 13px; } .main { display: flex; align-items: center; min-height: 56px; border-bottom: 1px solid #e0e0e0; }
button { width: 48px; height: 48px; border: 0; background: none; } .english { flex: 1; font-size: 16px; line-height: 22px; }
.sub { padding: 6px 4px 6px 52px; background: #fafafa; font-size: 15px; }`,
    `<header>Search</header><input placeholder="Enter keywords" aria-label="Search phrases"><div id="list"></div>
<script>
const phrases = ${data.replace(/</g, '\\u003c')};
const list = document.getElementById('list');
const escape = (t) => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
const fold = (t) => t.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
const squash = (t) => t.replace(/[ -]/g, '');
const matching = ${JSON.stringify(matching).replace(/</g, '\\u003c')};
const rules = matching.rules.map(([source, flags, to]) => [new RegExp(source, flags), to]);
const soundKey = (t) => {
  if (!/^[a-z -]*$/.test(t)) return '';
  const squashed = squash(t);
  return squashed.length < matching.minKey ? squashed : rules.reduce((text, [pattern, to]) => text.replace(pattern, to), t);
};
const sources = Object.keys(matching.synonyms).sort((a, b) => b.length - a.length)
  .map((word) => [word, new RegExp('(^|[^a-z])' + word + '(?![a-z])')]);
const folded = phrases.map((p) => ({
  english: fold(p.english), thai: fold(p.thai), spelling: squash(fold(p.spelling)),
  sound: soundKey(fold(p.spelling).replace(/[^a-z -]/g, ' ')),
}));
const plural = (n, one, many) => (n === 1 ? '1 ' + one : n + ' ' + many);
window.rowsToDraw = 16;
document.querySelector('input').addEventListener('input', (event) => {
  const keyword = fold(event.target.value);
  if (!keyword) { list.replaceChildren(); return; }
  const spelling = squash(keyword);
  const exact = phrases.filter((p, i) => {
    const f = folded[i];
    return f.english.includes(keyword) || f.thai.includes(keyword) || f.spelling.includes(spelling);
  });
  const taken = new Set(exact);
  const key = soundKey(keyword);
  const sounds = key.length < matching.minKey ? [] : phrases.filter((p, i) => !taken.has(p) && folded[i].sound.includes(key));
  sounds.forEach((p) => taken.add(p));
  const words = [];
  for (const [word, pattern] of sources) {
    const match = pattern.exec(keyword);
    if (!match) continue;
    const start = match.index + match[1].length;
    for (const to of matching.synonyms[word]) words.push(keyword.slice(0, start) + to + keyword.slice(start + word.length));
  }
  const means = words.length === 0 ? [] : phrases.filter((p, i) => !taken.has(p) && words.some((w) => folded[i].english.includes(w)));
  const found = [...exact, ...sounds, ...means];
  const close = sounds.length + means.length;
  list.innerHTML =
    '<div class="count" data-testid="result-count">' + plural(found.length, 'phrase', 'phrases') +
    (close ? ' (' + plural(close, 'close match', 'close matches') + ')' : '') + '</div>' +
    found.slice(0, window.rowsToDraw).map((p) =>
      '<div data-testid="sentence-' + p.id + '"><div class="main"><button aria-label="Mark as favourite">&#9825;</button>' +
      '<span class="english">' + escape(p.english) + '</span><button aria-label="Play">&#9654;</button></div>' +
      '<div class="sub">' + escape(p.thai) + '</div><div class="sub">' + escape(p.spelling) + '</div></div>').join('');
});
</script>`,
  );
}

/** A button that plays the next of `clipUrls` through a new, bare audio element: each press a clip not played before. */
export function soundPage(clipUrls) {
  return page(
    'Sound',
    'button { margin: 16px; font-size: 17px; padding: 12px 24px; }',
    `<header>Sound</header><button aria-label="Play">Play</button>
<script>
const clips = ${JSON.stringify(clipUrls)};
let next = 0;
document.querySelector('button').addEventListener('click', () => {
  const audio = new Audio(clips[next++ % clips.length]);
  audio.play();
});
</script>`,
  );
}

/**
 * A category's first rows under a header, each with a Play button named as the app names it that plays its clip:
 * the frame, then a press.
 */
export function categoryPage(title, rows) {
  const body = rows
    .map(
      (p) =>
        `<div data-testid="sentence-${p.id}" class="row"><span class="english">${escape(p.english)}</span>` +
        `<button aria-label="Play: ${escape(p.english)}" data-clip="/audio/${escape(p.mp3)}">&#9654;</button></div>`,
    )
    .join('\n');
  return page(
    title,
    `.row { display: flex; align-items: center; min-height: 56px; padding-left: 16px; border-bottom: 1px solid #e0e0e0; }
.english { flex: 1; font-size: 16px; } button { width: 48px; height: 48px; border: 0; background: none; }`,
    `<header data-testid="header-bar">${escape(title)}</header><main>${body}</main>
<script>
document.querySelector('main').addEventListener('click', (event) => {
  const button = event.target.closest('button');
  if (button) new Audio(button.dataset.clip).play();
});
</script>`,
  );
}
