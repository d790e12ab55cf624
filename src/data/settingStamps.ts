/*
 * Stores times as text in settings records of a type of their own, one code per settings group and
 * one for the last backup. Every write creates or overwrites through one helper, and every read
 * turns the text back into a number.
 */
import { SETTING_TYPE } from './settingGroups';
import { Setting, requireDatabase, type SettingRecord } from './PhraseDatabase';
import { UUID } from '../domain/UUID';

const STAMP = SETTING_TYPE.STAMP_TYPE;
const groupCode = (type: number) => `changed_at_${type}`;
const LAST_BACKUP = 'last_backup_at';

function readStamp(fieldCode: string): number | null {
  // Should a code have several records, the last one counts.
  const record = requireDatabase().query<SettingRecord>(Setting.name, { type: STAMP, fieldCode }).pop();
  const value = record ? Number(record.fieldValue) : NaN;
  // A missing record arrives as NaN and fails this test just as text like "12x" does, so both give
  // null.
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Writes records directly: going through saveGroup would loop, since that calls stampGroup.
 */
function writeStamp(fieldCode: string, fieldName: string, at: number): void {
  const db = requireDatabase();
  const stored = db.query<SettingRecord>(Setting.name, { type: STAMP, fieldCode });
  db.write(() => {
    if (stored.length === 0)
      db.create(Setting.name, { key: UUID.generate(), fieldCode, fieldName, fieldValue: String(at), type: STAMP });
    // Updates duplicates too, so whichever one readStamp picks is current.
    for (const record of stored) db.update(Setting.name, record.rowid, { fieldValue: String(at) });
  });
}

/** Notes that a settings group changed at `at` (now unless given). */
export function stampGroup(type: number, at: number = Date.now()): void {
  writeStamp(groupCode(type), `Changed at (${type})`, at);
}

/** When the group last changed; 0 for a group stored before changes were stamped, no value for none. */
export function groupChangedAt(type: number): number | null {
  return readStamp(groupCode(type));
}

export const lastBackupAt = (): number | null => readStamp(LAST_BACKUP);

export const noteBackupMade = (at: number): void => writeStamp(LAST_BACKUP, 'Last backup', at);
