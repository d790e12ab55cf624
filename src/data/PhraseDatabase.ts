import type { SqlitePort } from '../platform/sqlite';
import { categoryList } from '../domain/categoryList';
import { ObjectStore, createTableSql, type RecordType } from './ObjectStore';
import { readSentenceSeeds, type SentenceSeed } from './sentenceSeed';
import { CATEGORY_TYPE, type SentenceView } from '../domain/viewRecords';

export const DATABASE_NAME = 'tanuvo.db';

export const Category = {
  name: 'Category',
  properties: { id: 'int', name: 'string', icon: 'string', type: 'int' },
} as const satisfies RecordType;

export const Sentence = {
  name: 'Sentence',
  properties: {
    id: 'int',
    categoryId: 'int',
    isFavorite: 'bool',
    isPlaying: 'bool',
    english: 'string',
    thai: 'string',
    spelling: 'string',
    mp3: 'string',
    type: 'int',
  },
} as const satisfies RecordType;

export const Setting = {
  name: 'Setting',
  properties: { key: 'string', fieldCode: 'string', fieldName: 'string', fieldValue: 'string', type: 'int' },
} as const satisfies RecordType;

/**
 * A phrase's place in the practice: how it came in (or that it was taken out) and its schedule. A favourite
 * without a record is in the practice as a new phrase; the record is made by its first review or a change.
 */
export const Review = {
  name: 'Review',
  properties: {
    sentenceId: 'int',
    /** "favorite" (in while its favourite mark is set), "added" (from a list) or "removed" (taken out). */
    membership: 'string',
    /** The scheduler's card as JSON; empty until the first review. */
    card: 'string',
    /** When it is next due, in milliseconds since 1970; 0 while new. */
    due: 'int',
  },
} as const satisfies RecordType;

/** One grade given in the practice. */
export const ReviewLog = {
  name: 'ReviewLog',
  properties: {
    sentenceId: 'int',
    rating: 'int',
    /** Whether this was the phrase's first review: the daily limit counts these. */
    wasNew: 'bool',
    reviewedAt: 'int',
    due: 'int',
    /** The scheduler's log entry as JSON. */
    log: 'string',
  },
} as const satisfies RecordType;

/** One answer of the ear training ("Hear the tones"). */
export const ToneAnswer = {
  name: 'ToneAnswer',
  properties: {
    /** The Thai text of the syllable or word that played. */
    thai: 'string',
    /** "tone" (Which tone?) or "word" (Which word?). */
    drill: 'string',
    /** The tone of what played: the score is kept per tone. */
    tone: 'string',
    right: 'bool',
    answeredAt: 'int',
  },
} as const satisfies RecordType;

/** A phrase played lately; the newest is the one stored last. */
export const RecentPlay = {
  name: 'RecentPlay',
  properties: { sentenceId: 'int', playedAt: 'int' },
} as const satisfies RecordType;

export interface CategoryRecord {
  id: number;
  name: string;
  icon: string;
  type: number;
}
export interface SentenceRecord extends SentenceView {
  type: number;
}
export interface ReviewRecord {
  sentenceId: number;
  membership: 'favorite' | 'added' | 'removed';
  card: string;
  due: number;
}
export interface ReviewLogRecord {
  sentenceId: number;
  rating: number;
  wasNew: boolean;
  reviewedAt: number;
  due: number;
  log: string;
}
export interface ToneAnswerRecord {
  thai: string;
  drill: string;
  tone: string;
  right: boolean;
  answeredAt: number;
}
export interface SettingRecord {
  key: string;
  fieldCode: string;
  fieldName: string;
  fieldValue: string;
  type: number;
}

export const schema1: readonly RecordType[] = [Category, Sentence, Setting];

/** What a migration step sees of the database before and after the version change. */
export interface MigrationState {
  schemaVersion: number;
  store: ObjectStore;
}
export type Migration = (oldState: MigrationState, newState: MigrationState) => void;

export interface SchemaVersion {
  schema: readonly RecordType[];
  schemaVersion: number;
  migration: Migration;
}

