import { tokenStorage } from '../tokenStorage.web';

class MemoryStorage {
  private values = new Map<string, string>();
  getItem(key: string) {
    // A key never set reads as null, as in the browser's own storage.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  keys() {
    return [...this.values.keys()];
  }
}

// Removes the global so that one test's storage cannot leak into the case that must run without
// any.
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

test.each([
  ['with localStorage', true],
  ['without localStorage', false],
])('%s: write, read, remove', async (_name, withStorage) => {
  const storage = new MemoryStorage();
  if (withStorage) (globalThis as { localStorage?: unknown }).localStorage = storage;
  expect(await tokenStorage.read()).toBeNull();
  await tokenStorage.write('t-1');
  expect(await tokenStorage.read()).toBe('t-1');
  await tokenStorage.remove();
  expect(await tokenStorage.read()).toBeNull();
});

test('keeps the token under a key of its own, apart from the persisted state', async () => {
  const storage = new MemoryStorage();
  (globalThis as { localStorage?: unknown }).localStorage = storage;
  await tokenStorage.write('t-2');
  expect(storage.keys()).toHaveLength(1);
  // redux-persist prefixes its keys with "persist:", so the state kept under "root" sits at
  // "persist:root".
  expect(storage.keys()[0]).not.toMatch(/^persist:/);
});
