import { DAY_MS } from "@velarn/common/dates";
import type { Timestamp } from "./schema";

export function toTimestamp(date: Date = new Date()): Timestamp {
  return date.toISOString();
}

const MINUTE_MS = 60_000;

/**
 * The half-open range of instants covered by two inclusive calendar dates of a zone, given
 * the zone's offset (minutes east of UTC) at the midnight starting the first and at the
 * midnight ending the last.
 */
export function dayRange(range: {
  startDate: string;
  endDate: string;
  startOffsetMinutes?: number;
  endOffsetMinutes?: number;
}): { from: Timestamp; until: Timestamp } {
  const from = Date.parse(`${range.startDate}T00:00:00.000Z`);
  const endDay = Date.parse(`${range.endDate}T00:00:00.000Z`);
  return {
    from: new Date(from - (range.startOffsetMinutes ?? 0) * MINUTE_MS).toISOString(),
    until: new Date(endDay + DAY_MS - (range.endOffsetMinutes ?? 0) * MINUTE_MS).toISOString(),
  };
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
