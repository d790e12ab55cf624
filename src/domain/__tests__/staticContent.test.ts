/*
 * Checks the fixed page and menu tables against each other, and the building of the speech page
 * address from a base. An unknown page id must give undefined, not an error.
 */
import { getPage, pageList, sidebarMoreList, speechPageUrl } from '../staticContent';

describe('static content tables', () => {
  it.each([
    [3, pageList[0]],
    [1, undefined],
    [99, undefined],
  ])('getPage(%i)', (pageId, expected) => {
    expect(getPage(pageId)).toBe(expected);
  });

  it('holds the About page with four paragraphs keyed 1 to 4 and a copyright line', () => {
    const page = getPage(3);
    expect(page?.title).toBe('About Us');
    expect(page?.content.map((p) => p.key)).toEqual([1, 2, 3, 4]);
    expect(page?.content.every((p) => p.text.length > 20)).toBe(true);
    expect(page?.copyright).toMatch(/©/);
  });

  it('the About row of the side menu opens a page that exists', () => {
    const about = sidebarMoreList.find((r) => r.route === 'aboutUs');
    // A missing row or page id is looked up as −1, so either mistake shows as a page not found.
    expect(getPage(about?.pageId ?? -1)).toBeDefined();
  });

  // A slash at the end of the base must not be doubled, and a path in the base, such as /speech,
  // is kept.
  it.each([
    ['https://tts.example.org', 'https://tts.example.org/api/v1?lang=thai'],
    ['https://tts.example.org/', 'https://tts.example.org/api/v1?lang=thai'],
    ['http://127.0.0.1:8123/speech', 'http://127.0.0.1:8123/speech/api/v1?lang=thai'],
  ])('forms the speech page address from the base %s', (base, url) => {
    expect(speechPageUrl(base)).toBe(url);
  });
});
