// The device's side of sync: its own events, the events pulled, and the state they merge to, in the phrase database.
import { mergeEvents, replaySchedule, type MergedState, type SyncChange, type SyncEvent } from '../domain/syncMerge';
import { UUID } from '../domain/UUID';
import { secureRandom } from '../platform/secureRandom';
import {
  Review,
  ReviewLog,
  Sentence,
  Setting,
  SyncEvent as SyncEventType,
  SyncState,
  requireDatabase,
  type ReviewLogRecord,
  type ReviewRecord,
  type SentenceRecord,
  type SettingRecord,
  type SyncEventRecord,
  type SyncStateRecord,
} from './PhraseDatabase';
import { SETTING_TYPE } from './settingGroups';
import { stampGroup } from './settingStamps';

/** The settings groups that sync: the display settings ("I speak as" among them), the colours, the practice's. */
const SYNCED_TYPES: ReadonlySet<number> = new Set([
  SETTING_TYPE.SETTING_FORM_TYPE,
  SETTING_TYPE.COLOR_TYPE,
  SETTING_TYPE.PRACTICE_TYPE,
]);
// The usage statistics switch is the device's own (a browser may ask not to be tracked).
const DEVICE_SETTING = 'share_usage_stats';

/** Whether a setting's changes go to the other devices. */
export const isSyncedSetting = (type: number, fieldCode: string): boolean =>
  SYNCED_TYPES.has(type) && fieldCode !== DEVICE_SETTING;

export type SyncStatus = Readonly<SyncStateRecord>;

/** The sync state while sync is on; no value while it is off. */
export function syncStatus(): SyncStatus | undefined {
  const [state] = requireDatabase().query<SyncStateRecord>(SyncState.name);
  if (!state) return undefined;
  const { rowid: _rowid, ...plain } = state;
  return plain;
}

const changeListeners = new Set<() => void>();

