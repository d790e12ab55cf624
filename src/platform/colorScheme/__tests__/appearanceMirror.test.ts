/**
 * @jest-environment jsdom
 */
import { APPEARANCE_KEY, SCHEME_ATTRIBUTE, applyStoredScheme, paletteRules } from '../appearanceMirror';
import { colorSchemes } from '../colorScheme.web';

afterEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute(SCHEME_ATTRIBUTE);
  document.head.innerHTML = '';
});

describe('the stored appearance the page takes before the app runs', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, null],
    ['system', null],
    ['Dark', null],
  ])('stored %j sets the scheme %j (none follows the device)', (stored, scheme) => {
    if (stored !== null) localStorage.setItem(APPEARANCE_KEY, stored);
    applyStoredScheme(localStorage, document.documentElement);
    expect(document.documentElement.getAttribute(SCHEME_ATTRIBUTE)).toBe(scheme);
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [undefined, null],
  ] as const)('what the app remembers of %j, the next page reads as %j', (choice, scheme) => {
    localStorage.setItem(APPEARANCE_KEY, 'dark');
    colorSchemes.remember(choice);
    applyStoredScheme(localStorage, document.documentElement);
    expect(document.documentElement.getAttribute(SCHEME_ATTRIBUTE)).toBe(scheme);
  });
});

describe('the palettes on the web', () => {
  const light = { surface: '#ffffff', textMuted: '#555555', backdrop: '#eeeeee' };
  const dark = { surface: '#121212', textMuted: '#bbbbbb', backdrop: '#000000' };

  it('gives each colour as its variable, and puts the rules into the page once', () => {
    expect(colorSchemes.palette(light, dark)).toEqual({
      surface: 'var(--tanuvo-surface)',
      textMuted: 'var(--tanuvo-text-muted)',
      backdrop: 'var(--tanuvo-backdrop)',
    });
    colorSchemes.palette(light, dark);
    expect(document.querySelectorAll('style')).toHaveLength(1);
  });

  it('takes the dark values where the device is dark unless light was chosen, and where dark was chosen', () => {
    const rules = paletteRules(light, dark).split('\n');
    expect(rules).toEqual([
      expect.stringMatching(
        /^:root \{ color-scheme: light; .*--tanuvo-text-muted: #555555;.* background-color: var\(--tanuvo-backdrop\); \}$/,
      ),
      expect.stringMatching(
        /^@media \(prefers-color-scheme: dark\) \{ :root:not\(\[data-scheme="light"\]\) \{ color-scheme: dark; .*--tanuvo-text-muted: #bbbbbb;/,
      ),
      expect.stringMatching(/^:root\[data-scheme="dark"\] \{ color-scheme: dark; .*--tanuvo-surface: #121212;/),
    ]);
  });
});
