/*
 * Decides which leads the list shows, in what order and under which headings. deriveShownLeads
 * applies the matchers and then sorts with the comparison that compareFor picks; its result goes
 * to buildLeadSections, which relies on that order. The current time is passed down as one number,
 * so all leads of a pass are judged against the same moment. Missing or unreadable dates arrive as
 * NaN, and each step settles what that means for it.
 */
import { DAY_MS } from "@velarn/common/dates";
import { leadPriorityRank } from "@velarn/common/leads";

import { formatDateForDisplay, isToday, isYesterday } from "@/components/form/dates";
import type { TranslateFn } from "@/localization";

import type { LeadDateRangeId, LeadFilters, LeadSortId, LeadSourceId } from "./leadFilters";
import { toTime, type Lead } from "./types";

export function matchesSearch(lead: Lead, searchText: string): boolean {
  if (!searchText.trim()) return true;
  // Typed as is: a leading blank finds a word that follows a blank.
  const needle = searchText.toLowerCase();
  // One matching field is enough. Fields are tested one by one, so a needle never matches across
  // the end of one and the start of the next.
  return [lead.name, lead.email, lead.company, lead.source].some(
    (field) => typeof field === "string" && field.toLowerCase().includes(needle),
  );
}

export function matchesSource(lead: Lead, source: LeadSourceId | string): boolean {
  // An empty source counts as absent, and a stored "UNKNOWN" ends up at the same value after
  // lowercasing.
  const value = lead.source ? lead.source.toLowerCase() : "unknown";
  switch (source) {
    case "qr":
      return value.includes("qr");
    case "tap":
      return value.includes("tap") || value.includes("nfc");
    case "link":
      return value.includes("link") || value.includes("share");
    case "unknown":
      return value === "unknown";
    default:
      return true;
  }
}

/** Local midnight moved back by calendar days, or by one calendar month (with rollover). */
function localMidnight(now: number, daysBack = 0, monthsBack = 0): number {
  const today = new Date(now);
  // The Date constructor carries days and months below their range into the previous month or
  // year, so day 3 minus 7 is valid. Stepping by calendar days keeps the result at midnight when a
  // clock change makes a day longer or shorter.
  return new Date(
    today.getFullYear(),
    today.getMonth() - monthsBack,
    today.getDate() - daysBack,
  ).getTime();
}

export function matchesDateRange(
  lead: Lead,
  range: LeadDateRangeId | string,
  now: number,
): boolean {
  // Comes before the date is read, so leads without a usable creation date still show under "all".
  if (range === "all") return true;
  const created = toTime(lead.createdAt);
  if (Number.isNaN(created)) return false;
  switch (range) {
    case "today":
      return created >= localMidnight(now);
    case "yesterday":
      return created >= localMidnight(now, 1) && created < localMidnight(now);
    case "week":
      // On 31 March this starts at 24 March 00:00, so the window holds today and the seven dates
      // before it.
      return created >= localMidnight(now, 7);
    case "month":
      return created >= localMidnight(now, 0, 1);
    default:
      return true;
  }
}

/** Created less than a day ago; a creation time in the future counts. */
export function isNewLead(lead: Lead, now: number): boolean {
  const created = toTime(lead.createdAt);
  // NaN has its own test to make the rule explicit. At exactly DAY_MS the lead is no longer new; a
  // future creation gives a negative age and passes.
  return !Number.isNaN(created) && now - created < DAY_MS;
}

/** The same test against the clock as it is now (a row's "new" badge). */
export const isNewLeadNow = (lead: Lead) => isNewLead(lead, Date.now());

type Compare = (a: Lead, b: Lead) => number;

/** Descending by a time; an unreadable time compares as equal to any other. */
function byTimeDescending(time: (lead: Lead) => number): Compare {
  return (a, b) => {
    const difference = time(b) - time(a);
    return Number.isNaN(difference) ? 0 : difference;
  };
}

const newestFirst = byTimeDescending((lead) => toTime(lead.createdAt));
/**
 * Swaps the arguments and does not reverse a sorted list, so leads with equal times keep their
 * incoming order here too.
 */
const oldestFirst: Compare = (a, b) => newestFirst(b, a);

/**
 * A result of 0 is falsy and hands the decision to the creation time; any other number stands.
 */
function thenNewest(first: Compare): Compare {
  return (a, b) => first(a, b) || newestFirst(a, b);
}

/**
 * Uses || so that an empty name is replaced as well as an absent one.
 */
