import { Setting, requireDatabase, type SettingRecord } from './PhraseDatabase';
import { UUID } from './UUID';

/** The stored records of one settings group, in storage order. */
export function selectGroup(type: number): (SettingRecord & { rowid: number })[] {
  return requireDatabase().query<SettingRecord>(Setting.name, { type });
}

/** Creates one record per field, each in a write transaction of its own. */
export function createGroup(
  type: number,
  fields: readonly { fieldCode: string; fieldName: string; fieldValue: string }[],
): void {
  const db = requireDatabase();
  for (const field of fields) {
    db.write(() => db.create(Setting.name, { key: UUID.generate(), ...field, type }));
  }
}

/** Sets every stored record of the group whose code has a value in `values`, one write each. */
export function saveGroup(type: number, values: Readonly<Record<string, string>>): void {
  const db = requireDatabase();
  for (const record of selectGroup(type)) {
    const value = values[record.fieldCode];
    if (value === undefined) continue;
    db.write(() => db.update(Setting.name, record.rowid, { fieldValue: value }));
  }
}

/** Copy of a stored record without its storage position. */
export const plainSetting = ({ key, fieldCode, fieldName, fieldValue, type }: SettingRecord): SettingRecord => ({
  key,
  fieldCode,
  fieldName,
  fieldValue,
  type,
});
