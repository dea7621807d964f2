/**
 * One kind of record, by id. Records handed out are live: changes made to them during a request are kept.
 * Iteration follows insertion order.
 */
export class Table<T extends { id: string }> {
  private readonly rows = new Map<string, T>();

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

  insert(row: T): T {
    this.rows.set(row.id, row);
    return row;
  }

  delete(id: string): void {
    this.rows.delete(id);
  }

  deleteWhere(match: Partial<T>): void {
    for (const row of this.where(match)) this.rows.delete(row.id);
  }
}
