/*
 * Exercises the daily limit through the real plain store on top of AsyncStorage, with the clock
 * fixed and the local calendar forced to UTC+8. Tests write a record directly, call the limit
 * functions, then read the record back to see what was saved. The storage is injected once because
 * the limit module keeps it in a module variable, while the record, clock and spies are set up
 * anew for each test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import {
  AI_REQUEST_LIMIT_KEY,
  canMakeAIRequest,
  getRemainingAIRequests,
  getTodayDate,
  incrementAIRequest,
  initAIRateLimitStorage,
  resetAIRequestCount,
} from "../aiRequestLimit";
import { plainStorage } from "../plainStorage";

// The device's local calendar, as in Hong Kong (UTC+8) whatever zone the tests run in:
// local midnight there falls on the previous UTC day.
function useHongKongCalendar() {
  // Moving the instant eight hours ahead and reading its UTC fields gives Hong Kong's calendar:
  // 16:01 UTC on 5 May becomes 00:01 on 6 May.
  const shifted = (date: Date) => new Date(date.getTime() + 8 * 3600_000);
  // A plain function, not an arrow, because the mock needs the date it was called on as this. The
  // replacements read UTC fields, so they do not call themselves.
  jest.spyOn(Date.prototype, "getFullYear").mockImplementation(function (this: Date) {
    return shifted(this).getUTCFullYear();
  });
  jest.spyOn(Date.prototype, "getMonth").mockImplementation(function (this: Date) {
    return shifted(this).getUTCMonth();
  });
  jest.spyOn(Date.prototype, "getDate").mockImplementation(function (this: Date) {
    return shifted(this).getUTCDate();
  });
}

/**
 * Strings are written as they are, so malformed text can reach the parser; anything else is
 * serialised first.
 */
const store = (record: unknown) =>
  AsyncStorage.setItem(
    AI_REQUEST_LIMIT_KEY,
    typeof record === "string" ? record : JSON.stringify(record),
  );
const stored = async () => JSON.parse((await AsyncStorage.getItem(AI_REQUEST_LIMIT_KEY))!);

beforeAll(() => initAIRateLimitStorage(plainStorage));

beforeEach(async () => {
  // 10:00 in Hong Kong is 02:00 UTC, so both calendars agree on 5 May until a test moves the
  // clock.
  jest.useFakeTimers({ now: new Date("2026-05-05T10:00:00+08:00") });
  await AsyncStorage.clear();
  // Silences the failures that some tests provoke, and lets them check what was logged.
  jest.spyOn(console, "error").mockImplementation(() => {});
  useHongKongCalendar();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the daily AI request count", () => {
  it("starts a day with 20 requests and records each counted one under today's date", async () => {
    expect(await getRemainingAIRequests()).toBe(20);
    expect(await canMakeAIRequest()).toBe(true);

    expect(await incrementAIRequest()).toBe(true);
    expect(await stored()).toEqual({ count: 1, date: "2026-05-05" });
    expect(await getRemainingAIRequests()).toBe(19);
  });

  it("refuses the 21st request of a day", async () => {
    // 20 is the first count that is refused: the check is count < 20, so a stored 19 would still
    // allow one more.
    await store({ count: 20, date: "2026-05-05" });
    expect(await canMakeAIRequest()).toBe(false);
    expect(await incrementAIRequest()).toBe(false);
    expect(await getRemainingAIRequests()).toBe(0);
    // A refusal writes nothing, so the count does not climb past the limit.
    expect(await stored()).toEqual({ count: 20, date: "2026-05-05" });
  });

  it("follows the local date: the count resets at local midnight, not at UTC's", async () => {
    jest.setSystemTime(new Date("2026-05-05T23:59:00+08:00"));
    await store({ count: 20, date: getTodayDate() });
    expect(getTodayDate()).toBe("2026-05-05");
    expect(await canMakeAIRequest()).toBe(false);

    // 00:01 in Hong Kong, still 5 May in UTC.
    jest.setSystemTime(new Date("2026-05-06T00:01:00+08:00"));
    expect(getTodayDate()).toBe("2026-05-06");
    // The stored record still says 20 for 5 May. Its date no longer matches, so it reads as zero
    // used without having been cleared.
    expect(await getRemainingAIRequests()).toBe(20);
    expect(await incrementAIRequest()).toBe(true);
    expect(await stored()).toEqual({ count: 1, date: "2026-05-06" });
  });

  // Each record fails at a different point: the first does not parse, the list has neither field,
  // and "null" is valid JSON but no object.
  it.each([
    ["text that is not JSON", "{count: 3"],
    ["a list", [20, "2026-05-05"]],
    ["a count that is text", { count: "20", date: "2026-05-05" }],
    ["a negative count", { count: -5, date: "2026-05-05" }],
    ["a missing date", { count: 20 }],
    ["null", "null"],
  ])("counts a stored value of the wrong shape (%s) as a fresh day", async (_case, record) => {
    await store(record);
    expect(await getRemainingAIRequests()).toBe(20);
    // Parse errors and shape errors end in the same catch, so both give this message.
    expect(console.error).toHaveBeenCalledWith(
      "Failed to read AI request limit data:",
      expect.any(Error),
    );

    // The next counted request replaces the bad record with a well-formed one.
    expect(await incrementAIRequest()).toBe(true);
    expect(await stored()).toEqual({ count: 1, date: "2026-05-05" });
  });

  it("resetAIRequestCount gives the day its 20 requests back", async () => {
    await store({ count: 20, date: "2026-05-05" });
    await resetAIRequestCount();
    // A reset stores a zero record for today instead of removing the key.
    expect(await stored()).toEqual({ count: 0, date: "2026-05-05" });
    expect(await canMakeAIRequest()).toBe(true);
    expect(await getRemainingAIRequests()).toBe(20);
  });

  // The failed read comes back as null, which counts as a fresh day, and the failed write is only
  // logged. The increment therefore still returns true.
  it("never blocks a request when the store fails", async () => {
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValue(new Error("disk"));
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValue(new Error("disk"));
    expect(await canMakeAIRequest()).toBe(true);
    expect(await incrementAIRequest()).toBe(true);
  });
});
