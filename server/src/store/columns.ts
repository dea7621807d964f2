import type BetterSqlite3 from 'better-sqlite3';

/**
 * How a field is kept in its column: `value` as it is (text, number, blob or null), `bool` as 0/1,
 * `list` as a JSON array, `json` as a JSON record (an object), `optional` as it is with null read back
 * as an absent field.
 */
export type Kind = 'value' | 'bool' | 'list' | 'json' | 'optional';

/** Every field of the record, with its kind; a field left out would silently not be kept. */
export type Columns<T> = { [K in keyof T]-?: Kind };

export type Row = Record<string, unknown>;

/** `estimedDistance` → `estimed_distance`, `iconURL` → `icon_url`. */
export const columnOf = (field: string) => field.replace(/([a-z0-9])([A-Z]+)/g, '$1_$2').toLowerCase();

const isJson = (kind: Kind) => kind === 'json' || kind === 'list';

export function encodeFields<T>(columns: Columns<T>, record: T): Row {
  const row: Row = {};
  for (const field of Object.keys(columns) as (keyof T & string)[]) {
    const value = record[field] as unknown;
    const kind = columns[field];
    row[columnOf(field)] = value === undefined || value === null ? null : kind === 'bool' ? (value ? 1 : 0) : isJson(kind) ? JSON.stringify(value) : value;
  }
  return row;
}

export function decodeFields<T>(columns: Columns<T>, row: Row): T {
  const record: Record<string, unknown> = {};
  for (const field of Object.keys(columns) as (keyof T & string)[]) {
    const value = row[columnOf(field)];
    const kind = columns[field];
    if (kind === 'optional' && value === null) continue;
    record[field] = value === null ? null : kind === 'bool' ? value === 1 : isJson(kind) ? JSON.parse(value as string) : value;
  }
  return record as T;
}

/** What the data file found wrong in itself or in one of its records, told at the start. */
export class DamagedData extends Error {}

/** What the data file's schema says of a column: its declared type, upper-cased, and whether it may be null. */
export interface Declared {
  type: string;
  nullable: boolean;
}

export function declaredColumns(db: BetterSqlite3.Database, table: string): Map<string, Declared> {
  const info = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string; type: string; notnull: number; pk: number }[];
  return new Map(info.map((column) => [column.name, { type: column.type.toUpperCase(), nullable: column.notnull === 0 && column.pk === 0 }]));
}

const KIND_NAMES: Record<string, string> = { string: 'a text', number: 'a number', bigint: 'a number', object: 'a blob' };

/** What is wrong with a stored value of that kind, if anything. */
function problemOf(kind: Kind, declared: Declared | undefined, value: unknown): string | null {
  if (value === null || value === undefined) return declared?.nullable || kind === 'optional' ? null : 'is empty';
  const type = declared?.type ?? '';
  const held = KIND_NAMES[typeof value] ?? `a ${typeof value}`;
  if (kind === 'bool') return value === 0 || value === 1 ? null : `holds ${held} where 0 or 1 belongs`;
  if (isJson(kind)) {
    if (typeof value !== 'string') return `holds ${held} where JSON text belongs`;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return 'is not valid JSON';
    }
    if (kind === 'list') return Array.isArray(parsed) ? null : 'holds no list';
    if (parsed === null) return declared?.nullable ? null : 'is empty';
    return typeof parsed === 'object' && !Array.isArray(parsed) ? null : 'holds no record';
  }
  const number = typeof value === 'number' || typeof value === 'bigint';
  if (type === 'TEXT') return typeof value === 'string' ? null : `holds ${held} where a text belongs`;
  if (type === 'INTEGER' || type === 'REAL') return number ? null : `holds ${held} where a number belongs`;
  if (type === 'BLOB') return Buffer.isBuffer(value) ? null : `holds ${held} where a blob belongs`;
  // No declared type (positions): a number, or a decimal text.
  return number || typeof value === 'string' ? null : `holds ${held}`;
}

/**
 * Refuses a record the server could not work with (a stray write, an edit by hand), naming the table, the
 * row and the column, so the start stops with words a person can act on instead of a failure at the
 * first request that reads it.
 */
export function checkRow<T>(table: string, columns: Columns<T>, declared: Map<string, Declared>, row: Row): void {
  for (const field of Object.keys(columns) as (keyof T & string)[]) {
    const column = columnOf(field);
    if (!(column in row)) continue;
    const problem = problemOf(columns[field], declared.get(column), row[column]);
    if (problem) throw new DamagedData(`table ${table}, row ${String(row.id)}: ${column} ${problem}`);
  }
}
