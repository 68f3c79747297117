/*
 * Pins the rules by which the lead list is searched, filtered, sorted, scored and cut into
 * sections. List cases build small leads with the lead helper, pass them through shown, which lays
 * a few filter overrides over the initial filters, and compare the resulting ids in order. The
 * matchers and the score are called directly with a single lead. Outside the section headings,
 * time comes in as the fixed NOW, so windows and scores do not depend on the day the tests run.
 * Several cases sit exactly on a boundary, where < and <= give different results.
 */
import { initialLeadFilters, type LeadFilters } from "../leadFilters";
import {
  buildLeadSections,
  calculateRelevanceScore,
  deriveShownLeads,
  matchesDateRange,
  matchesSource,
} from "../leadListing";
import type { Lead } from "../types";

const HOUR = 3_600_000;
/**
 * A fixed 24 hours, while the date windows step by calendar days. Dates that must hit the edge of
 * a window are therefore built from year, month and day.
 */
const DAY = 24 * HOUR;
// Local noon, so calendar-day windows are not at an edge.
const NOW = new Date(2024, 2, 31, 12, 0, 0).getTime();
const at = (ms: number) => new Date(ms);
/**
 * Echoes the key with a prefix, so an expected "t:today" proves that a heading went through
 * translation and was not hard-coded.
 */
const t = (key: string | null | undefined) => `t:${key ?? ""}`;

const lead = (id: string, fields: Partial<Lead> = {}): Lead => ({ id, ...fields });
const ids = (leads: Lead[]) => leads.map((item) => item.id);
/**
 * Runs the whole pipeline and keeps only the ids. Without a sortBy override the result is newest
 * first, so expected lists must follow creation time.
 */
const shown = (leads: Lead[], filters: Partial<LeadFilters>, search = "") =>
  ids(deriveShownLeads(leads, search, { ...initialLeadFilters, ...filters }, NOW));

describe("search", () => {
  // Each lead is a millisecond older than the one before, so the default sort returns matches in
  // the order written here.
  const leads = [
    lead("amy", { name: "Amy Chan", createdAt: at(NOW - 1) }),
    lead("chan", { name: "Chandler", createdAt: at(NOW - 2) }),
    lead("qr", { name: "Bo", source: "qr_scan", createdAt: at(NOW - 3) }),
    lead("mail", { email: "Sales@ACME.com", createdAt: at(NOW - 4) }),
    lead("none", { createdAt: at(NOW - 5) }),
  ];

  // The needle " chan" keeps its blank: it occurs in "Amy Chan" but not in "Chandler", while
  // "chan" occurs in both. A search of blanks alone counts as no search and keeps all five leads.
  it.each([
    ["blanks only filter nothing", "   ", ["amy", "chan", "qr", "mail", "none"]],
    ["a leading blank is kept", " chan", ["amy"]],
    ["without the blank both names match", "chan", ["amy", "chan"]],
    ["the source is searched", "QR", ["qr"]],
    ["case does not matter in e-mail", "acme", ["mail"]],
    ["nothing matches", "zed", []],
  ])("%s", (_case, search, expected) => {
    expect(shown(leads, {}, search)).toEqual(expected);
  });
});

describe("source filter", () => {
  // An absent and an empty source both count as "unknown". A filter id without a rule of its own
  // keeps every lead, as "something-else" does with "manual".
  it.each([
    ["qr", "QR_code", true],
    ["qr", "manual", false],
    ["tap", "card_tap", true],
    ["tap", "NFC", true],
    ["link", "shared_link", true],
    ["link", "share", true],
    ["link", "manual", false],
    ["unknown", undefined, true],
    ["unknown", "", true],
    ["unknown", "UNKNOWN", true],
    ["unknown", "manual", false],
    ["all", "manual", true],
    ["something-else", "manual", true],
  ])("%s keeps source %p: %p", (filter, source, kept) => {
    expect(matchesSource(lead("x", { source }), filter)).toBe(kept);
  });
});

