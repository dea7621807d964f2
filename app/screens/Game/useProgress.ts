// The Locations and Players tabs' own data, loaded when one of them is entered by a press
// and when its list is pulled; pushes never reload it. A reply is applied only while it
// answers the newest request for its list, so late replies never overwrite newer ones.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiFacade, GameApi } from '../../api';
import type { ApiResult, CheckpointEntry, GameLobby, TeamRecord } from '../../api/records';
import { showAlert } from '../../components';
import { log } from '../../utils/log';
import { failureAlert } from '../shared/requestFailure';
import { rankTeams } from './ranking';

/** loading: the spinner; ready: the lists; none: the server names no game; failed: the load failed with nothing to show. */
export type ListStatus = 'loading' | 'ready' | 'none' | 'failed';

export interface LocationsState {
  status: ListStatus;
  remaining: CheckpointEntry[];
  visited: CheckpointEntry[];
}

export interface RankingState {
  status: ListStatus;
  teams: TeamRecord[];
  total: number;
}

export type ProgressTab = 'locations' | 'players' | null;

const emptyLocations: LocationsState = { status: 'loading', remaining: [], visited: [] };

export function useProgress(shownGameId: string, token: string | null) {
  const [locations, setLocations] = useState<LocationsState>(emptyLocations);
  const [ranking, setRanking] = useState<RankingState>({ status: 'loading', teams: [], total: 0 });
  const [gameLobby, setGameLobby] = useState<GameLobby | null>(null);
  // The newest request of each list; an older reply finds its number outdated.
  const locationsTurn = useRef(0);
  const rankingTurn = useRef(0);
  const total = useRef(0);

  /**
   * A failure leaves what is shown, and ends the spinner of a list that shows nothing yet (which
   * then says the load failed, with a retry). Lists still shown from before would pass for
   * fresh ones: the failure of a load the user sees (`told`) is said in an alert then.
   */
  const failLocations = (turn: number, status: ListStatus, told?: Pick<ApiResult, 'noReply' | 'errorMsg'>) => {
    if (turn !== locationsTurn.current) return;
    setLocations((current) => (current.status === 'loading' ? { ...current, status } : current));
    if (told && locationsShown.current) showAlert(failureAlert(told));
  };
  const failRanking = (turn: number, status: ListStatus, told?: Pick<ApiResult, 'noReply' | 'errorMsg'>) => {
    if (turn !== rankingTurn.current) return;
    setRanking((current) => (current.status === 'loading' ? { ...current, status } : current));
    if (told && rankingShown.current) showAlert(failureAlert(told));
  };
  // Whether each list shows rows (not the spinner or the failure), read by the failures above.
  const locationsShown = useRef(false);
  const rankingShown = useRef(false);
  useEffect(() => {
    locationsShown.current = locations.status === 'ready';
    rankingShown.current = ranking.status === 'ready';
    // A game screen that has gone shows no list: a failure landing then opens no alert over the screen in front.
    return () => {
      locationsShown.current = false;
      rankingShown.current = false;
    };
  }, [locations.status, ranking.status]);

  const loadRanking = useCallback(async (lobbyId: string, turn: number) => {
    const lobby = await GameApi.getLobbyProgress(lobbyId);
    if (turn !== rankingTurn.current) return;
    if (!lobby.success || !lobby.data) {
      failRanking(turn, 'failed', lobby);
      return;
    }
    const teams = rankTeams(lobby.data.teams);
    setRanking({ status: 'ready', teams, total: total.current });
    const hunt = await GameApi.getHuntCheckpointCount(lobby.data.huntId);
    if (turn !== rankingTurn.current || !hunt.success || hunt.data === undefined) return;
    total.current = hunt.data;
    setRanking((current) => ({ ...current, total: hunt.data ?? current.total }));
  }, []);

  /** A press moved to another tab: Locations and Players load their chain, Route and Map drop the lists. */
  const enter = useCallback(
    async (tab: ProgressTab) => {
      const lTurn = ++locationsTurn.current;
      const rTurn = ++rankingTurn.current;
      if (tab === null) {
        setLocations(emptyLocations);
        setRanking((current) => ({ ...current, status: 'loading', teams: [] }));
        return;
      }
      // The user's current game as the server knows it now.
      const me = await ApiFacade.onGetCurrentUserInfo(token);
      if (lTurn !== locationsTurn.current && rTurn !== rankingTurn.current) return;
      const gameId = me.success ? me.data?.currentGameId : undefined;
      if (!me.success || !gameId) {
        if (!me.success) log.error('The user could not be read');
        const status = me.success ? 'none' : 'failed';
        const told = me.success ? undefined : me;
        failLocations(lTurn, status, tab === 'locations' ? told : undefined);
        failRanking(rTurn, status, tab === 'players' ? told : undefined);
        return;
      }
      const game = await GameApi.getGame(gameId);
      if (!game.success || !game.data) {
        log.info('Game not working!', game.errorMsg);
        failLocations(lTurn, 'failed', tab === 'locations' ? game : undefined);
        failRanking(rTurn, 'failed', tab === 'players' ? game : undefined);
        return;
      }
      const { lobbyId, checkpoints, solvedCheckpoints } = game.data;
      if (lTurn === locationsTurn.current) setLocations({ status: 'ready', remaining: checkpoints, visited: solvedCheckpoints });
      if (rTurn !== rankingTurn.current) return;
      setGameLobby(lobbyId);
      await loadRanking(lobbyId._id, rTurn);
    },
    [loadRanking, token],
  );

  const refreshLocations = useCallback(async () => {
    const turn = ++locationsTurn.current;
    const game = await GameApi.getGame(shownGameId);
    if (turn !== locationsTurn.current) return;
    if (game.success && game.data) setLocations({ status: 'ready', remaining: game.data.checkpoints, visited: game.data.solvedCheckpoints });
    else {
      log.info('The locations did not load', game.errorMsg);
      failLocations(turn, 'failed', game);
    }
  }, [shownGameId]);

  const refreshRanking = useCallback(async () => {
    // No lobby known yet (the entry failed before it): the whole entry is tried again.
    if (!gameLobby) return enter('players');
    await loadRanking(gameLobby._id, ++rankingTurn.current);
  }, [enter, gameLobby, loadRanking]);

  /** A list whose load failed with nothing shown loads again: the retry of its failure text. */
  const retryLocations = useCallback(() => {
    setLocations(emptyLocations);
    void refreshLocations();
  }, [refreshLocations]);
  const retryRanking = useCallback(() => {
    setRanking((current) => ({ ...current, status: 'loading', teams: [] }));
    void refreshRanking();
  }, [refreshRanking]);

  return { locations, ranking, gameLobby, enter, refreshLocations, refreshRanking, retryLocations, retryRanking };
}
