import { SETTING_TYPE } from './settingGroups';
// A learner's state read from the phrase database and written back in one transaction: the backup and its restore.
import { appIdentity } from '../config/buildSettings';
import type { Backup, BackupReading } from './backupFormat';
import {
  mergeUserStates,
  normalUserState,
  replayGrades,
  type DisplaySettings,
  type Membership,
  type UserState,
} from '../domain/backupMerge';
import { getColorSetting, saveColorSetting } from './colorSettings';
import {
  Review,
  ReviewLog,
  Sentence,
  Setting,
  requireDatabase,
  type ReviewLogRecord,
  type ReviewRecord,
  type SentenceRecord,
} from './PhraseDatabase';
import { getRecentSearches, storeRecentSearches } from './recentSearches';
import { getNewPerDay, saveNewPerDay } from './reviewRecords';
import { GRADES } from '../domain/reviewScheduler';
import { getSettingForm, saveSettingForm } from './settingFormRecords';
import { selectGroup } from './settingRecords';
import { groupChangedAt, stampGroup } from './settingStamps';

export { backupFileName, describeBackup, MAX_BACKUP_BYTES, BACKUP_MESSAGES, type Backup } from './backupFormat';

// The usage statistics switch is the device's own (a browser may ask not to be tracked): no backup carries it.
const DEVICE_SETTING = 'share_usage_stats';
const NEW_PER_DAY_CODE = 'new_per_day';

const GROUPS = {
  display: SETTING_TYPE.SETTING_FORM_TYPE,
  colors: SETTING_TYPE.COLOR_TYPE,
  newPerDay: SETTING_TYPE.PRACTICE_TYPE,
  recentSearches: SETTING_TYPE.RECENT_SEARCH_TYPE,
} as const;

const stampOf = (type: number) => groupChangedAt(type) ?? 0;

/** What the learner made, as stored now. */
export function readUserState(): UserState {
  const db = requireDatabase();
  const favorites = db.query<SentenceRecord>(Sentence.name, { isFavorite: true }, 'id').map((s) => s.id);
  const stored = (type: number, code?: string) =>
    selectGroup(type).some((r) => (code ? r.fieldCode === code : r.fieldCode !== DEVICE_SETTING));
  const form = getSettingForm();
  const display: DisplaySettings = {
    displayThaiWords: form.displayThaiWords,
    displayThaiSpelling: form.displayThaiSpelling,
    speakAs: form.speakAs,
    playbackRate: form.playbackRate,
    playAllRepeats: form.playAllRepeats,
    thaiTextSize: form.thaiTextSize,
    appearance: form.appearance,
  };
  const { backgroundColor, textColor, iconColor } = getColorSetting();
  const logs = db.query<ReviewLogRecord>(ReviewLog.name, {}, 'reviewedAt');
  const cards = db.query<ReviewRecord>(Review.name, {}, 'sentenceId').map((review) => ({
    sentenceId: review.sentenceId,
    membership: review.membership,
    reviews: logs
      .filter((log) => log.sentenceId === review.sentenceId)
      .map((log) => ({ at: log.reviewedAt, grade: GRADES[log.rating - 1] ?? 'Good' })),
  }));
  return normalUserState({
    favorites,
    display: stored(GROUPS.display) ? { changedAt: stampOf(GROUPS.display), value: display } : null,
    colors: stored(GROUPS.colors)
      ? { changedAt: stampOf(GROUPS.colors), value: { backgroundColor, textColor, iconColor } }
      : null,
    newPerDay: stored(GROUPS.newPerDay, NEW_PER_DAY_CODE)
      ? { changedAt: stampOf(GROUPS.newPerDay), value: getNewPerDay() }
      : null,
    recentSearches: stored(GROUPS.recentSearches)
      ? { changedAt: stampOf(GROUPS.recentSearches), value: getRecentSearches() }
      : null,
    cards,
  });
}

