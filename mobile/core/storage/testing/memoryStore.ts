import { withKeyIndex, type KeyValueStore } from "../keyIndex";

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
