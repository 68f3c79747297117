/*
 * Compares the service's output serializer with superjson: for a range of values both must give
 * the same JSON, and superjson must be able to read the result back. Dates made from stored text
 * are covered as well, including text without milliseconds.
 */
import superjson from "superjson";
import { describe, expect, it } from "vitest";
import { fromTimestamp } from "../src/db/time";
import { serializeOutput } from "../src/trpc/transformer";

/**
 * Gives a new object on each call. superjson notes repeated references to one object in its
 * metadata, so sharing one date within a value would add such notes to the expected output.
 */
const at = () => new Date("2026-01-02T03:04:05.678Z");
const when = at();

describe("the output serializer", () => {
  it.each<[string, unknown]>([
    [
      "a record with dates",
      { id: "a", createdAt: at(), nested: { at: at(), list: [at(), "x", 1, true, null] } },
    ],
    ["a list of records", [{ at: at() }, { at: null }, {}]],
    ["stored dates", { createdAt: fromTimestamp("2026-01-02T03:04:05.678Z") }],
    ["a stored date in another notation", { at: [fromTimestamp("2026-01-02T03:04:05Z")] }],
    ["no dates at all", { profiles: [], count: 3, name: "x" }],
    ["a number", 42],
    ["null", null],
    ["a date alone", when],
    ["undefined inside", { a: undefined, b: 1 }],
    ["keys with dots", { "a.b": when }],
    ["a Map", { m: new Map([["k", when]]) }],
    ["not-a-number", { n: Number.NaN, i: Number.POSITIVE_INFINITY }],
    ["a bigint", { big: 10n }],
  ])("writes %s as superjson does", (_, value) => {
    const encoded = serializeOutput(value);
    expect(JSON.parse(JSON.stringify(encoded))).toEqual(
      JSON.parse(JSON.stringify(superjson.serialize(value))),
    );
    expect(superjson.deserialize(JSON.parse(JSON.stringify(encoded)))).toEqual(value);
  });

  it("writes a record that appears twice in full both times", () => {
    const profile = { id: "p", createdAt: at() };
    // One object under two keys: superjson would note the shared reference, so this output is only
    // decoded and not compared with superjson's.
    const value = { profiles: [profile], defaultProfile: profile };
    const decoded = superjson.deserialize<typeof value>(
      JSON.parse(JSON.stringify(serializeOutput(value))),
    );
    expect(decoded).toEqual(value);
  });

  it("leaves the value it was given unchanged", () => {
    const value = { lead: { createdAt: when, tags: ["a"] } };
    serializeOutput(value);
    // Compares identity, so a replaced date fails even if it shows the same moment.
    expect(value.lead.createdAt).toBe(when);
  });

  it("keeps the same moment for a stored date in another notation", () => {
    const date = fromTimestamp("2026-01-02T03:04:05Z");
    const encoded = serializeOutput({ date });
    expect(superjson.deserialize<{ date: Date }>(encoded as never).date.toISOString()).toBe(
      "2026-01-02T03:04:05.000Z",
    );
  });
});
