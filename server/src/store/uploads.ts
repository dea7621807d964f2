import type BetterSqlite3 from 'better-sqlite3';

import type { Upload } from '../types';
import { type Columns, DamagedData, type Row } from './columns';
import { Table } from './table';

/** An uploaded picture as memory holds it: where it is and its type, never its bytes. */
export type UploadHead = Omit<Upload, 'data'>;

const UPLOAD_HEAD: Columns<UploadHead> = { id: 'value', type: 'value' };

/**
 * Uploaded pictures. Their bytes stay in the data file and are read when one is served: a server holding
 * many photos starts, and runs, in the memory of one without them. A picture added in the running unit is
 * held only until the unit ends.
 */
export class UploadTable extends Table<UploadHead> {
  private readonly pending = new Map<string, Buffer>();
  private pictureStatements?: { insert: BetterSqlite3.Statement; bytes: BetterSqlite3.Statement };

  constructor(db: BetterSqlite3.Database) {
    super(db, 'uploads', UPLOAD_HEAD, false);
  }

  private pictures() {
    this.pictureStatements ??= {
      insert: this.db.prepare('INSERT INTO uploads (id, type, data) VALUES (@id, @type, @data)'),
      bytes: this.db.prepare('SELECT data FROM uploads WHERE id = ?').pluck(),
    };
    return this.pictureStatements;
  }

  override insert(upload: UploadHead & { data?: Buffer }): UploadHead {
    if (!Buffer.isBuffer(upload.data)) throw new Error('uploads: a picture is added with its bytes');
    const head = super.insert({ id: upload.id, type: upload.type });
    this.pending.set(upload.id, upload.data);
    return head;
  }

  override delete(id: string): void {
    super.delete(id);
    if (!this.get(id)) this.pending.delete(id);
  }

  /** The picture with its bytes, read from the data file now. */
  picture(id: string): Upload | undefined {
    const head = this.get(id);
    if (!head) return undefined;
    const data = this.pending.get(id) ?? (this.pictures().bytes.get(id) as Buffer | undefined);
    return data && { ...head, data };
  }

  /** Only the kind of the bytes is read at the start, to refuse a damaged record. */
  protected override readRows(): Row[] {
    const rows = this.db.prepare('SELECT id, type, typeof(data) AS data_kind FROM uploads ORDER BY rowid').all() as Row[];
    for (const row of rows) {
      if (row.data_kind !== 'blob') throw new DamagedData(`table uploads, row ${String(row.id)}: data holds ${String(row.data_kind)} where a blob belongs`);
    }
    return rows;
  }

  /** Pictures are only added and removed, never changed. */
  protected override writeRow(row: Row, isNew: boolean): void {
    if (!isNew) throw new Error('uploads: a picture is never changed in place');
    this.pictures().insert.run({ id: row.id, type: row.type, data: this.pending.get(String(row.id)) });
  }

  override settle(): void {
    super.settle();
    this.pending.clear();
  }

  override revert(): void {
    super.revert();
    this.pending.clear();
  }
}
