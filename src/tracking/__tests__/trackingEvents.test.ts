import { favoriteLabel, failureLabel, phraseLabel, TRACKING_EVENTS } from '../trackingEvents';

describe('the reported events', () => {
  it('are distinct pairs of an upper camel case category and a hyphenated lower-case action', () => {
    const events = Object.values(TRACKING_EVENTS);
    expect(new Set(events.map((e) => `${e.category}/${e.action}`)).size).toBe(events.length);
    for (const { category, action } of events) {
      expect(category).toMatch(/^([A-Z][a-z]+)+$/);
      expect(action).toMatch(/^[a-z]+(-[a-z]+)*$/);
    }
  });

  it.each([
    [phraseLabel({ english: 'Hello (F)' }), 'sentence: Hello (F)'],
    [favoriteLabel({ english: 'Hello (F)', isFavorite: true }), 'sentence: Hello (F);curFavoriteStatus: true'],
    [favoriteLabel({ english: 'Hello (M)', isFavorite: false }), 'sentence: Hello (M);curFavoriteStatus: false'],
    [failureLabel('User did not share'), 'error:User did not share'],
  ])('builds the label %s', (label, expected) => {
    expect(label).toBe(expected);
  });
});
