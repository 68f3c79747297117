import { log } from "@/core/logging/log";

/** Text values by key, as both the phone's secure store and localStorage offer them. */
export type KeyValueStore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
};

export type IndexedKeyValueStore = KeyValueStore & {
  /** The keys written through this store and not deleted since. */
  listKeysAsync(): Promise<string[]>;
};

/**
 * The secure store cannot list its keys, so writes and deletes made through
 * it keep this list of key names (JSON) for the sign-out clean-up to read.
 */
export const KEY_INDEX_KEY = "velarn_secure_store_key_index";

function parseKeyIndex(text: string | null): string[] {
  if (text === null) return [];
  const keys: unknown = JSON.parse(text);
  if (!Array.isArray(keys) || !keys.every((key) => typeof key === "string")) {
    throw new Error("The secure store's key index is not a list of key names");
  }
  return keys;
}

/**
 * Wraps a store so that it keeps the key index. The index is updated with
 * the synchronous calls, so two writes in flight cannot lose each other's
 * entry. A key is listed before it is written and unlisted after it is
 * deleted: the index may name a missing key, never miss a stored one.
 */
export function withKeyIndex(store: KeyValueStore): IndexedKeyValueStore {
  const updateIndex = (key: string, listed: boolean) => {
    if (key === KEY_INDEX_KEY) return;
    try {
      const keys = parseKeyIndex(store.getItem(KEY_INDEX_KEY));
      if (keys.includes(key) === listed) return;
      const next = listed ? [...keys, key] : keys.filter((k) => k !== key);
      store.setItem(KEY_INDEX_KEY, JSON.stringify(next));
    } catch (error) {
      // The index only serves the clean-up; it must never block a write.
      log.error("Error updating secure store key index:", error);
    }
  };

  return {
    getItem: (key) => store.getItem(key),
    getItemAsync: (key) => store.getItemAsync(key),
    setItem: (key, value) => {
      updateIndex(key, true);
      store.setItem(key, value);
    },
    setItemAsync: async (key, value) => {
      updateIndex(key, true);
      await store.setItemAsync(key, value);
    },
    deleteItemAsync: async (key) => {
      await store.deleteItemAsync(key);
      updateIndex(key, false);
    },
    listKeysAsync: async () => parseKeyIndex(await store.getItemAsync(KEY_INDEX_KEY)),
  };
}
