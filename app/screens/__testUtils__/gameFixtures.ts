/*
 * Builds a sample game with its players and checkpoints; the game builder calls the other two for
 * its defaults, and extra fields override them.
 */
import type { CheckpointRecord, GamePlayer, GameRecord } from '../../api/records';

/**
 * Equal to the userId of signedInUser in the general fixtures.
 */
export const ME = 'u1';

export function checkpoint(id: string, extra: Partial<CheckpointRecord> = {}): CheckpointRecord {
  return {
    id,
    name: `Point ${id}`,
    description: `<p>Story of ${id}</p>`,
    photo: `/media/${id}.png`,
    directions: `<p>Walk to ${id}</p>`,
    latitude: 46.31,
    longitude: '24.29',
    ...extra,
  };
}

export function player(id: string, atCheckpoint = false, photo: string | null = null): GamePlayer {
  // The person's details sit under playerId, with atCheckpoint beside it.
  return { playerId: { _id: id, username: `user.${id}`, firstName: `First${id}`, lastName: `Last${id}`, photo }, atCheckpoint };
}

export function game(extra: Partial<GameRecord> = {}): GameRecord {
  // The host is u2, so ME is an ordinary player by default. Overrides are shallow: a given lobbyId
  // replaces the whole object.
  return {
    _id: 'g1',
    huntName: 'Misterul Ceasornicarului',
    huntPhoto: '/media/hunt.png',
    mapPhoto: '/media/map.png',
    difficulty: 'easy',
    players: [player(ME), player('u2')],
    riddlePlayer: null,
    checkpoints: [{ checkpointId: checkpoint('c1') }, { checkpointId: checkpoint('c2') }],
    solvedCheckpoints: [],
    lobbyId: { _id: 'l1', hostUser: { _id: 'u2' }, huntId: null, teams: [] },
    ...extra,
  };
}
