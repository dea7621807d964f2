import { HttpError } from './errors';

/** Readers of request bodies, which come from outside and may hold anything. */

export type Body = Record<string, unknown>;

/** A stored time stamp, from the settings' clock. */
export const isoTime = (ms: number) => new Date(ms).toISOString();

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function required(body: Body, fields: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const field of fields) {
    const value = text(body[field]).trim();
    if (!value) throw new HttpError(400, `Please provide ${field}`);
    out[field] = value;
  }
  return out;
}
