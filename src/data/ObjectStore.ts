import type { SqlEngine, SqlValue } from '../platform/sqlite';

export type FieldType = 'int' | 'string' | 'bool';

/** A record type: its name and its typed properties, every one of them required. */
export interface RecordType {
  name: string;
  properties: Readonly<Record<string, FieldType>>;
}

type Values = Record<string, string | number | boolean>;

const SQL_TYPE: Record<FieldType, string> = {
  int: 'INTEGER NOT NULL',
  string: 'TEXT NOT NULL',
  bool: 'INTEGER NOT NULL CHECK (%s IN (0, 1))',
};

const identifier = (name: string): string => {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Invalid name in the schema: ${name}`);
  return `"${name}"`;
};

export function createTableSql(type: RecordType): string {
  const columns = Object.entries(type.properties).map(
    ([field, kind]) => `${identifier(field)} ${SQL_TYPE[kind].replace('%s', identifier(field))}`,
  );
  return `CREATE TABLE IF NOT EXISTS ${identifier(type.name)} (${columns.join(', ')})`;
}

/** A stored record with the position that keeps storage order. */
export type Stored<T> = T & { readonly rowid: number };

/**
 * Typed records over one SQLite file: queries with equality filters and an optional
 * sort, creation and updates. Every value a query compares with is bound, never spliced.
 */
export class ObjectStore {
  private readonly types: Map<string, RecordType>;

  constructor(
    readonly engine: SqlEngine,
    schema: readonly RecordType[],
  ) {
    this.types = new Map(schema.map((t) => [t.name, t]));
  }

  private type(name: string): RecordType {
    const type = this.types.get(name);
    if (!type) throw new Error(`Unknown record type: ${name}`);
    return type;
  }

  private field(type: RecordType, field: string): FieldType {
    const kind = type.properties[field];
    if (!kind) throw new Error(`${type.name} has no field ${field}`);
    return kind;
  }

  private toSql(kind: FieldType, value: unknown): SqlValue {
    if (kind === 'bool') return value ? 1 : 0;
    if (kind === 'int') {
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new Error(`Not a whole number: ${String(value)}`);
      return value;
    }
    if (typeof value !== 'string') throw new Error(`Not a text: ${String(value)}`);
    return value;
  }

  private fromRow<T>(type: RecordType, row: Record<string, SqlValue>): Stored<T> {
    const record: Record<string, unknown> = { rowid: row.rowid };
    for (const [field, kind] of Object.entries(type.properties)) {
      record[field] = kind === 'bool' ? row[field] === 1 : row[field];
    }
    return record as Stored<T>;
  }

  /** Records whose fields equal `where`, in ascending `sortBy` order, else in storage order. */
  query<T>(typeName: string, where: Values = {}, sortBy?: string): Stored<T>[] {
    const type = this.type(typeName);
    const clauses: string[] = [];
    const params: SqlValue[] = [];
    for (const [field, value] of Object.entries(where)) {
      clauses.push(`${identifier(field)} = ?`);
      params.push(this.toSql(this.field(type, field), value));
    }
    const order = sortBy ? `${identifier(sortBy)}, rowid` : 'rowid';
    if (sortBy) this.field(type, sortBy);
    const filter = clauses.length ? ` WHERE ${clauses.join(' AND ')}` : '';
    const sql = `SELECT rowid, * FROM ${identifier(type.name)}${filter} ORDER BY ${order}`;
    return this.engine.all<Record<string, SqlValue>>(sql, params).map((row) => this.fromRow<T>(type, row));
  }

  /** Runs `work` as one write transaction. */
  write(work: () => void): void {
    this.engine.transaction(work);
  }

  create(typeName: string, values: Values): void {
    const type = this.type(typeName);
    const fields = Object.keys(type.properties);
    const params = fields.map((field) => {
      if (!(field in values)) throw new Error(`${typeName}.${field} is required`);
      return this.toSql(this.field(type, field), values[field]);
    });
    const sql = `INSERT INTO ${identifier(type.name)} (${fields.map(identifier).join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`;
    this.engine.run(sql, params);
  }

  update(typeName: string, rowid: number, changes: Values): void {
    const type = this.type(typeName);
    const entries = Object.entries(changes);
    if (entries.length === 0) return;
    const sets = entries.map(([field]) => `${identifier(field)} = ?`).join(', ');
    const params = entries.map(([field, value]) => this.toSql(this.field(type, field), value));
    this.engine.run(`UPDATE ${identifier(type.name)} SET ${sets} WHERE rowid = ?`, [...params, rowid]);
  }
}
