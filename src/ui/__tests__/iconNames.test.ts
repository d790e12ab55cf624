import { sideBarLearnList, sideBarList, sidebarMoreList } from '../../domain/staticContent';
import { CATEGORY_TYPE } from '../../domain/viewRecords';
import { doFetchCategories, doFetchMores } from '../../state';
import { createTestStore } from '../../state/testing/createTestStore';
import { startApp } from '../../testing/testDatabase';
import { storedIcon, type IconName } from '../iconGlyphs';

// @ts-expect-error a name the glyph table does not hold is no icon
const _unknown: IconName = 'ios-unknown';

describe('icon names as the data stores them', () => {
  it('every category, more entry and menu row draws its own icon', async () => {
    await startApp();
    const store = createTestStore();
    store.dispatch(doFetchCategories(CATEGORY_TYPE.PHRASES));
    store.dispatch(doFetchMores());
    const { categoryReducer, moreReducer } = store.getState();
    const stored = [
      ...categoryReducer.categories,
      ...moreReducer.mores,
      ...sideBarLearnList,
      ...sideBarList,
      ...sidebarMoreList,
    ].map((row) => row.icon);
    expect(stored.length).toBeGreaterThan(17);
    expect(stored.filter((name) => storedIcon(name) !== name)).toEqual([]);
  });

  it.each(['ios-unknown', 'toString', ''])('%p, which the table does not hold, draws the neutral glyph', (name) => {
    expect(storedIcon(name)).toBe('unknown');
  });
});
