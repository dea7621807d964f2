// Whether the user has an unfinished walk of the tour, as the server lists the user's walks.
// Until the list has answered, the screen must offer neither start nor continue: a press on
// "start" for a walk that exists is refused as "already played".
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { ApiFacade } from '../../api';
import type { ExplorationsReply } from '../../api/records';
import { useAlive } from '../../components/useLater';
import { showFailure } from '../shared/toasts';

/** The id of the user's unfinished walk of the tour; the last one listed wins. */
export function unfinishedExploration(reply: ExplorationsReply, tourId: string): string | null {
  let found: string | null = null;
  for (const item of reply.explorations) {
    if (item.tourId?._id === tourId && !item.finished) found = item.id;
  }
  return found;
}

/** 'pending' while a lookup runs, 'failed' when the last one got no list, 'known' once one did. */
export type WalksStatus = 'pending' | 'failed' | 'known';

/**
 * The unfinished walk of the tour (null for none), the state of its lookup, and `lookUp`,
 * which asks again and resolves to the walk's id, null for none, or undefined when the list
 * could not be had. The lookup runs at each focus of the screen.
 */
export function useTourWalks(tourId: string) {
  const [explorationId, setExplorationId] = useState<string | null>(null);
  const [status, setStatus] = useState<WalksStatus>('pending');
  // Each answer counts only while it is the last lookup asked for.
  const latest = useRef(0);
  const alive = useAlive();

  const lookUp = useCallback(async (): Promise<string | null | undefined> => {
    const ask = ++latest.current;
    setStatus('pending');
    let found: string | null | undefined;
    try {
      const outcome = await ApiFacade.getMyExplorations();
      found = outcome.success && Array.isArray(outcome.data?.explorations) ? unfinishedExploration(outcome.data, tourId) : undefined;
    } catch {
      found = undefined;
    }
    // A list that comes after the details have gone tells nothing.
    if (ask === latest.current && alive()) {
      setStatus(found === undefined ? 'failed' : 'known');
      // Once known, the unfinished walk stays offered while the screen lives.
      if (found) setExplorationId(found);
      if (found === undefined) showFailure();
    }
    return found;
  }, [alive, tourId]);

  useFocusEffect(
    useCallback(() => {
      void lookUp();
    }, [lookUp]),
  );

  return { explorationId, status, lookUp };
}
