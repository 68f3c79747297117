/*
 * Turns a loose property record into one the tracking client accepts, building a new object and
 * leaving the given one as it is. Each value is kept, reduced or dropped by its type; functions
 * match no branch and disappear without a warning.
 */
import { log } from "@/core/logging/log";

export type TrackingPrimitive = string | number | boolean;
export type TrackingValue = TrackingPrimitive | TrackingPrimitive[] | { [key: string]: unknown };
export type TrackingProperties = Record<string, unknown>;
export type SanitizedTrackingProperties = Record<string, TrackingValue>;

function isPrimitive(value: unknown): value is TrackingPrimitive {
  return typeof value === "string" || typeof value === "number" || typeof value === "boolean";
}

/** Keeps only values the analytics client can carry: plain values, lists of them, JSON records. */
export function sanitizeTrackingProperties(
  properties: TrackingProperties,
): SanitizedTrackingProperties {
  const sanitized: SanitizedTrackingProperties = {};
  for (const [name, value] of Object.entries(properties)) {
    // Not a falsy check: 0, false and "" are values to keep.
    if (value === undefined || value === null) continue;
    if (isPrimitive(value)) {
      sanitized[name] = value;
    } else if (Array.isArray(value)) {
      // ["a", { b: 1 }, 2, null] becomes ["a", 2]; a list with nothing left stays as [].
      sanitized[name] = value.filter(isPrimitive);
    } else if (typeof value === "object") {
      try {
        // The round trip turns dates into ISO text, drops functions inside the record and throws
        // on a cycle, which costs just this entry.
        sanitized[name] = JSON.parse(JSON.stringify(value));
      } catch {
        log.warn(`Skipping non-serializable property: ${name}`);
      }
    }
  }
  return sanitized;
}
