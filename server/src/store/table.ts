import type BetterSqlite3 from 'better-sqlite3';

import { checkRow, type Columns, columnOf, decodeFields, declaredColumns, encodeFields, type Row } from './columns';

export { type Columns, columnOf, decodeFields, encodeFields, type Kind, type Row } from './columns';

/** How an indexed field is compared: as it is, or by a key made of it (a lower-cased name, say). */
export type Indexes<T> = { [K in keyof T]?: true | ((value: T[K]) => unknown) };

interface Index {
  key: (value: unknown) => unknown;
  ids: Map<unknown, Set<string>>;
  /** The key each record is filed under now. */
  filed: Map<string, unknown>;
}

const same = (value: unknown) => value;

/** Plain data (objects and arrays as JSON would make them), the only values a record holds that change in place. */
function isPlainData(value: unknown): value is object {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return true;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * One kind of record: every row is held in memory, by id, and the data file gets what changed at the end of
 * each unit of work (see Database). Records handed out are live: a change made to one inside a unit is
 * written when the unit commits, and undone in memory when it fails. Iteration follows insertion order.
 *
 * What changed is known at the moment of the change, not searched for: records of a mutable table are
 * handed out behind a tracking proxy (nested objects and arrays too), whose first write in a unit notes the
 * record with its stored form from before. A unit then writes just those records, and one that changed
 * nothing writes nothing, however many rows the table holds.
 */
export class Table<T extends { id: string }, Stored = T> {
  /**
   * The records themselves (never a proxy), by id. A record removed in the running unit stays here, out of
   * every lookup, until the unit commits: if it fails, the record is simply there again, in its place,
   * and no other row is touched.
   */
  protected readonly rows = new Map<string, T>();
  private readonly inserted = new Set<string>();
  /** Stored records this unit removed, kept in `rows` until the commit. */
  private readonly deleted = new Map<string, T>();
  /** Records this unit changed (not inserted in it), with their stored form from before the first change. */
  private readonly changed = new Map<string, Row>();
  private readonly order = new Map<string, number>();
  private sequence = 0;
  /** The tracking proxy of each record and nested value handed out, and the proxies themselves. */
  private readonly proxies = new WeakMap<object, object>();
  private readonly tracking = new WeakSet<object>();
  private readonly indexes = new Map<string, Index>();
  private inUnit: () => boolean = () => true;
  private statements?: { insert: BetterSqlite3.Statement; update: BetterSqlite3.Statement; remove: BetterSqlite3.Statement };

  constructor(
    protected readonly db: BetterSqlite3.Database,
    readonly name: string,
    /** The fields kept in the table's own columns (all of them, unless a subclass keeps some elsewhere). */
    protected readonly columns: Columns<Stored>,
    /** Rows that are only ever added and removed (handed out as they are, without tracking). */
    private readonly mutable = true,
    /** Fields looked up often enough that searching every row for them would cost each request more as rows grow. */
    indexes: Indexes<T> = {},
  ) {
    for (const [field, key] of Object.entries(indexes)) {
      this.indexes.set(field, { key: typeof key === 'function' ? (key as (value: unknown) => unknown) : same, ids: new Map(), filed: new Map() });
    }
  }

  // ---- reading and changing ----

  get(id: string): T | undefined {
    const record = this.present(id) ? this.rows.get(id) : undefined;
    return record && this.live(record);
  }

  all(): T[] {
    return this.stored().map((record) => this.live(record));
  }

  /**
   * Records whose fields equal every value given. Of the indexed fields given, the one with the fewest
   * records is searched: a user's few invitations to a lobby, not the lobby's thousands.
   */
  where(match: Partial<T>): T[] {
    const keys = Object.keys(match) as (keyof T & string)[];
    let indexed: (keyof T & string) | undefined;
    let fewest = Infinity;
    for (const key of keys) {
      const size = this.bucketSize(key, match[key]);
      if (size < fewest) [indexed, fewest] = [key, size];
    }
    const candidates = indexed ? this.candidates(indexed, match[indexed]) : this.stored();
    return candidates.filter((row) => keys.every((key) => row[key] === match[key])).map((record) => this.live(record));
  }

  first(match: Partial<T>): T | undefined {
    return this.where(match)[0];
  }

  /** Records whose indexed field matches the value by the index's key (a name in any case, say). */
  matching<K extends keyof T & string>(field: K, value: T[K]): T[] {
    if (!this.indexes.has(field)) throw new Error(`${this.name}: ${field} has no index`);
    return this.candidates(field, value).map((record) => this.live(record));
  }

  insert(record: T): T {
    this.mustBeInUnit();
    if (this.present(record.id)) throw new Error(`${this.name}: a record with id ${record.id} exists already`);
    // One removed earlier in this unit gives the new record its place.
    if (!this.rows.has(record.id)) this.order.set(record.id, this.sequence++);
    this.rows.set(record.id, record);
    this.inserted.add(record.id);
    this.file(record);
    return this.live(record);
  }

  delete(id: string): void {
    this.mustBeInUnit();
    if (!this.present(id)) return;
    const record = this.rows.get(id)!;
    this.unfile(id);
    if (this.inserted.delete(id)) {
      const stored = this.deleted.get(id);
      if (stored) this.rows.set(id, stored);
      else this.forget(id);
      return;
    }
    this.deleted.set(id, record);
  }

  deleteWhere(match: Partial<T>): void {
    for (const row of this.where(match)) this.delete(row.id);
  }

  /** Whether the record is there for this unit: not one it removed (unless it added it again). */
  private present(id: string): boolean {
    return this.rows.has(id) && (this.inserted.has(id) || !this.deleted.has(id));
  }

  /** The records there for this unit, in insertion order. */
  private stored(): T[] {
    const records = [...this.rows.values()];
    return this.deleted.size === 0 ? records : records.filter((record) => this.present(record.id));
  }

  private forget(id: string): void {
    this.rows.delete(id);
    this.order.delete(id);
  }

  /** Adding or removing a record outside a unit would not be written, or be written with someone else's work. */
  private mustBeInUnit(): void {
    if (!this.inUnit()) throw new Error(`${this.name}: records are added and removed only inside a unit of work`);
  }

  /** Joins the database's units of work. */
  attach(inUnit: () => boolean): void {
    this.inUnit = inUnit;
  }

  // ---- tracking ----

  private live(record: T): T {
    return this.mutable ? this.track(record, record.id, true) : record;
  }

  private track<V extends object>(value: V, id: string, root: boolean): V {
    if (this.tracking.has(value)) return value;
    const known = this.proxies.get(value);
    if (known) return known as V;
    const proxy = new Proxy(value, {
      get: (target, key) => {
        const inner: unknown = Reflect.get(target, key);
        return isPlainData(inner) ? this.track(inner, id, false) : inner;
      },
      set: (target, key, next: unknown) => {
        if (Reflect.has(target, key) && Reflect.get(target, key) === next) return true;
        this.noteChange(id);
        Reflect.set(target, key, next);
        if (root && typeof key === 'string' && this.indexes.has(key) && this.present(id)) this.file(target as unknown as T);
        return true;
      },
      deleteProperty: (target, key) => {
        if (!Reflect.has(target, key)) return true;
        this.noteChange(id);
        return Reflect.deleteProperty(target, key);
      },
    });
    this.proxies.set(value, proxy);
    this.tracking.add(proxy);
    return proxy;
  }

  /**
   * Before a record's first change in a unit, keep its stored form, to write the record at the commit and
   * put it back if the unit fails. A record added in this unit is written whole anyway; a removed one not at all.
   */
  private noteChange(id: string): void {
    if (this.changed.has(id) || this.inserted.has(id)) return;
    // A removed record changed afterwards is put back as it was stored, if the unit fails.
    const record = this.rows.get(id);
    if (record) this.changed.set(id, this.encode(record));
  }

  // ---- indexes ----

  private bucketSize(field: string, value: unknown): number {
    const index = this.indexes.get(field);
    return index ? (index.ids.get(index.key(value))?.size ?? 0) : Infinity;
  }

  private candidates(field: string, value: unknown): T[] {
    const index = this.indexes.get(field)!;
    const ids = index.ids.get(index.key(value));
    if (!ids) return [];
    return [...ids].sort((a, b) => this.order.get(a)! - this.order.get(b)!).map((id) => this.rows.get(id)!);
  }

  /** Files the record under its indexed fields' keys (again, after one of them changed). */
  private file(record: T): void {
    for (const [field, index] of this.indexes) {
      const key = index.key((record as Record<string, unknown>)[field]);
      if (index.filed.has(record.id) && index.filed.get(record.id) === key) continue;
      this.unfileFrom(index, record.id);
      index.filed.set(record.id, key);
      let ids = index.ids.get(key);
      if (!ids) index.ids.set(key, (ids = new Set()));
      ids.add(record.id);
    }
  }

  private unfile(id: string): void {
    for (const index of this.indexes.values()) this.unfileFrom(index, id);
  }

  private unfileFrom(index: Index, id: string): void {
    if (!index.filed.has(id)) return;
    const key = index.filed.get(id);
    index.filed.delete(id);
    const ids = index.ids.get(key);
    ids?.delete(id);
    if (ids?.size === 0) index.ids.delete(key);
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
    for (const index of this.indexes.values()) {
      index.ids.clear();
      index.filed.clear();
    }
    const declared = declaredColumns(this.db, this.name);
    for (const row of this.readRows()) {
      checkRow(this.name, this.columns, declared, row);
      const record = this.decode(row);
      this.rows.set(record.id, record);
      this.order.set(record.id, this.sequence++);
      this.file(record);
    }
  }

  /** Writes this unit's changes (inside the unit's transaction): the removed, added and changed records, and no other. */
  flush(): void {
    for (const id of this.deleted.keys()) this.deleteRow(id);
    for (const id of this.inserted) this.writeRow(this.encode(this.rows.get(id)!), true);
    for (const id of this.changed.keys()) {
      if (!this.inserted.has(id) && !this.deleted.has(id)) this.writeRow(this.encode(this.rows.get(id)!), false);
    }
  }

  /** The unit committed: its changes are the stored state now. */
  settle(): void {
    for (const id of this.deleted.keys()) if (!this.inserted.has(id)) this.forget(id);
    this.clearUnit();
  }

  private clearUnit(): void {
    this.inserted.clear();
    this.deleted.clear();
    this.changed.clear();
  }

  /**
   * The unit failed: memory goes back to what is stored, keeping the objects others hold. Only the records
   * the unit touched are put back; removed ones never left their place.
   */
  revert(): void {
    for (const id of this.inserted) {
      this.unfile(id);
      const stored = this.deleted.get(id);
      if (stored) this.rows.set(id, stored);
      else this.forget(id);
    }
    for (const record of this.deleted.values()) this.file(record);
    for (const [id, stored] of this.changed) {
      const record = this.rows.get(id);
      if (!record) continue;
      const before = this.decode(stored);
      for (const key of Object.keys(record)) delete (record as Record<string, unknown>)[key];
      Object.assign(record, before);
      this.file(record);
    }
    this.clearUnit();
  }
}
