import superjson from "superjson";
import { StoredDate } from "../db/time";

type Annotation = ["Date"];

interface Encoded {
  json: unknown;
  meta?: { values: Record<string, Annotation>; v: 1 };
}

class NeedsSuperjson extends Error {}

const isPlainObject = (value: object) => Object.getPrototypeOf(value) === Object.prototype;

/** A key as it may stand in a superjson path without escaping. */
function pathKey(key: string): string {
  if (key.includes(".") || key.includes("\\") || key === "__proto__") throw new NeedsSuperjson();
  return key;
}

/**
 * Returns the value with every Date written as its ISO text, recording each Date's path.
 * Containers are copied only where something below them changed.
 */
function encode(container: object, prefix: string, values: Record<string, Annotation>): object {
  const array = Array.isArray(container);
  if (array ? Object.getPrototypeOf(container) !== Array.prototype : !isPlainObject(container)) {
    throw new NeedsSuperjson();
  }
  const record = container as Record<string, unknown>;
  const keys = array ? undefined : Object.keys(record);
  const length = array ? (container as unknown[]).length : (keys as string[]).length;
  let copy: Record<string, unknown> | undefined;
  for (let index = 0; index < length; index += 1) {
    const key = array ? String(index) : (keys as string[])[index];
    const item = record[key];
    let encoded: unknown = item;
    switch (typeof item) {
      case "string":
      case "boolean":
        continue;
      case "number":
        if (!Number.isFinite(item) || Object.is(item, -0)) throw new NeedsSuperjson();
        continue;
      case "object":
        if (item === null) continue;
        if (item instanceof Date) {
          if (Number.isNaN(item.getTime())) throw new NeedsSuperjson();
          values[prefix + pathKey(key)] = ["Date"];
          encoded = item instanceof StoredDate ? item.isoText : item.toISOString();
        } else {
          encoded = encode(item, `${prefix}${pathKey(key)}.`, values);
        }
        break;
      default:
        // undefined, bigint, functions and symbols take superjson's own annotations.
        throw new NeedsSuperjson();
    }
    if (encoded !== item) {
      copy ??= (array ? [...(container as unknown[])] : { ...record }) as Record<string, unknown>;
      copy[key] = encoded;
    }
  }
  return copy ?? container;
}

/**
 * The same wire form as superjson for what our procedures answer — plain records and lists
 * of texts, numbers, booleans and Dates — in one pass that copies only what holds a Date.
 * Anything else (Maps, Sets, undefined, class instances) goes through superjson itself.
 */
export function serializeOutput(value: unknown): Encoded {
  if (typeof value !== "object" || value === null || value instanceof Date) {
    return superjson.serialize(value) as Encoded;
  }
  const values: Record<string, Annotation> = {};
  let json: unknown;
  try {
    json = encode(value, "", values);
  } catch (error) {
    if (error instanceof NeedsSuperjson) return superjson.serialize(value) as Encoded;
    throw error;
  }
  for (const _ in values) return { json, meta: { values, v: 1 } };
  return { json };
}

export const transformer = {
  input: superjson,
  output: { serialize: serializeOutput, deserialize: superjson.deserialize },
};
