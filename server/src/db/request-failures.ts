import { AsyncLocalStorage } from "node:async_hooks";
import { isDatabaseUnavailable } from "./unavailable";

/**
 * Whether the database failed during the current request. Libraries that turn a database
 * failure into an answer of their own (the sign-in service answers a failed insert with
 * "Failed to create user") are checked against it.
 */
const requestFailures = new AsyncLocalStorage<{ failed: boolean }>();

export function withDatabaseFailureRecord<T>(run: () => T): T {
  return requestFailures.run({ failed: false }, run);
}

export function recordDatabaseError(error: unknown): void {
  const record = requestFailures.getStore();
  if (record && isDatabaseUnavailable(error)) record.failed = true;
}

export function databaseFailedDuringRequest(): boolean {
  return requestFailures.getStore()?.failed ?? false;
}