const nameForSort = (lead: Lead) => lead.name || "zzz";
const byName: Compare = (a, b) => nameForSort(a).localeCompare(nameForSort(b));

// "urgent" ranks above "high"; an absent or unknown priority ranks below "low".
export const sortByPriority = thenNewest(
  (a, b) => leadPriorityRank(b.priority) - leadPriorityRank(a.priority),
);

/**
 * Infinity puts leads without a usable date after every dated one.
 */
function followUpTime(lead: Lead): number {
  const time = toTime(lead.nextFollowUpDate);
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

export const sortByFollowUp = thenNewest((a, b) => {
  // Compared, not subtracted, because Infinity minus Infinity is NaN; two undated leads give 0 and
  // go on to the creation time.
  const [first, second] = [followUpTime(a), followUpTime(b)];
  return first === second ? 0 : first < second ? -1 : 1;
});

const PRIORITY_POINTS: Record<string, number> = { urgent: 100, high: 50, medium: 20, low: 10 };

/** 0 to 1,130 points: a due follow-up counts most, then priority, then recency. */
export function calculateRelevanceScore(lead: Lead, now: number): number {
  let score = 0;
  const followUp = toTime(lead.nextFollowUpDate);
  if (!Number.isNaN(followUp)) {
    // Fractions of a day count: 24 hours ahead is 1 and earns 500, 25 hours is about 1.04 and
    // earns 100. A follow-up due this very moment is 0, so not yet overdue.
    const days = (followUp - now) / DAY_MS;
    // The 1000 points outweigh everything a lead that is not overdue can reach, 500 + 100 + 30 =
    // 630, so overdue leads come first whatever their priority.
    if (days < 0) score += 1000;
    else if (days <= 1) score += 500;
    else if (days <= 7) score += 100;
  }
  score += PRIORITY_POINTS[lead.priority ?? ""] ?? 0;
  if (isNewLead(lead, now)) score += 30;
  return score;
}

export function sortByRelevance(now: number): Compare {
  return thenNewest((a, b) => calculateRelevanceScore(b, now) - calculateRelevanceScore(a, now));
}

function compareFor(sortBy: LeadSortId | string, now: number): Compare {
  switch (sortBy) {
    case "date_newest":
      return newestFirst;
    case "date_oldest":
      return oldestFirst;
    case "name_asc":
      return byName;
    case "name_desc":
      return (a, b) => byName(b, a);
    case "priority":
      return sortByPriority;
    case "follow_up":
      return sortByFollowUp;
    case "last_updated":
      return byTimeDescending((lead) => toTime(lead.updatedAt));
    default:
      return sortByRelevance(now);
  }
}

/** Search, source, date range, new only, then a stable sort of a copy. */
export function deriveShownLeads<T extends Lead>(
  leads: readonly T[],
  searchText: string,
  filters: LeadFilters,
  now: number = Date.now(),
): T[] {
  const kept = leads.filter(
    (lead) =>
      matchesSearch(lead, searchText) &&
      matchesSource(lead, filters.source) &&
      matchesDateRange(lead, filters.dateRange, now) &&
      (!filters.showNew || isNewLead(lead, now)),
  );
  // Sorts in place, which is harmless to the caller because filter has already made a new array.
  return kept.sort(compareFor(filters.sortBy, now));
}

export type LeadSection<T extends Lead> = { title: string; data: T[] };

/** One section per heading, in the order the headings first appear in the sorted list. */
export function groupLeadsByDate<T extends Lead>(
  leads: readonly T[],
  t: TranslateFn,
): LeadSection<T>[] {
  // A Map keeps insertion order, which gives the sections their order. Leads with the same title
  // share a section even when they are not neighbours in the list.
  const sections = new Map<string, T[]>();
  for (const lead of leads) {
    const created = lead.createdAt ?? null;
    const title = isToday(created)
      ? t("today")
      : isYesterday(created)
        ? t("yesterday")
        : formatDateForDisplay(created);
    const section = sections.get(title);
    if (section) section.push(lead);
    else sections.set(title, [lead]);
  }
  return [...sections].map(([title, data]) => ({ title, data }));
}

export function buildLeadSections<T extends Lead>(
  sorted: readonly T[],
  sortBy: LeadSortId,
  t: TranslateFn,
): LeadSection<T>[] {
  // Without this, the sorts that do not group by date would show a heading above nothing.
  if (sorted.length === 0) return [];
  if (sortBy === "date_newest" || sortBy === "date_oldest") return groupLeadsByDate(sorted, t);
  return [{ title: t("all_leads"), data: [...sorted] }];
}
