import {
  BAR_COLORS_KEY,
  BAR_COLOR_VARIABLES,
  COLOR_PATTERN,
  applyBarColors,
  rememberBarColors,
} from '../barColorsMirror';

/** A page's storage and the root element's style, as the page's first script meets them. */
function page(stored?: string) {
  const items = new Map<string, string>(stored === undefined ? [] : [[BAR_COLORS_KEY, stored]]);
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  };
  const set: Record<string, string> = {};
  const style = { setProperty: (name: string, value: string) => void (set[name] = value) };
  const apply = () => applyBarColors(storage, style, BAR_COLORS_KEY, BAR_COLOR_VARIABLES, COLOR_PATTERN);
  return { storage, set, apply };
}

describe('the stored bar colours the first drawing takes', () => {
  it('gives the page the colours the app stored', () => {
    const { storage, set, apply } = page();
    rememberBarColors(storage, { backgroundColor: '#004d40', textColor: '#FFF', iconColor: '#ffeb3bcc' });
    apply();
    expect(set).toEqual({
      '--tanuvo-bar-background': '#004d40',
      '--tanuvo-bar-text': '#FFF',
      '--tanuvo-bar-icon': '#ffeb3bcc',
    });
  });

  it.each([
    ['a script address', 'url(javascript:alert(1))'],
    ['a very long text', `#${'f'.repeat(100_000)}`],
    ['a named colour the app does not read', 'white'],
    ['a number', 42],
    ['a colour with a rule after it', '#fff; background: url(x)'],
  ])('draws the default for %s', (_case, backgroundColor) => {
    const { set, apply } = page(JSON.stringify({ backgroundColor, textColor: '#000000' }));
    apply();
    expect(set).toEqual({ '--tanuvo-bar-text': '#000000' });
  });

  it.each([
    ['nothing stored', undefined],
    ['a damaged copy', '{"backgroundColor": "#000'],
    ['a copy that is not an object', '"#000000"'],
  ])('keeps every default for %s', (_case, stored) => {
    const { set, apply } = page(stored);
    apply();
    expect(set).toEqual({});
  });
});
