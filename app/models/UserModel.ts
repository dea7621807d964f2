import type { ClientUserRecord } from '../api/records';
import { backendURL } from '../config/setting';
import { pickFields } from './pick';

/**
 * The signed-in user as the store keeps it. Fields the server's record lacked are absent;
 * `photo` is always a text and `token` is a text or null, never missing.
 */
export interface UserModel {
  userId?: string;
  firstName?: string;
  lastName?: string;
  admin?: boolean;
  email?: string;
  username?: string;
  /** The full address of the picture, or "" when the user has none. */
  photo: string;
  currentLobbyId?: string | null;
  active?: boolean;
  points?: number;
  /** The bearer token; the user counts as signed in while it is not null. */
  token: string | null;
}

/** The user of the `auth` slice while nobody is signed in. */
export interface SignedOutUser {
  photo: '';
  token: null;
}

export function signedOutUser(): SignedOutUser {
  return { photo: '', token: null };
}

/** The full address of a server picture path, or "" when there is none. */
export function photoURL(path: unknown): string {
  // An empty path would point at the server's root, not at a picture.
  return typeof path === 'string' && path !== '' ? backendURL + path : '';
}

// Only these fields are taken over: never a password, a reset field or `currentGameId`.
const USER_FIELDS = {
  userId: 'id',
  firstName: 'firstName',
  lastName: 'lastName',
  admin: 'admin',
  email: 'email',
  username: 'username',
  currentLobbyId: 'currentLobbyId',
  active: 'active',
  points: 'points',
} as const;

/** Builds the stored user from a user record of the REST client, or from none. */
export function buildUserModel(record?: Partial<ClientUserRecord> | null): UserModel {
  const fields = pickFields<Omit<UserModel, 'photo' | 'token'>>(record, USER_FIELDS);
  const token = record?.token;
  return {
    ...fields,
    photo: photoURL(record?.photo),
    token: typeof token === 'string' ? token : null,
  };
}
