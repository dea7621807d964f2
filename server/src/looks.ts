import prototypes from 'unhomoglyph/data.json';

/**
 * How names are compared: by how they look, not by their code points. Two user names, or two teams of a
 * lobby, that a person can't tell apart are one name, whatever the characters behind them.
 */

/** Code points that draw nothing where they stand (joiners, selectors, fillers, format marks). */
export const DEFAULT_IGNORABLE = /\p{Default_Ignorable_Code_Point}/gu;

/** Each character that looks like another, with what it looks like (Unicode's confusable prototypes). */
const LOOKS_LIKE = new Map<string, string>(Object.entries(prototypes as Record<string, string>));

/** Every character put in place of the one it can be taken for, decomposed, so marks compare one by one. */
function skeleton(text: string): string {
  let out = '';
  for (const char of text.normalize('NFD')) out += LOOKS_LIKE.get(char) ?? char;
  return out.normalize('NFD');
}

/**
 * The key two names share when they look the same: compatibility forms folded, what draws nothing left
 * out, a run of blanks taken as one, any case, and every character as the one it can be taken for (a
 * Cyrillic "е" as a Latin "e", a zero as an "O"). Marks stay, so "Ană" and "Ana" are two names; the
 * cedilla and the comma below, which look alike, are one. Case goes first, so "IOANA" and "ioana" stay one
 * name; once more after, for the capitals some prototypes are.
 */
export function lookKey(name: string): string {
  const plain = name.normalize('NFKC').replace(DEFAULT_IGNORABLE, '').replace(/\s+/gu, ' ').trim().toLowerCase();
  return skeleton(skeleton(plain).toLowerCase());
}
