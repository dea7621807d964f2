import type BetterSqlite3 from 'better-sqlite3';

/**
 * How a field is kept in its column: `value` as it is (text, number, blob or null), `bool` as 0/1,
 * `json` as JSON text, `optional` as it is with null read back as an absent field.
 */
export type Kind = 'value' | 'bool' | 'json' | 'optional';

/** Every field of the record, with its kind; a field left out would silently not be kept. */
export type Columns<T> = { [K in keyof T]-?: Kind };

export type Row = Record<string, unknown>;

/** `estimedDistance` → `estimed_distance`, `iconURL` → `icon_url`. */
export const columnOf = (field: string) => field.replace(/([a-z0-9])([A-Z]+)/g, '$1_$2').toLowerCase();

export function encodeFields<T>(columns: Columns<T>, record: T): Row {
  const row: Row = {};
  for (const field of Object.keys(columns) as (keyof T & string)[]) {
    const value = record[field] as unknown;
    const kind = columns[field];
    row[columnOf(field)] = value === undefined || value === null ? null : kind === 'bool' ? (value ? 1 : 0) : kind === 'json' ? JSON.stringify(value) : value;
  }
  return row;
}

export function decodeFields<T>(columns: Columns<T>, row: Row): T {
  const record: Record<string, unknown> = {};
  for (const field of Object.keys(columns) as (keyof T & string)[]) {
    const value = row[columnOf(field)];
    const kind = columns[field];
    if (kind === 'optional' && value === null) continue;
    record[field] = value === null ? null : kind === 'bool' ? value === 1 : kind === 'json' ? JSON.parse(value as string) : value;
  }
  return record as T;
}

/**
 * One kind of record: every row is held in memory, by id, and the data file gets what changed at the end of
 * each unit of work (see Database). Records handed out are live: a change made to one inside a unit is
 * written when the unit commits, and undone in memory when it fails. Iteration follows insertion order.
 */
export class Table<T extends { id: string }, Stored = T> {
  protected readonly rows = new Map<string, T>();
  /** The stored form of each row as last written, to find what changed (mutable tables only). */
  private readonly written = new Map<string, string>();
  /** What this unit's flush wrote, taken as stored once the unit commits. */
  private readonly pending = new Map<string, string>();
  private readonly inserted = new Set<string>();
  private readonly deleted = new Map<string, T>();
  private readonly order = new Map<string, number>();
  private sequence = 0;
  private inUnit: () => boolean = () => true;
  private statements?: { insert: BetterSqlite3.Statement; update: BetterSqlite3.Statement; remove: BetterSqlite3.Statement };

  constructor(
    protected readonly db: BetterSqlite3.Database,
    readonly name: string,
    /** The fields kept in the table's own columns (all of them, unless a subclass keeps some elsewhere). */
    protected readonly columns: Columns<Stored>,
    /** Rows that are only ever added and removed (no need to look for changes in them). */
    private readonly mutable = true,
  ) {}

  // ---- reading and changing ----

  get(id: string): T | undefined {
    return this.rows.get(id);
  }

  all(): T[] {
    return [...this.rows.values()];
  }

  /** Records whose fields equal every value given. */
  where(match: Partial<T>): T[] {
    const keys = Object.keys(match) as (keyof T)[];
    return this.all().filter((row) => keys.every((key) => row[key] === match[key]));
  }

  first(match: Partial<T>): T | undefined {
    return this.where(match)[0];
  }

  insert(record: T): T {
    this.mustBeInUnit();
    if (this.rows.has(record.id)) throw new Error(`${this.name}: a record with id ${record.id} exists already`);
    this.rows.set(record.id, record);
    this.order.set(record.id, this.sequence++);
    this.inserted.add(record.id);
    return record;
  }

  delete(id: string): void {
    this.mustBeInUnit();
    const record = this.rows.get(id);
    if (!record) return;
    this.rows.delete(id);
    if (this.inserted.delete(id)) return;
    this.deleted.set(id, record);
  }