describe("date range", () => {
  // The edge between yesterday and today: a lead created at this very moment belongs to today, one
  // created a minute earlier to yesterday.
  const midnight = new Date(2024, 2, 31).getTime();
  // Today and week have no upper bound, so a lead dated tomorrow passes both. Yesterday is closed
  // at midnight and rejects it.
  it.each([
    ["23:59 yesterday", midnight - 60_000, { today: false, yesterday: true, week: true }],
    ["midnight today", midnight, { today: true, yesterday: false, week: true }],
    ["in the future", NOW + DAY, { today: true, yesterday: false, week: true }],
    ["8 days back", midnight - 8 * DAY, { today: false, yesterday: false, week: false }],
    [
      "exactly 7 days back",
      new Date(2024, 2, 24).getTime(),
      { today: false, yesterday: false, week: true },
    ],
  ])("a lead created %s", (_case, created, expected) => {
    const item = lead("x", { createdAt: at(created) });
    for (const [range, kept] of Object.entries(expected)) {
      // The range name is compared along with the result, so a failure shows which window was
      // wrong.
      expect([range, matchesDateRange(item, range, NOW)]).toEqual([range, kept]);
    }
  });

  // One month before 31 March is 31 February; with 29 days in February 2024 that becomes 2 March.
  // The window starts at that midnight, so 1 March at 23:00 is already outside.
  it("a month back from 31 March rolls over to 2 March in a leap year", () => {
    expect(matchesDateRange(lead("x", { createdAt: new Date(2024, 2, 2) }), "month", NOW)).toBe(
      true,
    );
    expect(matchesDateRange(lead("x", { createdAt: new Date(2024, 2, 1, 23) }), "month", NOW)).toBe(
      false,
    );
  });

  // Only "all" keeps such a lead, because it is answered before the date is read.
  it("an absent or unreadable creation date fails every window", () => {
    for (const createdAt of [undefined, "not a date"]) {
      for (const range of ["today", "yesterday", "week", "month"]) {
        expect(matchesDateRange(lead("x", { createdAt }), range, NOW)).toBe(false);
      }
      expect(matchesDateRange(lead("x", { createdAt }), "all", NOW)).toBe(true);
    }
  });
});

it("show new only excludes a lead created exactly 24 hours ago", () => {
  const leads = [
    lead("fresh", { createdAt: at(NOW - DAY + 1) }),
    lead("day", { createdAt: at(NOW - DAY) }),
    lead("future", { createdAt: new Date(NOW + HOUR).toISOString() }),
  ];
  // None of these leads has an update time, so they compare as equal and stay in input order. The
  // default sort would put "future" first.
  expect(shown(leads, { showNew: true, sortBy: "last_updated" })).toEqual(["fresh", "future"]);
});

describe("sorts", () => {
  // The empty name sorts as "zzz", which comes after "Zoe"; descending order therefore starts with
  // the unnamed lead.
  it.each([
    ["name_asc", ["amy", "zoe", "unnamed"]],
    ["name_desc", ["unnamed", "zoe", "amy"]],
  ] as const)("%s puts an unnamed lead where 'zzz' would be", (sortBy, expected) => {
    const leads = [
      lead("unnamed", { name: "" }),
      lead("zoe", { name: "Zoe" }),
      lead("amy", { name: "Amy" }),
    ];
    expect(shown(leads, { sortBy })).toEqual(expected);
  });

  // The lead without a priority is the newest of all and still comes last, since creation time
  // only decides between equal ranks.
  it("priority: urgent above high, no priority last; ties newest first", () => {
    const leads = [
      lead("urgent", { priority: "urgent", createdAt: at(NOW - 1) }),
      lead("low", { priority: "low", createdAt: at(NOW - 2) }),
      lead("none-new", { createdAt: at(NOW) }),
      lead("high", { priority: "high", createdAt: at(NOW - 3) }),
      lead("medium", { priority: "medium", createdAt: at(NOW - 4) }),
    ];
    expect(shown(leads, { sortBy: "priority" })).toEqual([
      "urgent",
      "high",
      "medium",
      "low",
      "none-new",
    ]);
  });

  // Creation times run against the expected order for the dated leads: "soon" is the oldest lead
  // and still comes first. Between the two undated leads creation time decides.
  it("follow_up: soonest first, leads without a date last and newest first among them", () => {
    const leads = [
      lead("none-old", { createdAt: at(NOW - 2 * DAY) }),
      lead("later", { nextFollowUpDate: at(NOW + 2 * DAY), createdAt: at(NOW - 5 * DAY) }),
      lead("none-new", { createdAt: at(NOW - HOUR) }),
      lead("soon", {
        nextFollowUpDate: new Date(NOW + HOUR).toISOString(),
        createdAt: at(NOW - 6 * DAY),
      }),
    ];
    expect(shown(leads, { sortBy: "follow_up" })).toEqual([
      "soon",
      "later",
      "none-new",
      "none-old",
    ]);
  });

  // "b" and "a" share a creation time and stay in that order in both directions. Reversing the
  // newest-first list would give "c", "a", "b" for the oldest-first sort.
  it("date sorts and last updated; equal dates keep the service's order", () => {
    const leads = [
      lead("b", { createdAt: at(NOW - HOUR), updatedAt: at(NOW - 3 * HOUR) }),
      lead("a", { createdAt: at(NOW - HOUR), updatedAt: at(NOW) }),
      lead("c", { createdAt: at(NOW - DAY), updatedAt: at(NOW - HOUR) }),
    ];
    expect(shown(leads, { sortBy: "date_newest" })).toEqual(["b", "a", "c"]);
    expect(shown(leads, { sortBy: "date_oldest" })).toEqual(["c", "b", "a"]);
    expect(shown(leads, { sortBy: "last_updated" })).toEqual(["a", "c", "b"]);
  });

  // The overdue lead scores 1000 + 10 = 1010, the fresh one 50 + 30 = 80. An unknown sort id
  // reaches the same comparison through the default case.
  it("relevance: an overdue low lead beats a fresh high one; unknown sort ids sort by relevance", () => {
    const leads = [
      lead("high-fresh", { priority: "high", createdAt: at(NOW - HOUR) }),
      lead("low-overdue", {
        priority: "low",
        createdAt: at(NOW - 7 * DAY),
        nextFollowUpDate: at(NOW - 2 * HOUR),
      }),
    ];
    expect(shown(leads, { sortBy: "relevance" })).toEqual(["low-overdue", "high-fresh"]);
    expect(shown(leads, { sortBy: "nonsense" as LeadFilters["sortBy"] })).toEqual([
      "low-overdue",
      "high-fresh",
    ]);
  });
});

