/**
 * Whether two values of a server record hold the same data: equal leaves, arrays of equal
 * entries in the same order, objects with the same keys of equal values. A push replaces the
 * whole record, so identity says nothing; this tells what actually changed.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((entry, index) => sameValue(entry, other[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => Object.hasOwn(right, key) && sameValue(left[key], right[key]));
}

/** For `React.memo`: props the same by value, functions by identity. */
export const sameProps = <P extends object>(before: P, after: P): boolean => sameValue(before, after);
