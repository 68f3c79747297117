// eslint-disable-next-line no-restricted-syntax -- every function of the store is used
import * as SecureStore from "expo-secure-store";

import { withKeyIndex } from "./keyIndex";

/** The phone's secure key-value store; text values by key. */
export const secureStore = withKeyIndex({
  getItem: (key) => SecureStore.getItem(key),
  setItem: (key, value) => SecureStore.setItem(key, value),
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
});

/**
 * Usable on their own, as the wrapper's functions don't rely on "this"; they update the index too.
 */
export const { getItem, setItem, getItemAsync, setItemAsync, deleteItemAsync } = secureStore;