describe("calculateRelevanceScore", () => {
  // Scores add up from three parts. The maximum is 1000 for overdue, 100 for urgent and 30 for
  // recent, so 1130. Exactly 24 hours ahead still earns 500, whereas 25 hours falls into the next
  // band with 100.
  it.each([
    [
      "overdue by a moment, low, old",
      { nextFollowUpDate: at(NOW - 1), priority: "low", createdAt: at(NOW - 2 * DAY) },
      1010,
    ],
    ["exactly 24 hours ahead", { nextFollowUpDate: at(NOW + DAY) }, 500],
    ["25 hours ahead", { nextFollowUpDate: at(NOW + 25 * HOUR) }, 100],
    ["8 days ahead", { nextFollowUpDate: at(NOW + 8 * DAY) }, 0],
    ["unreadable follow-up", { nextFollowUpDate: "soon" }, 0],
    ["high and fresh", { priority: "high", createdAt: at(NOW - HOUR) }, 80],
    ["urgent counts most of the priorities", { priority: "urgent" }, 100],
    ["an unknown priority counts nothing", { priority: "someday" }, 0],
    ["medium, created in the future", { priority: "medium", createdAt: at(NOW + HOUR) }, 50],
    [
      "everything at most",
      { nextFollowUpDate: at(NOW - DAY), priority: "urgent", createdAt: at(NOW) },
      1130,
    ],
  ])("%s", (_case, fields, score) => {
    expect(calculateRelevanceScore(lead("x", fields), NOW)).toBe(score);
  });
});

describe("sections", () => {
  const today = at(NOW - HOUR);
  const yesterday = at(NOW - DAY);
  const older = new Date(2024, 2, 20, 9);

  it("date sorts group by day in the sorted order", () => {
    // buildLeadSections takes no time argument, so the clock itself is set to NOW for the today
    // and yesterday headings to match the leads.
    jest.useFakeTimers({ now: NOW });
    const newest = deriveShownLeads(
      [
        lead("t1", { createdAt: today }),
        lead("y", { createdAt: yesterday }),
        lead("o", { createdAt: older }),
        lead("t2", { createdAt: today }),
      ],
      "",
      initialLeadFilters,
      NOW,
    );
    expect(buildLeadSections(newest, "date_newest", t).map((s) => [s.title, ids(s.data)])).toEqual([
      ["t:today", ["t1", "t2"]],
      ["t:yesterday", ["y"]],
      ["2024-03-20", ["o"]],
    ]);
    // Sections follow the order of the list they are given; turning the list round is enough to
    // turn the headings round.
    const oldest = [...newest].reverse();
    expect(buildLeadSections(oldest, "date_oldest", t).map((s) => s.title)).toEqual([
      "2024-03-20",
      "t:yesterday",
      "t:today",
    ]);
    jest.useRealTimers();
  });

  // The empty list is tried with a date sort, and the check for emptiness comes before the choice
  // of grouping, so no heading appears without leads.
  it("other sorts show one section of all leads; an empty list none", () => {
    const leads = [lead("a"), lead("b")];
    expect(buildLeadSections(leads, "priority", t)).toEqual([
      { title: "t:all_leads", data: leads },
    ]);
    expect(buildLeadSections([], "date_newest", t)).toEqual([]);
  });

  // A lead whose date cannot be read stays in the list, grouped under the empty title.
  it("an unreadable creation date gets an empty heading", () => {
    expect(buildLeadSections([lead("x", { createdAt: "nope" })], "date_newest", t)[0].title).toBe(
      "",
    );
  });
});
