/*
 * Checks which property values survive the cleaning and in what form, one value per table row,
 * then the order of the entries and the handling of a record that cannot be turned into JSON.
 */
import { sanitizeTrackingProperties } from "../sanitizeTrackingProperties";

// Silences the logger's warning and records it for the last test.
beforeEach(() => jest.spyOn(console, "warn").mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const selfReferencing: Record<string, unknown> = { label: "loop" };
// JSON.stringify throws on such a cycle, which leads to the skip.
selfReferencing.self = selfReferencing;

describe("sanitizeTrackingProperties", () => {
  // 0, false and "" must stay, while null, undefined and functions lose their whole entry.
  it.each<[string, unknown, Record<string, unknown>]>([
    ["a text", "hello", { value: "hello" }],
    ["a number", 0, { value: 0 }],
    ["false", false, { value: false }],
    ["an empty text", "", { value: "" }],
    ["null", null, {}],
    ["undefined", undefined, {}],
    ["a function", () => 1, {}],
    ["a list of mixed values", ["a", { b: 1 }, 2, null, true, ["x"]], { value: ["a", 2, true] }],
    [
      "a record holding a date",
      { at: new Date("2026-01-02T03:04:05Z") },
      { value: { at: "2026-01-02T03:04:05.000Z" } },
    ],
    ["a record with a function", { keep: 1, drop: () => 1 }, { value: { keep: 1 } }],
    ["a date on its own", new Date("2026-01-02T03:04:05Z"), { value: "2026-01-02T03:04:05.000Z" }],
  ])("%s", (_case, value, expected) => {
    expect(sanitizeTrackingProperties({ value })).toEqual(expected);
  });

  it("keeps the entries' order and skips a record that contains itself, with a warning", () => {
    const result = sanitizeTrackingProperties({
      first: "a",
      loop: selfReferencing,
      last: 3,
    });
    expect(Object.keys(result)).toEqual(["first", "last"]);
    expect(console.warn).toHaveBeenCalledWith("Skipping non-serializable property: loop");
  });
});
