import { CATEGORY_TYPE, type CategorySummary, type CategoryView } from '../domain/viewRecords';
import { Category, requireDatabase, type CategoryRecord } from './PhraseDatabase';

export function getCategories(type: number = CATEGORY_TYPE.PHRASES): CategoryView[] {
  return requireDatabase()
    .query<CategoryRecord>(Category.name, { type }, 'id')
    .map((c) => ({ id: c.id, name: c.name, icon: c.icon, type: c.type }));
}

export function getCategory(categoryId: number): CategorySummary {
  const found = requireDatabase().query<CategoryRecord>(Category.name, { id: categoryId })[0];
  if (!found) throw new Error(`No category has the id ${categoryId}.`);
  return { id: found.id, name: found.name, icon: found.icon };
}
