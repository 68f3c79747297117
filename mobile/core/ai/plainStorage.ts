/*
 * Implements the limit code's storage interface on AsyncStorage, with each operation catching and
 * logging its own failure.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { log } from "@/core/logging/log";

import type { AIRateLimitStorage } from "./aiRequestLimit";

/** The plain key-value store; a broken store reads as empty and never blocks a request. */
export const plainStorage: AIRateLimitStorage = {
  getItem: async (key) => {
    try {
      // The await is needed: a promise returned without it would reject past this catch.
      return await AsyncStorage.getItem(key);
    } catch (error) {
      log.error("Error reading from storage:", error);
      return null;
    }
  },
  setItem: async (key, value) => {
    try {
      // A failed write still resolves, so callers cannot tell it from a stored one.
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      log.error("Error writing to storage:", error);
    }
  },
  removeItem: async (key) => {
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      log.error("Error removing from storage:", error);
    }
  },
};
