/**
 * Copies the named fields of `source` into a new record, renamed by `fields`
 * ({model field: source field}). A field the source lacks is left out of the result,
 * and nothing outside the list is ever taken over.
 */
export function pickFields<T extends object>(
  source: object | null | undefined,
  fields: Readonly<Record<keyof T & string, string>>,
): Partial<T> {
  const result: Record<string, unknown> = {};
  if (source == null) return result as Partial<T>;
  const record = source as Record<string, unknown>;
  for (const [target, from] of Object.entries(fields as Record<string, string>)) {
    if (Object.prototype.hasOwnProperty.call(record, from) && record[from] !== undefined) {
      result[target] = record[from];
    }
  }
  return result as Partial<T>;
}
