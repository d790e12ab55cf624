/**
 * @jest-environment jsdom
 */
import { BAR_COLORS_KEY } from '../../../../src/platform/startScreen/barColorsMirror';
import { FIRST_ANSWER_KEY, takeFirstAnswers } from '../../../../src/platform/startScreen/firstAnswer';
import { markSelector } from '../../../../src/ui/prerenderMarks';
import { NO_COPY_CLASS, RETURNING_CLASS, WAITING_CLASS } from '../copyParts';
import { startFirstScreen } from '../firstScreen';
import { FIRST_SCREEN_CONFIG_ID, configScript, readPageConfig, type FirstScreenConfig } from '../pageConfig';

// jsdom lays nothing out: every element counts as on the screen.
Element.prototype.getClientRects = function () {
  // One entry without coordinates: enough for a check of the list's length, while reading a
  // rectangle's left or top gives undefined.
  return [{}] as unknown as DOMRectList;
};

/**
 * The order matters: `started` compares the page's scripts with this list by position, and the
 * second entry is also the one that the preload template in `loadPage` names.
 */
const BUNDLES = ['/_expo/static/js/web/__common-0.js', '/_expo/static/js/web/index-0.js'];
/**
 * `personal` is off unless a test asks for it; the one case that turns it on is the favorites
 * address below.
 */
const config = (address: string, personal = false): FirstScreenConfig => ({
  base: '/',
  address,
  personal,
  bundles: BUNDLES,
});

/** The list's copy as the build writes it: a header, two categories (links) and the side menu. */
const LIST_COPY = `
  <header data-prerender="header"><h1 role="heading" aria-level="1">Tanuvo</h1></header>
  <a href="/category/1" data-prerender="category-1" aria-label="Greetings">Greetings</a>
  <a href="/category/2" data-prerender="category-2" aria-label="Numbers">Numbers</a>
  <div role="tab" aria-label="Search" aria-hidden="true">Search</div>`;

/** The first start's question, as the list's copy asks it. */
const QUESTION_COPY = `
  <div data-prerender="first-question"><h2 role="heading" aria-level="2">Do you speak as a woman or a man?</h2>
    <button type="button" data-prerender="answer-woman" aria-label="A woman">A woman</button>
    <button type="button" data-prerender="answer-man" aria-label="A man">A man</button></div>`;

/** The app's own drawing of the same screen. */
const APP_LIST = `
  <div data-prerender="header"><div role="heading" aria-level="1">Tanuvo</div></div>
  <div role="button" tabindex="0" data-prerender="category-1" aria-label="Greetings">Greetings</div>
  <div role="button" tabindex="0" data-prerender="category-2" aria-label="Numbers">Numbers</div>
  <div role="tab" tabindex="0" aria-label="Search">Search</div>`;

/**
 * The tests share one jsdom document, so the classes and inline styles left on the html element
 * are cleared along with the head and body. `ready` is the selector kept in the copy's
 * `data-ready`; by default it is the list's last row. `question` goes ahead of the list, and is
 * empty unless a test passes it.
 */
function loadPage(address: string, ready = markSelector('category-2'), question = '') {
  document.documentElement.className = '';
  document.documentElement.removeAttribute('style');
  document.head.innerHTML = '<style id="prerender-style"></style>';
  // The selector holds double quotes, which would end the attribute early, so they are written as
  // entities; the parser turns them back, and `dataset.ready` gives the plain selector.
  document.body.innerHTML = `<div id="prerender" data-ready="${ready.replace(/"/g, '&quot;')}">${question}${LIST_COPY}</div><div id="root"></div>
    <template id="prerender-preloads"><link rel="preload" href="${BUNDLES[1]}" as="script"></template>`;
  // Changes `location` without loading a page, so the script has to be started after this to see
  // the address under test.
  history.replaceState(null, '', address);
}

