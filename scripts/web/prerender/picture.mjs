// The drawing of a first screen made into the page's picture of it.
import { JSDOM } from 'jsdom';

// The roles of the app's controls, which the copy either answers itself or keeps for the app.
const CONTROLS = ['button', 'link', 'tab', 'tablist', 'radio', 'radiogroup', 'checkbox', 'switch', 'textbox', 'search'];
const THAI = /[\u0E00-\u0E7F]/;

/**
 * The drawing made into a picture of the screen: no test ids or tab stops of its own are left, since the app's own
 * screen replaces it (the tests find the copy's parts by `data-prerender-testid`). What the copy answers by itself
 * (a category of the list, a phrase's Play) becomes a real link or button with the app's name for it; every other
 * control is out of the accessibility tree and the tab order (a press on it is kept for the app), so that a screen
 * reader finds in the copy only what works (the first start's answers are kept for the app by the copy itself). The bars are drawn in the page's colour variables already
 * (scripts/web/firstScreens.tsx). Returns the markup and the selector of what the app draws once its screen shows
 * what the copy does.
 */
export function toPicture(html, { marks, parts, clips, base, firstRows }) {
  const { document } = new JSDOM(`<!doctype html><body><div id="root">${html}</div></body>`).window;
  const root = document.getElementById('root');
  const rows = (kind) => [...root.querySelectorAll(marks.rowSelector(kind))];
  if (!root.querySelector(marks.markSelector('header'))) throw new Error('A first screen has no header to wait for.');
  // the last category, any phrase (the app's own rows follow its settings, such as "I speak as"), or the frame
  const lastCategory = rows('category').at(-1);
  const marker = lastCategory
    ? marks.markSelector(lastCategory.getAttribute(marks.MARK_ATTRIBUTE))
    : rows('phrase').length
      ? marks.rowSelector('phrase')
      : marks.markSelector('header');
  // the closed side menu is off the screen, and the app draws it before it can open
  for (const menu of root.querySelectorAll(marks.markSelector('side-menu'))) menu.replaceChildren();
  // a phrase's Play plays its clip from the copy itself
  for (const row of rows('phrase')) {
    const clip = clips.get(Number(marks.markedRow(row).id));
    const play = row.querySelector('[role="button"][aria-label^="Play: "]');
    if (clip && play) play.setAttribute(parts.CLIP_ATTRIBUTE, `audio/${clip}`);
  }
  for (const el of root.querySelectorAll('[data-testid]')) {
    el.setAttribute('data-prerender-testid', el.getAttribute('data-testid'));
    el.removeAttribute('data-testid');
  }
  for (const el of root.querySelectorAll('[tabindex]')) el.removeAttribute('tabindex');
  // a field of the copy takes no typing, which the app's own field would not see
  for (const field of root.querySelectorAll('input, textarea, select')) field.setAttribute('disabled', '');
  // The app nests buttons (a category row holds its arrow's button), which HTML cannot hold: parsed from the page,
  // the inner one would close the outer and the row would fall apart.
  for (const button of [...root.querySelectorAll('button')].reverse()) button.replaceWith(renamed(button, 'div'));

  const hidden = (el) => el.closest('[aria-hidden="true"]') !== null;
  for (const el of [...root.querySelectorAll(CONTROLS.map((role) => `[role="${role}"]`).join(', '))]) {
    if (hidden(el)) continue;
    const row = marks.markedRow(el);
    if (row?.kind === 'category' && el.getAttribute('role') === 'button') {
      const link = renamed(el, 'a');
      link.removeAttribute('role');
      link.setAttribute('href', `${base}category/${row.id}`);
      el.replaceWith(link);
    } else if (el.hasAttribute(parts.CLIP_ATTRIBUTE) || marks.markedAnswer(el)) {
      const button = renamed(el, 'button');
      button.removeAttribute('role');
      button.removeAttribute('aria-busy');
      button.setAttribute('type', 'button');
      el.replaceWith(button);
    } else el.setAttribute('aria-hidden', 'true');
  }
  // nothing in the menus works before the app (the side menu is empty, the tabs are kept for the app)
  for (const nav of root.querySelectorAll('nav, [role="navigation"], input, textarea, select'))
    nav.setAttribute('aria-hidden', 'true');
  // the landmark around the closed side menu, empty now (the app makes the closed menu inert)
  for (const main of root.querySelectorAll('main'))
    if (!main.textContent.trim()) main.setAttribute('aria-hidden', 'true');
  // the app marks its Thai texts as Thai as it draws them (a ref), which a drawing does not run
  for (const el of root.querySelectorAll('[dir="auto"]')) {
    const text = [...el.childNodes].filter((node) => node.nodeType === 3).map((node) => node.textContent);
    if (!el.hasAttribute('lang') && text.some((t) => THAI.test(t))) el.setAttribute('lang', 'th');
  }
  laterRows(root, rows('phrase'), firstRows, parts);
  return { html: root.innerHTML, marker };
}

/**
 * A list's rows after those the app draws at first wait in a template, which the page parses but does not lay out,
 * and join the list a frame after the first ones are on the screen (scripts/web/page/firstScreen.ts), as the app's
 * own list does.
 */
function laterRows(root, rows, firstRows, parts) {
  if (!firstRows || rows.length <= firstRows) return;
  let list = rows[0].parentElement;
  while (!list.contains(rows[1])) list = list.parentElement;
  const later = rows.slice(firstRows);
  const cells = [...list.children].filter((cell) => later.some((row) => cell.contains(row)));
  const template = root.ownerDocument.createElement('template');
  template.setAttribute(parts.LATER_ROWS_ATTRIBUTE, '');
  cells[0].before(template);
  template.content.append(...cells);
}

/** `el` as an element of another tag, with its attributes and children. */
function renamed(el, tag) {
  const next = el.ownerDocument.createElement(tag);
  for (const { name, value } of el.attributes) if (name !== 'type') next.setAttribute(name, value);
  next.append(...el.childNodes);
  return next;
}
