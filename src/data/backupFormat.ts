// The backup file: one JSON text of a learner's state, checked with a schema before anything is stored
// (backupSchema.ts, which loads when a backup is first made or read). Here what the screens show of it.
import type { UserState } from '../domain/backupMerge';

/** The version of the format this build writes; a file of a higher one is refused. */
export const BACKUP_FORMAT = 1;
export const BACKUP_APP = 'Tanuvo';

/** Larger than any phrasebook's backup by far: a file over this is refused before it is read. */
export const MAX_BACKUP_BYTES = 4 * 1024 * 1024;

export const BACKUP_MESSAGES = {
  notBackup: 'This file is not a Tanuvo backup.',
  cutShort: 'This backup is cut short or damaged, so it cannot be read.',
  newer: 'This backup was made by a newer Tanuvo. Update the app to restore it.',
  tooLarge: 'This file is too large to be a Tanuvo backup.',
  wrongValues: 'This backup holds values Tanuvo cannot use, so nothing was restored.',
} as const;

/** A backup as read: the learner's state and what the file says of itself. */
export interface Backup {
  appVersion: string;
  createdAt: number;
  state: UserState;
}

export type BackupReading = { ok: true; backup: Backup } | { ok: false; message: string };

/** The name the file is offered under: the day it was made. */
export function backupFileName(at: number): string {
  const day = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `tanuvo-backup-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.json`;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What a backup holds, as the restore asks about it: "24 favourites, 61 practice cards with 412 grades, …". */
export function describeBackup({ state }: Backup): string {
  const grades = state.cards.reduce((n, c) => n + c.reviews.length, 0);
  const parts = [
    count(state.favorites.length, 'favorite', 'favorites'),
    `${count(state.cards.length, 'practice card', 'practice cards')} with ${count(grades, 'grade', 'grades')}`,
  ];
  const stamps = [state.display, state.colors, state.newPerDay].flatMap((g) => (g ? [g.changedAt] : []));
  if (stamps.length > 0) {
    const latest = Math.max(...stamps);
    const day = new Date(latest);
    parts.push(latest > 0 ? `settings from ${day.getDate()} ${MONTHS[day.getMonth()]}` : 'settings');
  }
  return parts.join(', ');
}