/** Calls `listener` after a change was recorded for sync; returns the call that stops it. */
export function onChangeRecorded(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

function insertEvent(db: ReturnType<typeof requireDatabase>, event: SyncEvent, sent: boolean): void {
  db.create(SyncEventType.name, {
    id: event.id,
    deviceId: event.deviceId,
    deviceTime: event.deviceTime,
    serverTime: event.serverTime ?? 0,
    kind: event.kind,
    body: JSON.stringify(event.body),
    sent,
  });
}

/**
 * Keeps a change as an event to send, while sync is on; nothing at all while it is off. The caller runs it in the
 * write that makes the change, so the change and its event are stored together or not at all.
 */
export function recordChange(change: SyncChange, now: number = Date.now()): void {
  const state = syncStatus();
  if (!state) return;
  const db = requireDatabase();
  const event = { id: secureRandom.uuid(), deviceId: state.deviceId, deviceTime: now, ...change } as SyncEvent;
  db.write(() => insertEvent(db, event, false));
  for (const listener of changeListeners) listener();
}

/** Records a setting's new value when it is one that syncs. */
export function recordSetting(type: number, fieldCode: string, fieldValue: string): void {
  if (isSyncedSetting(type, fieldCode)) recordChange({ kind: 'setting', body: { type, fieldCode, fieldValue } });
}

/** Turns sync on with `key`: a new device id, nothing pulled yet, and what the device holds still to send. */
export function startSyncing(key: string): void {
  const db = requireDatabase();
  db.write(() => {
    db.engine.run(`DELETE FROM "${SyncEventType.name}"`);
    db.engine.run(`DELETE FROM "${SyncState.name}"`);
    db.create(SyncState.name, { key, deviceId: secureRandom.uuid(), cursor: '0', lastSynced: 0, snapshot: true });
  });
}

/** Turns sync off on this device: the key and the events go; the phrasebook stays as it is. */
export function stopSyncing(): void {
  const db = requireDatabase();
  db.write(() => {
    db.engine.run(`DELETE FROM "${SyncEventType.name}"`);
    db.engine.run(`DELETE FROM "${SyncState.name}"`);
  });
}

const toEvent = (r: SyncEventRecord): SyncEvent =>
  ({
    id: r.id,
    deviceId: r.deviceId,
    deviceTime: r.deviceTime,
    ...(r.serverTime > 0 ? { serverTime: r.serverTime } : {}),
    kind: r.kind,
    body: JSON.parse(r.body) as unknown,
  }) as SyncEvent;

/** Every event the device knows: its own, sent or not, and those pulled. */
export const storedEvents = (): SyncEvent[] =>
  requireDatabase().query<SyncEventRecord>(SyncEventType.name).map(toEvent);

function updateState(changes: Partial<SyncStateRecord>): void {
  const db = requireDatabase();
  const [state] = db.query<SyncStateRecord>(SyncState.name);
  if (state) db.write(() => db.update(SyncState.name, state.rowid, changes));
}

/** Where the sync round keeps its progress: each step is stored as soon as the server answered it. */
export const syncLedger = {
  pending: (): SyncEvent[] =>
    requireDatabase().query<SyncEventRecord>(SyncEventType.name, { sent: false }).map(toEvent),
  cursor: (): string => syncStatus()?.cursor ?? '0',
  sent(ids: readonly string[]): void {
    const db = requireDatabase();
    db.write(() => {
      for (const id of ids) db.engine.run(`UPDATE "${SyncEventType.name}" SET "sent" = 1 WHERE "id" = ?`, [id]);
    });
  },
  /** Stores the page and the cursor after it together; an event known already takes the server's time. */
  received(events: readonly SyncEvent[], cursor: string): void {
    const db = requireDatabase();
    db.write(() => {
      for (const event of events) {
        const [known] = db.query<SyncEventRecord>(SyncEventType.name, { id: event.id });
        if (known) db.update(SyncEventType.name, known.rowid, { serverTime: event.serverTime ?? 0, sent: true });
        else insertEvent(db, event, true);
      }
      updateState({ cursor });
    });
  },
};

export const noteSynced = (at: number): void => updateState({ lastSynced: at });

const sameReview = (log: ReviewLogRecord) => (r: { reviewedAt: number; rating: number }) =>
  r.reviewedAt === log.reviewedAt && r.rating === log.rating;

/**
 * What the device held before sync came on, as events, where the key's events do not say it already: its
 * favourites, the phrases it put in or took out of the practice, every grade, and the settings the key has none of
 * (a device that joins takes the settings the others share). Run once, after the first pull.
 */
export function recordSnapshot(): void {
  const state = syncStatus();
  if (!state?.snapshot) return;
  const db = requireDatabase();
  const merged = mergeEvents(storedEvents());
  db.write(() => {
    for (const s of db.query<SentenceRecord>(Sentence.name, { isFavorite: true })) {
      if (merged.favorites.get(s.id) !== true) {
        recordChange({ kind: 'favorite', body: { sentenceId: s.id, isFavorite: true } });
      }
    }
    for (const r of db.query<ReviewRecord>(Review.name)) {
      if (r.membership !== 'favorite' && merged.memberships.get(r.sentenceId) !== r.membership) {
        recordChange({ kind: 'membership', body: { sentenceId: r.sentenceId, membership: r.membership } });
      }
    }
    for (const log of db.query<ReviewLogRecord>(ReviewLog.name, {}, 'reviewedAt')) {
      if (!(merged.reviews.get(log.sentenceId) ?? []).some(sameReview(log))) {
        const body = { sentenceId: log.sentenceId, rating: log.rating, reviewedAt: log.reviewedAt };
        recordChange({ kind: 'review', body });
      }
    }
    const sharedTypes = new Set([...merged.settings.values()].map((s) => s.type));
    for (const s of db.query<SettingRecord>(Setting.name)) {
      if (isSyncedSetting(s.type, s.fieldCode) && !sharedTypes.has(s.type))
        recordSetting(s.type, s.fieldCode, s.fieldValue);
    }
    updateState({ snapshot: false });
  });
}

/** Makes the phrasebook the merge of every event known, touching only what differs; the caller refreshes screens. */
export function applySyncedState(merged: MergedState = mergeEvents(storedEvents())): void {
  const db = requireDatabase();
  db.write(() => {
    const sentences = new Map(db.query<SentenceRecord>(Sentence.name).map((s) => [s.id, s]));
    for (const [id, isFavorite] of merged.favorites) {
      const s = sentences.get(id);
      if (s && s.isFavorite !== isFavorite) db.update(Sentence.name, s.rowid, { isFavorite });
    }
    const reviewOf = (id: number) => db.query<ReviewRecord>(Review.name, { sentenceId: id })[0];
    for (const [id, membership] of merged.memberships) {
      if (!sentences.has(id)) continue;
      const review = reviewOf(id);
      if (!review) db.create(Review.name, { sentenceId: id, membership, card: '', due: 0 });
      else if (review.membership !== membership) db.update(Review.name, review.rowid, { membership });
    }
    for (const [id, reviews] of merged.reviews) {
      if (!sentences.has(id)) continue;
      const logs = db.query<ReviewLogRecord>(ReviewLog.name, { sentenceId: id }, 'reviewedAt');
      const same =
        logs.length === reviews.length &&
        logs.every((log, i) => log.reviewedAt === reviews[i]!.reviewedAt && log.rating === reviews[i]!.rating);
      if (same) continue;
      // the schedule is the replay of the union of grades, whichever device gave them
      const replayed = replaySchedule(reviews);
      db.engine.run(`DELETE FROM "${ReviewLog.name}" WHERE "sentenceId" = ?`, [id]);
      for (const log of replayed.logs) {
        const { rating, reviewedAt, due, wasNew, log: entry } = log;
        db.create(ReviewLog.name, { sentenceId: id, rating, wasNew, reviewedAt, due, log: entry });
      }
      const review = reviewOf(id);
      if (review) db.update(Review.name, review.rowid, { card: replayed.card, due: replayed.due });
      else db.create(Review.name, { sentenceId: id, membership: 'favorite', card: replayed.card, due: replayed.due });
    }
    const changedTypes = new Set<number>();
    for (const { type, fieldCode, fieldValue } of merged.settings.values()) {
      if (!isSyncedSetting(type, fieldCode)) continue;
      const stored = db.query<SettingRecord>(Setting.name, { type, fieldCode });
      if (stored.length === 0) {
        db.create(Setting.name, { key: UUID.generate(), fieldCode, fieldName: fieldCode, fieldValue, type });
        changedTypes.add(type);
      }
      for (const record of stored) {
        if (record.fieldValue === fieldValue) continue;
        db.update(Setting.name, record.rowid, { fieldValue });
        changedTypes.add(type);
      }
    }
    for (const type of changedTypes) stampGroup(type);
  });
}
