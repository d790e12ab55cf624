// The backup file's text, written and read against its schema: the schema library is a large part of the app's
// code, so this loads when a backup is first made or read.
import { z } from 'zod';

import { GRADES } from '../domain/reviewScheduler';
import type { UserState } from '../domain/backupMerge';
import {
  APPEARANCES,
  NEW_PER_DAY_CHOICES,
  PLAY_ALL_REPEATS,
  PLAYBACK_RATES,
  SPEAK_AS,
  THAI_TEXT_SIZES,
} from '../domain/settingTypes';
import {
  BACKUP_APP as APP,
  BACKUP_FORMAT,
  BACKUP_MESSAGES,
  MAX_BACKUP_BYTES,
  type BackupReading,
} from './backupFormat';

// Texts a user typed; anything longer, or with control characters (NUL among them), was not typed into Tanuvo.
const KEYWORD = z
  .string()
  .min(1)
  .max(200)
  .regex(/^[^\p{Cc}]*$/u);
const COLOR = z.string().regex(/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/);
const TIME = z.iso.datetime();
const ID = z.int().min(1).max(1_000_000);
const choice = <T extends readonly (string | number)[]>(values: T) =>
  z.union(values.map((v) => z.literal(v)) as unknown as [z.ZodLiteral<T[number]>]);

// Strict objects: a key the format does not name (`__proto__` among them) makes the file unusable, not ignored.
const stamped = <S extends z.ZodRawShape>(shape: S) => z.strictObject({ changedAt: TIME, ...shape });

const backupSchema = z.strictObject({
  app: z.literal(APP),
  format: z.literal(BACKUP_FORMAT),
  appVersion: z.string().max(40),
  createdAt: TIME,
  favorites: z.array(ID).max(10_000),
  settings: z.strictObject({
    display: stamped({
      displayThaiWords: z.boolean(),
      displayThaiSpelling: z.boolean(),
      speakAs: choice(SPEAK_AS),
      playbackRate: choice(PLAYBACK_RATES),
      playAllRepeats: choice(PLAY_ALL_REPEATS),
      thaiTextSize: choice(THAI_TEXT_SIZES),
      appearance: choice(APPEARANCES).optional(),
    }).optional(),
    colors: stamped({ backgroundColor: COLOR, textColor: COLOR, iconColor: COLOR }).optional(),
    practice: stamped({ newPerDay: choice(NEW_PER_DAY_CHOICES) }).optional(),
  }),
  recentSearches: stamped({ keywords: z.array(KEYWORD).max(8) }).optional(),
  practiceCards: z
    .array(
      z.strictObject({
        sentenceId: ID,
        membership: z.enum(['favorite', 'added', 'removed']),
        reviews: z.array(z.strictObject({ grade: z.enum(GRADES), at: TIME })).max(10_000),
      }),
    )
    .max(10_000),
});

export type BackupFile = z.infer<typeof backupSchema>;

const iso = (ms: number) => new Date(ms).toISOString();
const ms = (text: string) => Date.parse(text);

/** The file's text for a state, made at `createdAt`. */
export function writeBackup(state: UserState, createdAt: number, appVersion: string): string {
  const settings: BackupFile['settings'] = {};
  if (state.display) settings.display = { changedAt: iso(state.display.changedAt), ...state.display.value };
  if (state.colors) settings.colors = { changedAt: iso(state.colors.changedAt), ...state.colors.value };
  if (state.newPerDay)
    settings.practice = { changedAt: iso(state.newPerDay.changedAt), newPerDay: state.newPerDay.value };
  const file: BackupFile = {
    app: APP,
    format: BACKUP_FORMAT,
    appVersion,
    createdAt: iso(createdAt),
    favorites: state.favorites,
    settings,
    ...(state.recentSearches && {
      recentSearches: {
        changedAt: iso(state.recentSearches.changedAt),
        // a keyword the format refuses (a pasted control character) stays on the device rather than spoil the file
        keywords: state.recentSearches.value.filter((k) => KEYWORD.safeParse(k).success),
      },
    }),
    practiceCards: state.cards.map((c) => ({
      sentenceId: c.sentenceId,
      membership: c.membership,
      reviews: c.reviews.map((r) => ({ grade: r.grade, at: iso(r.at) })),
    })),
  };
  return `${JSON.stringify(file, null, 1)}\n`;
}

function stateOf(file: BackupFile): UserState {
  const { display, colors, practice } = file.settings;
  const stampedValue = <T extends { changedAt: string }, V>(group: T | undefined, value: (g: T) => V) =>
    group ? { changedAt: ms(group.changedAt), value: value(group) } : null;
  return {
    favorites: file.favorites,
    display: stampedValue(display, ({ changedAt: _, ...value }) => value),
    colors: stampedValue(colors, ({ changedAt: _, ...value }) => value),
    newPerDay: stampedValue(practice, (g) => g.newPerDay),
    recentSearches: stampedValue(file.recentSearches, (g) => g.keywords),
    cards: file.practiceCards.map((c) => ({
      sentenceId: c.sentenceId,
      membership: c.membership,
      reviews: c.reviews.map((r) => ({ grade: r.grade, at: ms(r.at) })),
    })),
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads a file's text; the message says why a file cannot be restored. */
export function readBackup(text: string): BackupReading {
  if (text.length > MAX_BACKUP_BYTES) return { ok: false, message: BACKUP_MESSAGES.tooLarge };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // a text that starts as the app writes its files and breaks off was cut short (a download that stopped)
    const started = /^\s*\{\s*"app"\s*:\s*"Tanuvo"/.test(text);
    return { ok: false, message: started ? BACKUP_MESSAGES.cutShort : BACKUP_MESSAGES.notBackup };
  }
  if (!isRecord(parsed) || parsed.app !== APP) return { ok: false, message: BACKUP_MESSAGES.notBackup };
  if (typeof parsed.format === 'number' && parsed.format > BACKUP_FORMAT) {
    return { ok: false, message: BACKUP_MESSAGES.newer };
  }
  const checked = backupSchema.safeParse(parsed);
  if (!checked.success) return { ok: false, message: BACKUP_MESSAGES.wrongValues };
  const file = checked.data;
  return { ok: true, backup: { appVersion: file.appVersion, createdAt: ms(file.createdAt), state: stateOf(file) } };
}
