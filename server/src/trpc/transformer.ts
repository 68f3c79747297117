import superjson from "superjson";

type Annotation = ["Date"];

interface Encoded {
  json: unknown;
  meta?: { values: Record<string, Annotation>; v: 1 };
}

class NeedsSuperjson extends Error {}

const DATE: Annotation = ["Date"];

/** A key or index as it may stand in a superjson path without escaping. */
function pathKey(key: string | number): string | number {
  if (typeof key === "string" && (key.includes(".") || key.includes("\\") || key === "__proto__"))
    throw new NeedsSuperjson();
  return key;
}

/** Checks one entry of a container, recording its path when it is a Date. */
function visit(
  item: unknown,
  prefix: string,
  key: string | number,
  values: Record<string, Annotation>,
): void {
  switch (typeof item) {
    case "string":
    case "boolean":
      return;
    case "number":
      if (!Number.isFinite(item) || Object.is(item, -0)) throw new NeedsSuperjson();
      return;
    case "object":
      if (item === null) return;
      if (item instanceof Date) {
        if (Number.isNaN(item.getTime())) throw new NeedsSuperjson();
        values[prefix + pathKey(key)] = DATE;
      } else {
        collectDates(item, `${prefix}${pathKey(key)}.`, values);
      }
      return;
    default:
      // undefined, bigint, functions and symbols take superjson's own annotations.
      throw new NeedsSuperjson();
  }
}

/** Records the superjson path of every Date below `container`, which it leaves as it is. */
function collectDates(container: object, prefix: string, values: Record<string, Annotation>) {
  if (Array.isArray(container)) {
    if (Object.getPrototypeOf(container) !== Array.prototype) throw new NeedsSuperjson();
    const list = container as unknown[];
    for (let index = 0; index < list.length; index += 1) visit(list[index], prefix, index, values);
    return;
  }
  if (Object.getPrototypeOf(container) !== Object.prototype) throw new NeedsSuperjson();
  const record = container as Record<string, unknown>;
  for (const key in record) visit(record[key], prefix, key, values);
}

/**
 * The same wire form as superjson for what our procedures answer — plain records and lists
 * of texts, numbers, booleans and Dates — without copying the value: tRPC writes the answer
 * with JSON.stringify, which writes a Date as the same ISO text superjson does, so only the
 * Dates' paths need recording. Anything else (Maps, Sets, undefined, class instances) goes
 * through superjson itself.
 * Mirrors superjson 2.2.7's serialize; `server/test/transformer.test.ts` ("writes %s as
 * superjson does") holds the two in agreement, so re-run it when superjson is upgraded.
 */
export function serializeOutput(value: unknown): Encoded {
  if (typeof value !== "object" || value === null || value instanceof Date) {
    return superjson.serialize(value) as Encoded;
  }
  const values: Record<string, Annotation> = {};
  try {
    collectDates(value, "", values);
  } catch (error) {
    if (error instanceof NeedsSuperjson) return superjson.serialize(value) as Encoded;
    throw error;
  }
  for (const _ in values) return { json: value, meta: { values, v: 1 } };
  return { json: value };
}

export const transformer = {
  input: superjson,
  output: { serialize: serializeOutput, deserialize: superjson.deserialize },
};