  deleteWhere(match: Partial<T>): void {
    for (const row of this.where(match)) this.delete(row.id);
  }

  /** Adding or removing a record outside a unit would not be written, or be written with someone else's work. */
  private mustBeInUnit(): void {
    if (!this.inUnit()) throw new Error(`${this.name}: records are added and removed only inside a unit of work`);
  }

  /** Joins the database's units of work. */
  attach(inUnit: () => boolean): void {
    this.inUnit = inUnit;
  }

  // ---- the stored form ----

  protected encode(record: T): Row {
    return encodeFields(this.columns, record as unknown as Stored);
  }

  protected decode(row: Row): T {
    return decodeFields(this.columns, row) as unknown as T;
  }

  protected readRows(): Row[] {
    return this.db.prepare(`SELECT * FROM ${this.name} ORDER BY rowid`).all() as Row[];
  }

  private prepared() {
    if (!this.statements) {
      const names = Object.keys(this.columns).map(columnOf);
      this.statements = {
        insert: this.db.prepare(`INSERT INTO ${this.name} (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`),
        update: this.db.prepare(`UPDATE ${this.name} SET ${names.filter((n) => n !== 'id').map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`),
        remove: this.db.prepare(`DELETE FROM ${this.name} WHERE id = ?`),
      };
    }
    return this.statements;
  }

  protected writeRow(row: Row, isNew: boolean): void {
    const { insert, update } = this.prepared();
    (isNew ? insert : update).run(row);
  }

  protected deleteRow(id: string): void {
    this.prepared().remove.run(id);
  }

  /** Reads every row of the file's table into memory. */
  load(): void {
    this.rows.clear();
    this.written.clear();
    for (const row of this.readRows()) {
      const record = this.decode(row);
      this.rows.set(record.id, record);
      this.order.set(record.id, this.sequence++);
      if (this.mutable) this.written.set(record.id, JSON.stringify(row));
    }
  }

  /** Writes this unit's changes (inside the unit's transaction). */
  flush(): void {
    for (const id of this.deleted.keys()) this.deleteRow(id);
    for (const [id, record] of this.rows) {
      const isNew = this.inserted.has(id);
      if (!this.mutable) {
        if (isNew) this.writeRow(this.encode(record), true);
        continue;
      }
      const row = this.encode(record);
      const stored = JSON.stringify(row);
      if (!isNew && stored === (this.pending.get(id) ?? this.written.get(id))) continue;
      this.writeRow(row, isNew && !this.pending.has(id));
      this.pending.set(id, stored);
    }
  }

  /** The unit committed: its changes are the stored state now. */
  settle(): void {
    for (const id of this.deleted.keys()) this.written.delete(id);
    for (const [id, stored] of this.pending) this.written.set(id, stored);
    this.pending.clear();
    this.inserted.clear();
    this.deleted.clear();
  }

  /** The unit failed: memory goes back to what is stored, keeping the objects others hold where it can. */
  revert(): void {
    this.pending.clear();
    for (const id of this.inserted) this.rows.delete(id);
    for (const [id, record] of this.deleted) this.rows.set(id, record);
    if (this.mutable) {
      for (const [id, record] of this.rows) {
        const stored = this.written.get(id);
        if (stored === undefined || stored === JSON.stringify(this.encode(record))) continue;
        const before = this.decode(JSON.parse(stored) as Row);
        for (const key of Object.keys(record)) delete (record as Record<string, unknown>)[key];
        Object.assign(record, before);
      }
    }
    if (this.deleted.size > 0) {
      const entries = [...this.rows].sort(([a], [b]) => (this.order.get(a) ?? 0) - (this.order.get(b) ?? 0));
      this.rows.clear();
      for (const [id, record] of entries) this.rows.set(id, record);
    }
    this.settle();
  }
}
