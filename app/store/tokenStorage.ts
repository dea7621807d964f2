import * as SecureStore from 'expo-secure-store';

// The bearer token lives in the platform's protected storage, never with the persisted state.
const TOKEN_KEY = 'vellicor.authToken';

export const tokenStorage = {
  /** The stored token, or null when there is none or it cannot be read. */
  async read(): Promise<string | null> {
    try {
      return (await SecureStore.getItemAsync(TOKEN_KEY)) || null;
    } catch {
      // An unreadable keystore (e.g. after a device lock change) counts as signed out.
      return null;
    }
  },
  write(token: string): Promise<void> {
    return SecureStore.setItemAsync(TOKEN_KEY, token);
  },
  remove(): Promise<void> {
    return SecureStore.deleteItemAsync(TOKEN_KEY);
  },
};
