// The browser has no protected storage: keep the token under a key of its own, apart from
// the persisted state, so that the state written under "root" never holds it.
const TOKEN_KEY = 'vellicor.authToken';

// Used when the page has no localStorage (private modes, rendering outside a browser).
let memoryToken: string | null = null;

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const tokenStorage = {
  async read(): Promise<string | null> {
    const storage = browserStorage();
    try {
      return (storage ? storage.getItem(TOKEN_KEY) : memoryToken) || null;
    } catch {
      return null;
    }
  },
  async write(token: string): Promise<void> {
    const storage = browserStorage();
    if (storage) storage.setItem(TOKEN_KEY, token);
    else memoryToken = token;
  },
  async remove(): Promise<void> {
    const storage = browserStorage();
    if (storage) storage.removeItem(TOKEN_KEY);
    memoryToken = null;
  },
};