/** The frames and timers the script waits on, run until nothing is due. */
async function settle() {
  // A fixed fifty rounds, a timer and then a frame in each, so that a chain in which one callback
  // schedules the next can move on step by step. The awaits also let promise callbacks run, such
  // as those of the stubbed fetch.
  for (let i = 0; i < 50; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  }
}

/** The app's bundles are on the page, in their order, none of them to run before the one ahead of it. */
const started = () => {
  const scripts = [...document.body.querySelectorAll('script')];
  const added = scripts.filter((s) => s.hasAttribute('src'));
  // The length is compared first because `every` is true of an empty list, which would pass before
  // anything was added. A script element created from code is async by default and runs as soon as
  // it arrives; with `async` off, such scripts run in the order of insertion.
  return added.length === BUNDLES.length && added.every((s, i) => s.getAttribute('src') === BUNDLES[i] && !s.async);
};
/**
 * Replaces everything in the root, so an element of the app has to be looked up after the drawing
 * it belongs to.
 */
const appDraws = (markup: string) => {
  document.getElementById('root')!.innerHTML = markup;
};

/**
 * The spy still calls the real method: listeners are attached as usual, and their arguments are
 * kept for the clean-up.
 */
let listening: jest.SpiedFunction<typeof window.addEventListener>;
beforeEach(() => {
  localStorage.clear();
  listening = jest.spyOn(window, 'addEventListener');
});
afterEach(() => {
  // the script's listeners are on the window for the page's life: each test is a new page
  for (const [type, listener, options] of listening.mock.calls) window.removeEventListener(type, listener, options);
  // Has to come after the loop, since restoring a spy also clears its recorded calls, and no
  // listener would then be found to remove.
  jest.restoreAllMocks();
});

