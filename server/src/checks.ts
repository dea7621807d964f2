import { HttpError } from './errors';
import { readPosition } from './geo';
import type { Position } from './types';

type Body = Record<string, unknown>;

/** Longest texts kept, in characters (code points) after trimming. */
export const TEXT_LIMITS = {
  firstName: 50,
  lastName: 50,
  username: 30,
  email: 254,
  title: 120,
  description: 4000,
} as const;

/**
 * Characters that draw nothing or only space: controls, format marks (zero-width space and joiners,
 * direction marks), unassigned and private code points, every kind of blank, the braille blank, and every
 * code point Unicode says may be ignored when drawn (fillers, selectors, the Khmer and Mongolian ones
 * among them). A user name with one of these would look like another's.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Z}\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]/u;

/** Whether the text holds a character that draws nothing or only space (see above). */
export const hasInvisible = (text: string) => INVISIBLE.test(text);

const length = (text: string) => [...text].length;

/** Fails when a text field present in the body is longer than its limit; absent and non-text fields are left to the rules after. */
function capped(body: Body, field: keyof typeof TEXT_LIMITS): void {
  const value = body[field];
  if (typeof value === 'string' && length(value.trim()) > TEXT_LIMITS[field]) {
    throw new HttpError(400, `${field} may have at most ${TEXT_LIMITS[field]} characters`);
  }
}

/**
 * One spelling per user name: compatibility forms folded (NFKC, so a full-width "ａｎａ" is "ana"), and
 * nothing invisible, so "ana.m" with a zero-width space is refused rather than becoming a second "ana.m".
 */
export function normalUsername(value: string): string {
  return value.normalize('NFKC').trim();
}

/** An emoji with its presentation selector, skin tone and joined parts: the joiner and selector inside it draw something. */
const EMOJI_SEQUENCE = /\p{Extended_Pictographic}\uFE0F?\p{Emoji_Modifier}?(?:\u200D\p{Extended_Pictographic}\uFE0F?\p{Emoji_Modifier}?)*/gu;

/**
 * A person's or a team's name in one spelling (NFKC, trimmed), as user names are; a plain blank may
 * part its words, but nothing else that draws nothing: "Red" and "Red" with a zero-width space, a
 * direction override or a braille blank would look the same, or stand for a name that is not there.
 */
export function checkedName(value: string, what: string): string {
  const name = value.normalize('NFKC').trim();
  if (INVISIBLE.test(name.replace(EMOJI_SEQUENCE, '').replaceAll(' ', ''))) throw new HttpError(400, `${what} may not contain invisible or control characters`);
  return name;
}

/** Checks the names a body carries (when they are texts), and hands them on in their one spelling. */
function withNames(body: Body, fields: readonly ('firstName' | 'lastName')[]): Body {
  const out = { ...body };
  for (const field of fields) {
    const value = body[field];
    if (typeof value !== 'string') continue;
    const name = checkedName(value, `A ${field === 'firstName' ? 'first' : 'last'} name`);
    capped({ [field]: name }, field);
    out[field] = name;
  }
  return out;
}

function checkedUsername(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const username = normalUsername(value);
  if (INVISIBLE.test(username)) throw new HttpError(400, 'A username may not contain spaces or invisible characters');
  if (length(username) > TEXT_LIMITS.username) throw new HttpError(400, `username may have at most ${TEXT_LIMITS.username} characters`);
  return username;
}

export function checkSignUp(body: Body): Body {
  capped(body, 'email');
  return { ...withNames(body, ['firstName', 'lastName']), username: checkedUsername(body.username) };
}

export function checkProfile(body: Body): Body {
  return withNames(body, ['firstName', 'lastName']);
}

export function checkTicket(body: Body): Body {
  capped(body, 'title');
  capped(body, 'description');
  return body;
}

/** Addresses longer than any real one are not looked up (and not kept as limiter keys). */
export function checkEmail(body: Body): Body {
  capped(body, 'email');
  return body;
}

const BAD_POSITION = 'Please provide latitude and longitude as numbers within range';

/** A position the request must carry. */
export function requiredPosition(body: Body): Position {
  const position = readPosition(body);
  if (!position) throw new HttpError(400, BAD_POSITION);
  return position;
}

/** A position that may be left out (both fields absent or null), but is refused when sent broken. */
export function optionalPosition(body: Body): void {
  const absent = (value: unknown) => value === undefined || value === null;
  if (absent(body.latitude) && absent(body.longitude)) return;
  requiredPosition(body);
}
