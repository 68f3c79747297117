import type { Timestamp } from "./schema";

export function toTimestamp(date: Date = new Date()): Timestamp {
  return date.toISOString();
}

/** "YYYY-MM-DD" of the UTC calendar date. */
export function utcDay(date: Date = new Date()): string {
  return date.toISOString().slice(0, 10);
}

/** The half-open range of instants covered by two inclusive UTC calendar dates. */
export function dayRange(
  startDate: string,
  endDate: string,
): { from: Timestamp; until: Timestamp } {
  const until = new Date(`${endDate}T00:00:00.000Z`);
  until.setUTCDate(until.getUTCDate() + 1);
  return { from: `${startDate}T00:00:00.000Z`, until: until.toISOString() };
}
