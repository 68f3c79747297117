import { withKeyIndex, type IndexedKeyValueStore, type KeyValueStore } from "../keyIndex";

/** An in-memory key-value store for tests; `items` shows what is stored. */
export function createMemoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, value);
    },
    getItemAsync: async (key) => items.get(key) ?? null,
    setItemAsync: async (key, value) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key) => {
      items.delete(key);
    },
  };
  return { store, items };
}

/** Stands in for the secureStore module: `jest.mock(path, () => ...fakeSecureStoreModule())`. */
export function fakeSecureStoreModule() {
  return { secureStore: withKeyIndex(createMemoryStore().store) };
}

/** What an indexed store holds, key by key: a test's view of the whole store. */
export async function storedEntries(store: IndexedKeyValueStore): Promise<Record<string, string>> {
  const keys = await store.listKeysAsync();
  const entries = await Promise.all(keys.map(async (key) => [key, await store.getItemAsync(key)]));
  return Object.fromEntries(entries.filter(([, value]) => value !== null));
}

/** Empties an indexed store, so a test starts as on a fresh install. */
export async function clearStore(store: IndexedKeyValueStore): Promise<void> {
  for (const key of await store.listKeysAsync()) await store.deleteItemAsync(key);
}
