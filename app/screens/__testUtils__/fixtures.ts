/*
 * Builds sample hunts and tours and the reply describing the current user. Each builder returns a
 * new record per call, so a test can change one without touching another's.
 */
import type { HuntRecord, TourRecord, UserRecord } from '../../api/records';

export const TOKEN = 'token-of-ana';

export const signedInUser = {
  userId: 'u1',
  firstName: 'Ana',
  lastName: 'Pop',
  username: 'anapop',
  email: 'ana@example.com',
  photo: '',
  token: TOKEN,
};

/**
 * The extra fields are spread last and win: { estimatedDuration: 90 } replaces the 45 and keeps
 * the other defaults.
 */
export function hunt(id: string, name: string, extra: Partial<HuntRecord> = {}): HuntRecord {
  return {
    id,
    name,
    photo: `/img/hunts/${id}.jpg`,
    description: '<p>A hunt.</p>',
    estimatedDuration: 45,
    estimedDistance: 2,
    recommendedPlayerNumbers: '2-4',
    checkpoints: [{}, {}, {}],
    startLocation: 'Piața Mare',
    latitude: 45.79,
    longitude: 24.15,
    ...extra,
  };
}

export function tour(id: string, name: string, extra: Partial<TourRecord> = {}): TourRecord {
  // Coordinates are strings here but numbers in a hunt, and the length is distance rather than
  // estimedDistance.
  return {
    id,
    name,
    photo: `/img/tours/${id}.jpg`,
    description: '<p>A tour of the old town.</p>',
    estimatedDuration: 65,
    distance: 3.5,
    checkpoints: [{}, {}],
    startLocation: 'Turnul Sfatului',
    latitude: '45.7972',
    longitude: '24.1520',
    ...extra,
  };
}

/** GET "/users/me" for a user in the given lobby and game. */
export function me(currentLobbyId: string | null, currentGameId: string | null = null) {
  // Carries the same id, names and email as signedInUser, so both describe one person.
  const user: UserRecord = {
    _id: 'u1',
    username: 'anapop',
    firstName: 'Ana',
    lastName: 'Pop',
    photo: null,
    admin: false,
    email: 'ana@example.com',
    active: true,
    points: 0,
    currentLobbyId,
    currentGameId,
    readyToPlay: false,
  };
  return { body: { data: user } };
}
