import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { BUILD_MARKS } from '../../../../src/ui/prerenderMarks';

// The copy of the first screen finds the app's parts by their marks: a component that loses one breaks the page's
// first paint, whatever its test id. The screens are drawn as the build draws them (react-native-web in Node).
const DRAW = `
import { loadFirstScreens } from './scripts/web/prerender/bundle.mjs';
const { renderFirstScreens } = await loadFirstScreens();
const screens = await renderFirstScreens();
const marks = screens.map(({ address, html }) => [address, [...html.matchAll(/data-prerender="([^"]*)"/g)].map((m) => m[1])]);
console.log('MARKS ' + JSON.stringify(marks));
`;

let drawn: Map<string, string[]>;
beforeAll(() => {
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', DRAW], {
    cwd: path.resolve(__dirname, '../../../..'),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const line = out.split('\n').find((l) => l.startsWith('MARKS '));
  drawn = new Map(JSON.parse(line!.slice('MARKS '.length)) as [string, string[]][]);
}, 120_000);

describe('the marks the web build relies on', () => {
  it.each(BUILD_MARKS.map(({ mark, address }) => [mark, address]))(
    '"%s" is drawn on the first screen of %s',
    (mark, address) => {
      const marks = drawn.get(address) ?? [];
      const row = mark === 'category' || mark === 'phrase' || mark === 'more';
      if (row) expect(marks.some((m) => m.startsWith(`${mark}-`))).toBe(true);
      else expect(marks).toContain(mark);
    },
  );

  it('marks every row of the list by the category it opens', () => {
    const categories = (drawn.get('/') ?? []).filter((m) => m.startsWith('category-'));
    const pages = [...drawn.keys()].filter((a) => a.startsWith('/category/'));
    expect(categories.map((m) => `/category/${m.slice('category-'.length)}`)).toEqual(pages);
  });

  it('draws a header on every first screen, which the page waits for', () => {
    for (const [address, marks] of drawn) expect([address, marks.includes('header')]).toEqual([address, true]);
  });
});
