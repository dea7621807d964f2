// The server writes some numbers as numbers and some as numeric texts ("65"), and some moments
// as date texts and some as milliseconds since 1970 (1767348000000, or "1767348000000"). Every
// reader of such a value goes through these two, so that a hunt's duration or a game's start
// reads the same on every screen whatever form it came in.

/** A number, also one sent as numeric text ("42", " 3.5 "); anything else gives undefined. */
export function numberFrom(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** Whole digits only: a count of milliseconds written as text. */
const MILLISECONDS_TEXT = /^\s*-?\d+\s*$/;

/**
 * A moment as an ISO date text, or null for none: a date text stays as it is, milliseconds
 * (as a number or as a text of digits) become the ISO text of that moment.
 */
export function momentFrom(value: unknown): string | null {
  const millis = typeof value === 'number' ? value : typeof value === 'string' && MILLISECONDS_TEXT.test(value) ? Number(value) : undefined;
  if (millis !== undefined) {
    const date = new Date(millis);
    return Number.isFinite(millis) && !Number.isNaN(date.getTime()) ? date.toISOString() : null;
  }
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
