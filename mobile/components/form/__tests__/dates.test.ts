import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";

import ts from "typescript";

import {
  formatDateForDisplay,
  formatDateTimeForDisplay,
  formatToYYYYMMDD,
  isToday,
  isYesterday,
} from "../dates";

type DateFunction =
  | "formatToYYYYMMDD"
  | "formatDateForDisplay"
  | "formatDateTimeForDisplay"
  | "isToday"
  | "isYesterday";
/** A text input, or { date } for a date value built from an instant. */
type Input = string | { date: string };

const transpile = (file: string) =>
  ts.transpileModule(readFileSync(file, "utf8"), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText;
const datesSource = transpile(path.join(__dirname, "../dates.ts"));
// The shared calendar rules dates.ts reads, handed to it in place of the package.
const commonDatesSource = transpile(require.resolve("@velarn/common/dates"));

/**
 * Runs the date functions in a fresh Node process with the given time zone (the zone of a
 * running process cannot be switched), optionally with the clock fixed at `now`.
 */
function runInTimeZone(
  timeZone: string,
  calls: [DateFunction, Input][],
  now?: string,
): (string | boolean)[] {
  const script = `
    const RealDate = Date;
    const now = ${JSON.stringify(now ?? null)};
    if (now !== null) {
      globalThis.Date = class extends RealDate {
        constructor(...args) { super(...(args.length ? args : [now])); }
        static now() { return new RealDate(now).getTime(); }
      };
    }
    const common = { exports: {} };
    (function (module, exports) { ${commonDatesSource} })(common, common.exports);
    const dates = { exports: {} };
    const require = (name) => (name === "@velarn/common/dates" ? common.exports : undefined);
    (function (module, exports) { ${datesSource} })(dates, dates.exports);
    const calls = ${JSON.stringify(calls)};
    const results = calls.map(([name, input]) =>
      dates.exports[name](typeof input === "string" ? input : new Date(input.date)));
    process.stdout.write(JSON.stringify(results));
  `;
  const output = execFileSync(process.execPath, ["-e", script], {
    env: { ...process.env, TZ: timeZone },
  });
  return JSON.parse(output.toString());
}

describe.each([
  [
    "Asia/Hong_Kong",
    [
      // Picked early in the morning of 5 May: still 4 May in UTC.
      [{ date: "2024-05-05T07:00:00+08:00" }, "2024-05-05", "2024-05-05 07:00"],
      ["2024-03-01T23:30:00+08:00", "2024-03-01", "2024-03-01 23:30"],
      ["2024-03-02T01:00:00+08:00", "2024-03-02", "2024-03-02 01:00"],
      ["2024-03-01T20:30:00Z", "2024-03-02", "2024-03-02 04:30"],
      ["2024-05-05", "2024-05-05", "2024-05-05 00:00"],
    ],
  ],
  [
    "America/New_York",
    [
      ["2024-03-01T20:30:00Z", "2024-03-01", "2024-03-01 15:30"],
      ["2024-03-02T03:00:00Z", "2024-03-01", "2024-03-01 22:00"],
      // Clocks went forward at 02:00 local on 10 March 2024.
      ["2024-03-10T07:30:00Z", "2024-03-10", "2024-03-10 03:30"],
      // A date-only text is that calendar day, not the evening before.
      ["2024-05-05", "2024-05-05", "2024-05-05 00:00"],
      [{ date: "2024-05-05T00:00:00Z" }, "2024-05-04", "2024-05-04 20:00"],
    ],
  ],
] as [string, [Input, string, string][]][])("date texts in %s", (timeZone, cases) => {
  it("give the local calendar date and the local clock time", () => {
    const calls = cases.flatMap(([input]) =>
      (["formatToYYYYMMDD", "formatDateForDisplay", "formatDateTimeForDisplay"] as const).map(
        (name): [DateFunction, Input] => [name, input],
      ),
    );
    const expected = cases.flatMap(([, dateText, dateTimeText]) => [
      dateText,
      dateText,
      dateTimeText,
    ]);
    expect(runInTimeZone(timeZone, calls)).toEqual(expected);
  });
});

describe("today and yesterday", () => {
  it.each([
    // 10 May, 07:30 in Hong Kong; still 9 May in UTC.
    ["Asia/Hong_Kong", "2024-05-10T07:30:00+08:00", "2024-05-10T00:10:00+08:00", true, false],
    ["Asia/Hong_Kong", "2024-05-10T07:30:00+08:00", "2024-05-09T20:00:00Z", true, false],
    ["Asia/Hong_Kong", "2024-05-10T07:30:00+08:00", "2024-05-09T23:50:00+08:00", false, true],
    ["Asia/Hong_Kong", "2024-05-10T07:30:00+08:00", "2024-05-09T01:00:00Z", false, true],
    ["Asia/Hong_Kong", "2024-05-10T07:30:00+08:00", "2024-05-08T23:59:00+08:00", false, false],
    // 00:30 on 11 March, the day after clocks went forward: 24 hours back is still 10 March.
    ["America/New_York", "2024-03-11T00:30:00-04:00", "2024-03-10T00:10:00-05:00", false, true],
    ["America/New_York", "2024-03-11T00:30:00-04:00", "2024-03-09T23:50:00-05:00", false, false],
    // 23:30 on 4 November, the day after clocks went back: 24 hours back is 3 November 23:30.
    ["America/New_York", "2024-11-04T23:30:00-05:00", "2024-11-03T00:10:00-04:00", false, true],
    ["America/New_York", "2024-11-04T23:30:00-05:00", "2024-11-04T00:10:00-05:00", true, false],
  ])("in %s at %s, %s: today %s, yesterday %s", (timeZone, now, input, today, yesterday) => {
    expect(
      runInTimeZone(
        timeZone,
        [
          ["isToday", input],
          ["isYesterday", input],
        ],
        now,
      ),
    ).toEqual([today, yesterday]);
  });
});

describe("no date and invalid dates", () => {
  it.each([
    undefined,
    null,
    "",
    "not a date",
    "2024-13-45T99:00",
    new Date(Number.NaN),
    // Days the calendar does not have, which a Date would roll over into March.
    "2024-02-31",
    "2023-02-29",
  ])("%p gives empty texts and no day group", (input) => {
    expect(formatToYYYYMMDD(input)).toBe("");
    expect(formatDateForDisplay(input)).toBe("");
    expect(formatDateTimeForDisplay(input)).toBe("");
    expect(isToday(input)).toBe(false);
    expect(isYesterday(input)).toBe(false);
  });
});
