import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

type Heading = { kind: 'all' } | { kind: 'found' | 'none'; text: string };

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

/**
 * The list of a tab with the search by name: the full list of the last download, the list
 * shown (null until a first list came, when `initial` is null), the heading over it and the
 * text of the field. A search applies only when submitted, and empties the field.
 */
export function useNameSearch<T extends Named>(allKey: string, initial: T[] | null) {
  const { t } = useTranslation();
  const [full, setFull] = useState<T[]>([]);
  const [shown, setShown] = useState<T[] | null>(initial);
  const [heading, setHeading] = useState<Heading>({ kind: 'all' });
  const [query, setQuery] = useState('');

  /** A new download: shown whole, under the default heading. */
  const replaceList = useCallback((list: T[]) => {
    setFull(list);
    setShown(list);
    setHeading({ kind: 'all' });
  }, []);

  /** A failed download: the list stays, or becomes empty when none has come yet. */
  const keepList = useCallback(() => setShown((current) => current ?? []), []);

  const search = useCallback(
    (text: string) => {
      if (text === '') {
        setShown(full);
        setHeading({ kind: 'all' });
      } else {
        const matches = searchByName(full, text);
        setShown(matches);
        setHeading({ kind: matches.length > 0 ? 'found' : 'none', text });
      }
      setQuery('');
    },
    [full],
  );

  let headingText: string;
  if (heading.kind === 'all') headingText = t(allKey);
  else if (heading.kind === 'found') headingText = t('result_for') + heading.text;
  else headingText = `${t('search_for')}"${heading.text}"${t('not_found')}`;

  /** The last search matched nothing: its heading says so beside the empty view. */
  const missed = heading.kind === 'none';

  /** No list has come yet, or the last one to come was empty. */
  const noneLoaded = full.length === 0;

  return { shown, headingText, missed, noneLoaded, query, setQuery, search, replaceList, keepList };
}