// Version 1 is the first: there is nothing older to convert.
export const migrationFunction1: Migration = () => undefined;

/** Version 2 adds the practice: each phrase's schedule and the log of its reviews. */
export const schema2: readonly RecordType[] = [...schema1, Review, ReviewLog];

// The new tables start empty (the favourites are in the practice without a record); nothing older changes.
export const migrationFunction2: Migration = () => undefined;

/** A change made on this device or pulled from the sync server: the sync's log of what happened. */
export const SyncEvent = {
  name: 'SyncEvent',
  properties: {
    /** Made on the device that made the change, so a retry is known for the same change. */
    id: 'string',
    deviceId: 'string',
    deviceTime: 'int',
    /** The server's time once a pull brought the event back; 0 until then. */
    serverTime: 'int',
    kind: 'string',
    /** The change's fields as JSON. */
    body: 'string',
    /** Whether the server has it. */
    sent: 'bool',
  },
} as const satisfies RecordType;

/** At most one record: there is one while sync is on. */
export const SyncState = {
  name: 'SyncState',
  properties: {
    /** 32 hex digits. */
    key: 'string',
    deviceId: 'string',
    /** The server's sequence number of the last event pulled. */
    cursor: 'string',
    /** 0 until the first round ends. */
    lastSynced: 'int',
    /** Set until what the device held before sync came on is sent. */
    snapshot: 'bool',
  },
} as const satisfies RecordType;

export interface SyncEventRecord {
  id: string;
  deviceId: string;
  deviceTime: number;
  serverTime: number;
  kind: string;
  body: string;
  sent: boolean;
}
export interface SyncStateRecord {
  key: string;
  deviceId: string;
  cursor: string;
  lastSynced: number;
  snapshot: boolean;
}

/** Version 3 adds sync: the events and the sync state, both empty until the user turns sync on. */
export const schema3: readonly RecordType[] = [...schema2, SyncEvent, SyncState];

export const migrationFunction3: Migration = ({ store }) => {
  store.engine.run(`CREATE UNIQUE INDEX IF NOT EXISTS "SyncEvent_id" ON "${SyncEvent.name}" ("id")`);
  store.engine.run(`CREATE INDEX IF NOT EXISTS "SyncEvent_sent" ON "${SyncEvent.name}" ("sent")`);
};

/** Version 4 adds the answers of the ear training. */
export const schema4: readonly RecordType[] = [...schema3, ToneAnswer];

// The new table starts empty; nothing older changes.
export const migrationFunction4: Migration = () => undefined;

/** Version 5 adds the phrases played lately. */
export const schema5: readonly RecordType[] = [...schema4, RecentPlay];

// The new table starts empty: nothing was kept of the plays before.
export const migrationFunction5: Migration = () => undefined;

export const schemaVersions: readonly SchemaVersion[] = [
  { schema: schema1, schemaVersion: 1, migration: migrationFunction1 },
  { schema: schema2, schemaVersion: 2, migration: migrationFunction2 },
  { schema: schema3, schemaVersion: 3, migration: migrationFunction3 },
  { schema: schema4, schemaVersion: 4, migration: migrationFunction4 },
  { schema: schema5, schemaVersion: 5, migration: migrationFunction5 },
];

/** Opens the file with one entry of the list, raising it to that entry's version. */
function openWith(port: SqlitePort, name: string, entry: SchemaVersion): ObjectStore {
  const engine = port.open(name);
  const store = new ObjectStore(engine, entry.schema);
  const stored = engine.getUserVersion();
  if (stored < entry.schemaVersion) {
    engine.transaction(() => {
      for (const type of entry.schema) engine.run(createTableSql(type));
      entry.migration({ schemaVersion: stored, store }, { schemaVersion: entry.schemaVersion, store });
      engine.setUserVersion(entry.schemaVersion);
    });
  }
  return store;
}

