// Whether the user has an unfinished walk of the tour, as the server lists the user's walks.
// Until the list has answered, the screen must offer neither start nor continue: a press on
// "start" for a walk that exists is refused as "already played".
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { ApiFacade } from '../../api';
import { asEntries } from '../../api/guards';
import type { ExplorationRecord, ExplorationsReply } from '../../api/records';
import { useAlive } from '../../components/useLater';
import { showFailure } from '../shared/toasts';

/** What the user's walks say of one tour. */
export interface TourWalks {
  /** The id of the unfinished walk; the last one listed wins. */
  unfinished: string | null;
  /** A walk of the tour is finished and none is left unfinished: the tour is played. */
  done: boolean;
}

/**
 * A walk with nothing left to do. A walk whose last arrival was counted while its reply was lost
 * is finished on the server though the phone never showed the end.
 */
export const walkFinished = (walk: ExplorationRecord) =>
  walk.finished === true || (Array.isArray(walk.checkpoints) && walk.checkpoints.length === 0 && asEntries(walk.solvedCheckpoints).length > 0);

export function tourWalks(reply: ExplorationsReply, tourId: string): TourWalks {
  let unfinished: string | null = null;
  let finished = false;
  for (const item of reply.explorations) {
    if (item.tourId?._id !== tourId) continue;
    if (walkFinished(item)) finished = true;
    else unfinished = item.id;
  }
  return { unfinished, done: finished && unfinished === null };
}

/** 'pending' while a lookup runs, 'failed' when the last one got no list, 'known' once one did. */
export type WalksStatus = 'pending' | 'failed' | 'known';

/**
 * The unfinished walk of the tour (null for none), whether the tour is played to its end, the
 * state of the lookup, and `lookUp`, which asks again and resolves to what the walks say, or
 * undefined when the list could not be had. The lookup runs at each focus of the screen.
 */
export function useTourWalks(tourId: string) {
  const [explorationId, setExplorationId] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  const [status, setStatus] = useState<WalksStatus>('pending');
  // Each answer counts only while it is the last lookup asked for.
  const latest = useRef(0);
  const alive = useAlive();

  const lookUp = useCallback(async (): Promise<TourWalks | undefined> => {
    const ask = ++latest.current;
    setStatus('pending');
    let found: TourWalks | undefined;
    try {
      const outcome = await ApiFacade.getMyExplorations();
      found = outcome.success && Array.isArray(outcome.data?.explorations) ? tourWalks(outcome.data, tourId) : undefined;
    } catch {
      found = undefined;
    }
    // A list that comes after the details have gone tells nothing.
    if (ask === latest.current && alive()) {
      setStatus(found === undefined ? 'failed' : 'known');
      if (found) {
        // The walk the list gives is the one to continue; a walk finished meanwhile (its end
        // never seen here) is no longer offered, since its resume can only be refused.
        setExplorationId(found.unfinished);
        setDone(found.done);
      } else showFailure();
    }
    return found;
  }, [alive, tourId]);

  useFocusEffect(
    useCallback(() => {
      void lookUp();
    }, [lookUp]),
  );

  return { explorationId, done, status, lookUp };
}
