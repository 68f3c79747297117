import { useEffect, useRef } from "react";
import { AppState, type AppStateStatus } from "react-native";

import { log } from "@/core/logging/log";

import { getCurrentAppState, isAppInBackground } from "./appState";

export type DeferredOperation = () => Promise<unknown>;

export type ExecuteSafelyOptions = {
  /** Run even while the app is in the background. */
  allowInBackground?: boolean;
  /** Names the operation in log lines. */
  description?: string;
};

export const MAX_BACKGROUND_QUEUE_SIZE = 50;

// One queue per process, shared by every caller; never persisted.
const backgroundQueue: DeferredOperation[] = [];

/**
 * Runs the operation now unless the app is in the background, where it is
 * deferred until the app returns to the foreground. A failure reaches the
 * caller only while the app is not in the background.
 */
export async function executeSafely(
  operation: DeferredOperation,
  { allowInBackground = false, description = "operation" }: ExecuteSafelyOptions = {},
): Promise<void> {
  if (allowInBackground || !isAppInBackground()) {
    try {
      await operation();
    } catch (error) {
      log.error(`Error executing ${description}:`, error);
      if (!isAppInBackground()) throw error;
      log.debug(`Suppressing error in background for ${description}`);
    }
    return;
  }

  if (backgroundQueue.length >= MAX_BACKGROUND_QUEUE_SIZE) {
    log.warn(
      `Background queue is full (${MAX_BACKGROUND_QUEUE_SIZE} items), skipping ${description}`,
    );
    return;
  }
  log.debug(`Queueing ${description} - app is in background`);
  backgroundQueue.push(operation);
}

/** The function, with each of its calls made through `executeSafely` with these options. */
export function withBackgroundSafety<Args extends unknown[]>(
  work: (...args: Args) => Promise<unknown>,
  options: ExecuteSafelyOptions = {},
): (...args: Args) => Promise<void> {
  return (...args) => executeSafely(() => work(...args), options);
}

export function getBackgroundQueueLength(): number {
  return backgroundQueue.length;
}

export function clearBackgroundQueue(): void {
  if (backgroundQueue.length > 0) {
    log.debug(`Clearing ${backgroundQueue.length} queued operations`);
  }
  backgroundQueue.length = 0;
}

/**
 * Runs the queued operations in order, one at a time. They run directly:
 * leaving the foreground again does not stop them. Work queued meanwhile
 * waits for the next return.
 */
export async function processBackgroundQueue(): Promise<void> {
  if (backgroundQueue.length === 0) return;
  log.debug(`Processing ${backgroundQueue.length} queued operations`);
  const operations = backgroundQueue.splice(0, backgroundQueue.length);
  for (const operation of operations) {
    try {
      await operation();
    } catch (error) {
      log.error("Error processing queued operation:", error);
    }
  }
}

/** Drains the queue on a direct change from "background" to "active". */
export function useBackgroundQueueProcessor(): void {
  const previousState = useRef<AppStateStatus>(getCurrentAppState());

  useEffect(() => {
    const subscription = AppState.addEventListener("change", (nextState) => {
      if (previousState.current === "background" && nextState === "active") {
        void processBackgroundQueue();
      }
      previousState.current = nextState;
    });
    return () => subscription.remove();
  }, []);
}
