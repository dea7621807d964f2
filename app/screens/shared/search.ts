interface Named {
  name?: string | null;
}

/**
 * The entries whose name contains the text, ignoring case; a plain substring test, in the
 * list's own order. A new list: the given one is left as it is.
 */
export function searchByName<T extends Named>(list: readonly T[], text: string): T[] {
  const wanted = text.toUpperCase();
  return list.filter((entry) => String(entry.name ?? '').toUpperCase().includes(wanted));
}
