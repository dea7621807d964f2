import { signedOutUser, type UserModel } from '../models';

/**
 * Where the request layer reads the signed-in user. The store hands in its reader when it is
 * made, so this layer never imports the store (which itself runs the requests).
 */
export type SessionReader = () => UserModel;

let readUser: SessionReader = signedOutUser;

/** Set once by the store that the app (or a test) makes; the newest store made is read. */
export function connectSession(reader: SessionReader): void {
  readUser = reader;
}

/** The signed-in user as the store holds it now. */
export function storedUser(): UserModel {
  return readUser();
}

/** The signed-in user's token as the store holds it now; null while nobody is signed in. */
export function storedToken(): string | null {
  return readUser().token ?? null;
}
