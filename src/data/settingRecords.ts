import { Setting, requireDatabase, type SettingRecord } from './PhraseDatabase';
import { UUID } from '../domain/UUID';
import { stampGroup } from './settingStamps';
import { recordSetting } from './syncRecords';

/** One stored setting of a group: its code, its label and its value as text. */
export interface SettingField {
  fieldCode: string;
  fieldName: string;
  fieldValue: string;
}

/** The stored records of one settings group, in storage order. */
export function selectGroup(type: number): (SettingRecord & { rowid: number })[] {
  return requireDatabase().query<SettingRecord>(Setting.name, { type });
}

/** Creates one record per field, each in a write transaction of its own. */
export function createGroup(type: number, fields: readonly SettingField[]): void {
  const db = requireDatabase();
  for (const field of fields) {
    db.write(() => {
      db.create(Setting.name, { key: UUID.generate(), ...field, type });
      recordSetting(type, field.fieldCode, field.fieldValue);
    });
  }
  if (fields.length > 0) stampGroup(type);
}

/**
 * Sets every stored record of each field's code, one write each. A field with no record yet is created:
 * an install made before that field existed has records for the older fields only, and an update alone
 * would drop the new one on every save.
 */
export function saveGroup(type: number, fields: readonly SettingField[]): void {
  const db = requireDatabase();
  const stored = selectGroup(type);
  for (const record of stored) {
    const field = fields.find((f) => f.fieldCode === record.fieldCode);
    if (!field) continue;
    db.write(() => {
      db.update(Setting.name, record.rowid, { fieldValue: field.fieldValue });
      // only what changed: sending the whole group would undo another device's change of a field left alone
      if (record.fieldValue !== field.fieldValue) recordSetting(type, field.fieldCode, field.fieldValue);
    });
  }
  const missing = fields.filter((f) => !stored.some((r) => r.fieldCode === f.fieldCode));
  // the group's stamp says when it last changed: a backup's merge keeps the newer settings
  if (missing.length === 0) stampGroup(type);
  else createGroup(type, missing);
}

/** Copy of a stored record without its storage position. */
export const plainSetting = ({ key, fieldCode, fieldName, fieldValue, type }: SettingRecord): SettingRecord => ({
  key,
  fieldCode,
  fieldName,
  fieldValue,
  type,
});
