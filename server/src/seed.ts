/*
 * Turns plain seed data into stored records and the links between them. Users and hunts go in
 * before the played games and lobbies, because those look up their players, members and hunt by
 * id. An id that is not found throws and ends the load, and nothing here undoes the records
 * inserted before it.
 */
import { newAccount } from './domains/accounts';
import { isoTime } from './fields';
import { hashPasswordSync, newId } from './secrets';
import type { Store } from './store';
import type { Game, Seed, Team } from './types';

/** Fills a store with the seed: the catalogue, the demo accounts, an open lobby and played games. */
export function loadSeed(store: Store, seed: Seed): void {
  for (const raw of seed.users) {
    const { password, ...rest } = raw;
    // The plain password is split off, so only its hash goes into the record. Later keys win:
    // newAccount overrides seed fields of the same name, and the null activationCode overrides
    // both.
    store.users.insert({ ...rest, ...newAccount(hashPasswordSync(password)), activationCode: null });
  }
  for (const checkpoint of seed.checkpoints) store.checkpoints.insert(checkpoint);
  for (const hunt of seed.hunts) store.hunts.insert(hunt);
  for (const tour of seed.tours) store.tours.insert(tour);
  for (const tip of seed.tips) store.tips.insert(tip);
  for (const played of seed.playedGames) loadPlayedGame(store, played);
  for (const open of seed.lobbies) {
    store.lobbies.insert({ id: open.id, hostUser: open.hostUser, huntId: open.huntId, open: true, gameId: null, players: [...open.players], teams: [], startAnnounced: false });
    // Only listed players get the lobby as their current one; a host missing from the list would
    // not.
    for (const member of open.players) seededUser(store, member).currentLobbyId = open.id;
    for (const recipient of open.invite) store.invites.insert({ id: newId(), lobbyId: open.id, senderId: open.hostUser, recipientId: recipient, timestamp: isoTime(Date.now()) });
  }
}

function seededUser(store: Store, id: string) {
  const user = store.users.get(id);
  if (!user) throw new Error(`The seed names a user it does not have: ${id}`);
  return user;
}

function loadPlayedGame(store: Store, played: Seed['playedGames'][number]): void {
  const hunt = store.hunts.get(played.huntId);
  if (!hunt) throw new Error(`The seed names a hunt it does not have: ${played.huntId}`);
  const teams: Team[] = played.teams.map((team) => ({ id: newId(), teamName: team.teamName, players: [...team.players], completedCheckpoints: team.solved, endGameTime: team.endGameTime, gameId: null }));
  const lobby = store.lobbies.insert({ id: played.lobbyId, hostUser: played.hostUser, huntId: hunt.id, open: false, gameId: null, players: [], teams, startAnnounced: true });
  teams.forEach((team, index) => {
    // The first team's game takes the seed's own id, the one the lobby points to at the end;
    // further teams get fresh ids.
    const id = index === 0 ? played.id : newId();
    team.gameId = id;
    const solvedCount = played.teams[index].solved;
    // The hunt's order decides what is solved: with checkpoints a, b, c and 2 solved, a and b are
    // solved and c remains. A team without an end time gets the start time as endedAt.
    const game: Game = {
      id,
      lobbyId: played.lobbyId,
      teamId: team.id,
      huntId: hunt.id,
      difficulty: played.difficulty,
      players: team.players.map((userId) => ({ userId, atCheckpoint: false })),
      riddlePlayer: null,
      riddleShown: false,
      checkpoints: hunt.checkpoints.slice(solvedCount),
      solvedCheckpoints: hunt.checkpoints.slice(0, solvedCount),
      penaltyUntil: 0,
      startedAt: played.startedAt,
      endedAt: team.endGameTime ?? played.startedAt,
    };
    store.games.insert(game);
    for (const userId of team.players) seededUser(store, userId).gameIds.push(id);
  });
  lobby.gameId = played.id;
}