describe('the page script of a first screen', () => {
  it('reads the configuration the build writes, whatever its text holds', () => {
    // Written out unescaped, this name would close the configuration's script element and open a
    // second one. The count of one script shows that it stayed text, and the comparison that it is
    // read back unchanged.
    const written = { ...config('/'), bundles: ['</script><script>alert(1)</script>'] };
    document.head.innerHTML = configScript(FIRST_SCREEN_CONFIG_ID, written);
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    expect(readPageConfig(FIRST_SCREEN_CONFIG_ID)).toEqual(written);
  });

  it.each([
    ['another address', '/more', config('/'), false],
    ['its own address', '/', config('/'), true],
    ['"/index.html" for the list', '/index.html', config('/'), true],
    ['a screen of stored things, for a returning visitor', '/favorites', config('/favorites', true), false],
  ])('on %s shows the copy: %s', (_, address, page, shows) => {
    // A stored value under this key, even an empty object, makes the visitor a returning one. The
    // favorites case is the one with `personal` set, so the others run with empty storage.
    if (page.personal) localStorage.setItem(BAR_COLORS_KEY, '{}');
    loadPage(address);
    startFirstScreen(page);
    // The test document finished loading before the test began, so code waiting for this event
    // hears it only if it is sent by hand.
    document.dispatchEvent(new Event('DOMContentLoaded', { bubbles: true }));
    expect(document.getElementById('prerender') !== null).toBe(shows);
    expect(document.documentElement.classList.contains(NO_COPY_CLASS)).toBe(!shows);
    // the copy's style rules go with it
    expect(document.getElementById('prerender-style') !== null).toBe(shows);
  });

  it('sets the stored bar colours and keeps the app out of reach until it has drawn the same screen', async () => {
    localStorage.setItem(BAR_COLORS_KEY, JSON.stringify({ backgroundColor: '#004d40', textColor: '#fff' }));
    loadPage('/');
    startFirstScreen(config('/'));
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--tanuvo-bar-background')).toBe('#004d40');
    expect(style.getPropertyValue('--tanuvo-bar-text')).toBe('#fff');
    // the app's code loads once the copy is on the screen, and runs after that
    const preloaded = () => document.head.querySelector(`link[rel="preload"][href="${BUNDLES[1]}"]`) !== null;
    // The link exists already, but inside a template, whose content is not part of the document's
    // tree; the query finds it once there is one in the head.
    expect(preloaded()).toBe(false);
    // `startFirstScreen` has to run first: nothing else in these tests puts this function on the
    // window.
    window.tanuvoStart!();
    await settle();
    expect(preloaded()).toBe(true);
    expect(started()).toBe(true);
    const root = document.getElementById('root')!;
    expect(root.hasAttribute('inert')).toBe(true);
    // the splash, then the frame without the list's last row: still the copy
    appDraws(`<div data-prerender="splash"></div>`);
    await settle();
    // The header alone does not match `category-2`, the mark that `loadPage` put in `data-ready`,
    // so the copy has to stay through this frame.
    appDraws(`<div data-prerender="header"></div>`);
    await settle();
    expect(document.getElementById('prerender')).not.toBeNull();
    appDraws(APP_LIST);
    await settle();
    expect(document.getElementById('prerender')).toBeNull();
    expect(root.hasAttribute('inert')).toBe(false);
    expect(root.hasAttribute('aria-hidden')).toBe(false);
  });

  it('hands the focus to the app’s same row, and a kept press to the app’s same control', async () => {
    localStorage.setItem(BAR_COLORS_KEY, '{}');
    loadPage('/');
    startFirstScreen(config('/'));
    window.tanuvoStart!();
    // The copy and the app carry the same marks, so the lookups are scoped: `#prerender` for the
    // copy's link here, `#root` for the app's row below.
    const link = document.querySelector<HTMLElement>(`#prerender ${markSelector('category-2')}`)!;
    link.focus();
    // a returning visitor's press on a row waits for the app, as does one on a tab
    link.click();
    expect(document.documentElement.classList.contains(WAITING_CLASS)).toBe(true);
    const pressed = jest.fn();
    appDraws(APP_LIST);
    const row = document.querySelector<HTMLElement>(`#root ${markSelector('category-2')}`)!;
    // Nothing is awaited between the drawing and this line, so the listener is in place before the
    // script can notice the app's row and pass the press on.
    row.addEventListener('click', pressed);
    await settle();
    expect(document.activeElement).toBe(row);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('opens a pressed category from its own page while the app has not started', async () => {
    const categoryPage = `<html><head><title>Numbers - Tanuvo</title>
      <meta name="description" content="Numbers: 3 phrases"></head><body>
      <div id="prerender" data-ready="${markSelector('phrase-7').replace(/"/g, '&quot;')}">
        <header data-prerender="header"><h2 role="heading" aria-level="2">Numbers</h2></header>
        <div data-prerender="phrase-7"><button type="button" aria-label="Play: one" data-clip="audio/one.mp3"></button></div>
      </div></body></html>`;
    const fetched: string[] = [];
    // Any address gets the same page as its answer; the list of requested addresses is what shows
    // that the right one was asked for.
    globalThis.fetch = jest.fn((url: string) => {
      fetched.push(url);
      return Promise.resolve({ ok: true, text: () => Promise.resolve(categoryPage) });
    }) as unknown as typeof fetch;
    loadPage('/');
    // Added after `loadPage`, which rewrites the head, so that there is an old description for the
    // category's to replace.
    document.head.insertAdjacentHTML('beforeend', '<meta name="description" content="the list">');
    startFirstScreen(config('/'));
    window.tanuvoStart!();
    // Storage is empty here, so this is a first visit: the press opens the category at once, where
    // the returning visitor's press in the test above waited for the app.
    document.querySelector<HTMLElement>(`#prerender ${markSelector('category-2')}`)!.click();
    await settle();
    // The file is asked for with its `.html` ending, while the address shown is the link's own,
    // `/category/2`.
    expect(fetched).toEqual(['/category/2.html']);
    expect(location.pathname).toBe('/category/2');
    expect(document.title).toBe('Numbers - Tanuvo');
    expect(document.querySelector('meta[name="description"]')!.getAttribute('content')).toBe('Numbers: 3 phrases');
    const copy = document.getElementById('prerender')!;
    // The mark to wait for changes with the copy: from here on the app's `phrase-7` ends it, no
    // longer the list's `category-2`.
    expect(copy.dataset.ready).toBe(markSelector('phrase-7'));
    expect(document.activeElement?.textContent).toBe('Numbers');
    expect(started()).toBe(true);
    // the app's drawing of the category takes over, the focus on its heading
    appDraws(
      `<div data-prerender="header"><div role="heading" aria-level="2">Numbers</div></div><div data-prerender="phrase-7"></div>`,
    );
    await settle();
    expect(document.getElementById('prerender')).toBeNull();
    // The copy's heading had the same text, so the text alone would not tell which of the two has
    // the focus.
    expect(document.activeElement?.closest('#root')).not.toBeNull();
    expect(document.activeElement?.textContent).toBe('Numbers');
  });

  describe('the first start’s question on the list’s copy', () => {
    const question = () => document.querySelector(`#prerender ${markSelector('first-question')}`);

    it.each([
      ['before the app has started, which reads it as it starts', false],
      ['after the app has started, which takes it at once', true],
    ])('an answer given %s counts once, for the app', async (_, appFirst) => {
      loadPage('/', markSelector('category-2'), QUESTION_COPY);
      startFirstScreen(config('/'));
      window.tanuvoStart!();
      const taken: string[] = [];
      const appStarts = () => takeFirstAnswers((speakAs) => taken.push(speakAs));
      // With `appFirst` the app is listening before the press; otherwise it starts listening after
      // it, further down, and has to find the answer stored. Either way `taken` must hold one
      // `man`, and the stored answer must be gone.
      const stop = appFirst ? appStarts() : undefined;
      const answer = document.querySelector<HTMLElement>(`#prerender ${markSelector('answer-man')}`)!;
      answer.focus();
      answer.click();
      // the question goes, as in the app, the focus to the screen's heading
      expect(question()).toBeNull();
      expect(document.activeElement?.textContent).toBe('Tanuvo');
      const stopLater = appFirst ? undefined : appStarts();
      expect(taken).toEqual(['man']);
      expect(localStorage.getItem(FIRST_ANSWER_KEY)).toBeNull();
      // Exactly one of the two is set in either case; calling it ends the listening before the
      // next test.
      (stop ?? stopLater)!();
      // the app's list, without the question: the copy goes
      appDraws(APP_LIST);
      await settle();
      expect(document.getElementById('prerender')).toBeNull();
    });

    it('stays until the app asks it too, so the question never leaves and comes back', async () => {
      loadPage('/', markSelector('category-2'), QUESTION_COPY);
      startFirstScreen(config('/'));
      window.tanuvoStart!();
      appDraws(APP_LIST);
      // Two frames and a timer in place of `settle`'s fifty rounds: the check is of the moment
      // just after the drawing, when `category-2` is there but the question is not.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(document.getElementById('prerender')).not.toBeNull();
      // Now the root holds the question's mark as well as the list's last row, and the copy may
      // go.
      appDraws(`${QUESTION_COPY.replace(/<button type="button"/g, '<div role="button"')}${APP_LIST}`);
      await settle();
      expect(document.getElementById('prerender')).toBeNull();
    });

    it('is not asked on a returning visitor’s copy, whose app asks it if it still has to', async () => {
      localStorage.setItem(BAR_COLORS_KEY, '{}');
      loadPage('/', markSelector('category-2'), QUESTION_COPY);
      startFirstScreen(config('/'));
      expect(document.documentElement.classList.contains(RETURNING_CLASS)).toBe(true);
      window.tanuvoStart!();
      // The same drawing as in the test above, without the question, but here it is enough for the
      // copy to go: a returning visitor's copy does not wait for the app to ask.
      appDraws(APP_LIST);
      await settle();
      expect(document.getElementById('prerender')).toBeNull();
    });
  });
});
