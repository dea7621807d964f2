// The app's one way to write diagnostics. Everything logged passes through `redact`, so a
// token, a password, a request header or an activation link never reaches the console,
// whatever record a caller hands in.

// Keys whose values are never written: bearer tokens, passwords of every form, headers,
// and the sign-up reply's activation link (`url`, handed on as `activeUrl`).
const SECRET_KEY = /token|password|passwd|secret|authorization|cookie|^auth$|^headers?$|^url$|^activeurl$/i;
const BEARER = /\bBearer\s+[^\s"',;}\]]+/gi;
const REDACTED = '[redacted]';
const MAX_DEPTH = 8;

function redactText(text: string): string {
  return text.replace(BEARER, `Bearer ${REDACTED}`);
}

function redactValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactValue(item, seen, depth + 1));
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = SECRET_KEY.test(key) ? REDACTED : redactValue(item, seen, depth + 1);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}

/** A copy of `value` with every secret field and bearer text replaced by "[redacted]". */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet(), 0);
}

export const log = {
  info: (...values: unknown[]): void => console.log(...values.map(redact)),
  error: (...values: unknown[]): void => console.warn(...values.map(redact)),
};
