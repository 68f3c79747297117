/*
 * Checks how card ids are taken from QR text and from NFC records, calling the two functions
 * directly with no rendering. Logging is silenced, since unreadable input is part of the tables.
 */
import { extractShortIdFromNFC, extractShortIdFromQR } from "../cardPayload";

/**
 * One code per character, which equals the byte for the ASCII text used here.
 */
const bytes = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("extractShortIdFromQR", () => {
  // Covers bare ids, link paths, a query parameter and JSON. Ids come out in lower case,
  // surrounding NULs and spaces are ignored, and the five characters of "abc12" are too few.
  it.each([
    ["abc123", "abc123"],
    ["ABC123", "abc123"],
    ["abc12", undefined],
    ["https://app.velarn.com/C/Ab12Cd", "ab12cd"],
    ["/c/abc1234", "bc1234"],
    ["https://x.test/link?cardId=ABC123", "abc123"],
    ['{"shortId":"abc123"}', "abc123"],
    ['{"id":"ABC123"}', "abc123"],
    ["\0\0 k3m9p2 \n", "k3m9p2"],
    ["", undefined],
  ])("%p gives %p", (text, shortId) => {
    expect(extractShortIdFromQR(text)).toBe(shortId);
  });
});

describe("extractShortIdFromNFC", () => {
  it("reads the id after the status byte and language code of a text record", () => {
    expect(extractShortIdFromNFC([{ payload: [2, ...bytes("en"), ...bytes("k3m9p2")] }])).toBe(
      "k3m9p2",
    );
  });

  it("skips an empty first record and uses the second", () => {
    expect(extractShortIdFromNFC([{ payload: [] }, { payload: bytes("/c/zz99aa") }])).toBe(
      "zz99aa",
    );
  });

  // An unusable record must not end the search; undefined is the answer only after the last
  // record.
  it.each([
    { case: "an absent payload first", records: [{}, { payload: "abc123" }], shortId: "abc123" },
    {
      case: "a record without an id first",
      records: [{ payload: "hi" }, { payload: "abc123" }],
      shortId: "abc123",
    },
    {
      case: "only records without an id",
      records: [{ payload: "hi" }, { payload: "" }],
      shortId: undefined,
    },
    { case: "no records", records: [], shortId: undefined },
  ])("with $case gives $shortId", ({ records, shortId }) => {
    expect(extractShortIdFromNFC(records)).toBe(shortId);
  });
});