/** Walks the stored file up through the list of versions and opens it with the newest. */
export function openObjectStore(
  port: SqlitePort,
  name: string = DATABASE_NAME,
  versions: readonly SchemaVersion[] = schemaVersions,
): ObjectStore {
  const last = versions[versions.length - 1];
  if (!last) throw new Error('No schema version is defined.');
  const probe = port.open(name);
  let position = probe.getUserVersion();
  probe.close();
  while (position < versions.length) {
    const entry = versions[position];
    if (!entry) break;
    openWith(port, name, entry).engine.close();
    position += 1;
  }
  return openWith(port, name, last);
}

/**
 * Seeds each kind on its own. A kind is seeded only with the seed rows whose id is not
 * stored yet: a first start, or a first start that was cut off, is completed; a
 * complete kind gets no write at all. Each record has a write transaction of its own, like
 * every stored record: a start cut off halfway keeps what it wrote, and the next adds the rest.
 */
export function seed(store: ObjectStore, sentenceList: readonly SentenceSeed[]): void {
  for (const _ of seedSteps(store, sentenceList));
}

/** `seed`, a record at a time: each step has written one. */
function* seedSteps(store: ObjectStore, sentenceList: readonly SentenceSeed[]): Generator<void> {
  const categories = store.query<CategoryRecord>(Category.name, { type: CATEGORY_TYPE.PHRASES }, 'id');
  const sentences = store.query<SentenceRecord>(Sentence.name, { type: 1 }, 'id');
  const haveCategory = new Set(categories.map((c) => c.id));
  const haveSentence = new Set(sentences.map((s) => s.id));
  for (const row of categoryList) {
    if (haveCategory.has(row.id)) continue;
    store.write(() => store.create(Category.name, { id: row.id, name: row.name, icon: row.icon, type: 1 }));
    yield;
  }
  for (const row of sentenceList) {
    if (haveSentence.has(row.id)) continue;
    store.write(() =>
      store.create(Sentence.name, {
        id: row.id,
        categoryId: row.categoryId,
        isFavorite: row.isFavorite,
        isPlaying: row.isPlaying,
        english: row.english,
        thai: row.thai,
        spelling: row.spelling,
        mp3: row.mp3,
        type: 1,
      }),
    );
    yield;
  }
}

// A first start's seeding takes a few hundred milliseconds on a phone: it gives the device a turn this often, so
// that the page keeps answering (and drawing its copy of the first screen) meanwhile.
const STEP_BUDGET_MS = 30;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function seedInTurns(store: ObjectStore, sentenceList: readonly SentenceSeed[]): Promise<void> {
  let turn = Date.now();
  for (const _ of seedSteps(store, sentenceList)) {
    if (Date.now() - turn < STEP_BUDGET_MS) continue;
    await nextTurn();
    turn = Date.now();
  }
}

/** The open database; set by `openPhraseDatabase` during start-up and kept open for good. */
export let database: ObjectStore | undefined;

export function requireDatabase(): ObjectStore {
  if (!database) throw new Error('The phrase database is not open yet.');
  return database;
}

/** Start-up: opens the file, walks the schema and seeds what is missing. Synchronous once prepared. */
export function openPhraseDatabase(
  port: SqlitePort,
  sentenceList: readonly SentenceSeed[],
  name: string = DATABASE_NAME,
): ObjectStore {
  const store = openObjectStore(port, name);
  seed(store, sentenceList);
  database = store;
  return store;
}

/**
 * Prepares the platform's file (the web loads it from browser storage) and opens it. `afresh` first
 * deletes a file that can no longer be read, so the phrasebook is seeded again from the data set.
 * The data set loads while the file is prepared (on the web both are fetched).
 */
export async function startPhraseDatabase(
  port: SqlitePort,
  loadSentenceList: () => Promise<unknown>,
  name: string = DATABASE_NAME,
  { afresh = false }: { afresh?: boolean } = {},
): Promise<ObjectStore> {
  if (afresh) await port.discard(name);
  const [sentenceList] = await Promise.all([loadSentenceList().then(readSentenceSeeds), port.prepare(name)]);
  const store = openObjectStore(port, name);
  await nextTurn();
  await seedInTurns(store, sentenceList);
  database = store;
  return store;
}