/** Drops a settings group but the device's own switch, so that it reads as never set. */
function forgetGroup(type: number): void {
  const { engine } = requireDatabase();
  engine.run(`DELETE FROM "${Setting.name}" WHERE "type" = ? AND "fieldCode" <> ?`, [type, DEVICE_SETTING]);
  engine.run(`DELETE FROM "${Setting.name}" WHERE "type" = ? AND "fieldCode" = ?`, [
    SETTING_TYPE.STAMP_TYPE,
    `changed_at_${type}`,
  ]);
}

/** Makes the stored state `state`; the caller holds the transaction. */
function writeUserState(state: UserState): void {
  const db = requireDatabase();
  const favorites = new Set(state.favorites);
  for (const s of db.query<SentenceRecord>(Sentence.name)) {
    if (s.isFavorite !== favorites.has(s.id)) db.update(Sentence.name, s.rowid, { isFavorite: !s.isFavorite });
  }

  const group = <T>(type: number, value: { changedAt: number; value: T } | null, save: (v: T) => void) => {
    if (!value) return forgetGroup(type);
    save(value.value);
    stampGroup(type, value.changedAt);
  };
  group(GROUPS.display, state.display, (v) => saveSettingForm({ ...getSettingForm(), ...v }));
  group(GROUPS.colors, state.colors, (v) => saveColorSetting({ ...getColorSetting(), ...v }));
  group(GROUPS.newPerDay, state.newPerDay, (v) => saveNewPerDay(v));
  group(GROUPS.recentSearches, state.recentSearches, (v) => storeRecentSearches(v));

  db.engine.run(`DELETE FROM "${Review.name}"`);
  db.engine.run(`DELETE FROM "${ReviewLog.name}"`);
  for (const card of state.cards) {
    const replayed = replayGrades(card.reviews);
    db.create(Review.name, {
      sentenceId: card.sentenceId,
      membership: card.membership,
      card: replayed.card,
      due: replayed.due,
    });
    for (const grade of replayed.grades) {
      db.create(ReviewLog.name, {
        sentenceId: card.sentenceId,
        rating: grade.rating,
        wasNew: grade.wasNew,
        reviewedAt: grade.at,
        due: grade.due,
        log: grade.log,
      });
    }
  }
}

const backupSchema = () => import('./backupSchema');

/** The text of a backup of everything stored now. */
export async function createBackup(now: number): Promise<string> {
  const { writeBackup } = await backupSchema();
  return writeBackup(readUserState(), now, appIdentity.version);
}

export type RestoreMode = 'merge' | 'replace';

export interface RestoreOutcome {
  /** Phrases the file names that this phrasebook does not have: left out, the rest restored. */
  skipped: number;
}

/** Leaves out the phrases this phrasebook lacks, and says how many there were. */
function knownPhrasesOnly(state: UserState): { state: UserState; skipped: number } {
  const known = new Set(
    requireDatabase()
      .query<SentenceRecord>(Sentence.name)
      .map((s) => s.id),
  );
  const unknown = new Set([...state.favorites, ...state.cards.map((c) => c.sentenceId)].filter((id) => !known.has(id)));
  return {
    state: {
      ...state,
      favorites: state.favorites.filter((id) => known.has(id)),
      cards: state.cards.filter((c) => known.has(c.sentenceId)),
    },
    skipped: unknown.size,
  };
}

/**
 * Restores a backup in one transaction: merged with what is stored, or in its place. A failure on the way leaves
 * the phrasebook as it was.
 */
export function restoreBackup(backup: Backup, mode: RestoreMode): RestoreOutcome {
  const { state, skipped } = knownPhrasesOnly(normalUserState(backup.state));
  const db = requireDatabase();
  db.write(() => writeUserState(mode === 'merge' ? mergeUserStates(readUserState(), state) : state));
  return { skipped };
}

export const readBackupText = async (text: string): Promise<BackupReading> => (await backupSchema()).readBackup(text);

/** Whether any phrase was ever graded: the learner then has something to lose. */
export function hasPracticeHistory(): boolean {
  const [row] = requireDatabase().engine.all<{ n: number }>(`SELECT COUNT(*) AS n FROM "${ReviewLog.name}"`);
  return (row?.n ?? 0) > 0;
}

export { lastBackupAt, noteBackupMade } from './settingStamps';
export type { Membership, UserState };
