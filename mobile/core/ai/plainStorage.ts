import AsyncStorage from "@react-native-async-storage/async-storage";

import type { AIRateLimitStorage } from "./aiRequestLimit";

/** The plain key-value store; a broken store reads as empty and never blocks a request. */
export const plainStorage: AIRateLimitStorage = {
  getItem: async (key) => {
    try {
      return await AsyncStorage.getItem(key);
    } catch (error) {
      console.error("Error reading from storage:", error);
      return null;
    }
  },
  setItem: async (key, value) => {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      console.error("Error writing to storage:", error);
    }
  },
  removeItem: async (key) => {
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      console.error("Error removing from storage:", error);
    }
  },
};
