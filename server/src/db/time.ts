import type { Timestamp } from "./schema";

export function toTimestamp(date: Date = new Date()): Timestamp {
  return date.toISOString();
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

const CANONICAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * A Date read from a stored timestamp that keeps its text, so writing it out as JSON costs
 * nothing (a plain Date's toJSON formats it afresh).
 */
export class StoredDate extends Date {
  readonly isoText: string;

  constructor(text: Timestamp) {
    super(text);
    this.isoText = CANONICAL.test(text) ? text : this.toISOString();
  }

  override toJSON(): string {
    // Never invalid: the constructor's toISOString would have thrown.
    return this.isoText;
  }
}

export function fromTimestamp(text: Timestamp): Date {
  return new StoredDate(text);
}
