import { withKeyIndex } from "./keyIndex";

// The browser build keeps the same items in localStorage; it has no secure enclave.
export const secureStore = withKeyIndex({
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  getItemAsync: async (key) => window.localStorage.getItem(key),
  setItemAsync: async (key, value) => {
    window.localStorage.setItem(key, value);
  },
  deleteItemAsync: async (key) => {
    window.localStorage.removeItem(key);
  },
});

export const { getItem, setItem, getItemAsync, setItemAsync, deleteItemAsync } = secureStore;
