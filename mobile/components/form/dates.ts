import { parseDateText } from "@velarn/common/dates";

/** A date value, or a text the date parser reads (server timestamps, "YYYY-MM-DD"). */
export type DateInput = Date | string | null | undefined;

const DATE_ONLY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * Reads a date input; null for no date or an invalid one. A date-only text is that
 * calendar day in local time (the parser would take it as UTC midnight, a day early
 * west of Greenwich); a day the calendar does not have ("2024-02-31") is none.
 */
export function parseDateInput(input: DateInput): Date | null {
  if (input === null || input === undefined || input === "") return null;
  let date: Date;
  if (typeof input === "string" && DATE_ONLY_SHAPE.test(input)) {
    const day = parseDateText(input);
    if (!day) return null;
    date = new Date(day.year, day.month - 1, day.day);
  } else {
    date = typeof input === "string" ? new Date(input) : input;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local calendar date as YYYY-MM-DD: a date picked as 5 May reads and travels as 5 May. */
export function formatToYYYYMMDD(input: DateInput): string {
  const date = parseDateInput(input);
  if (!date) return "";
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function formatDateForDisplay(input: DateInput): string {
  return formatToYYYYMMDD(input);
}

/** Local date and local clock time, YYYY-MM-DD HH:mm. */
export function formatDateTimeForDisplay(input: DateInput): string {
  const date = parseDateInput(input);
  if (!date) return "";
  return `${formatToYYYYMMDD(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export function isToday(input: DateInput): boolean {
  const date = parseDateInput(input);
  return date !== null && formatToYYYYMMDD(date) === formatToYYYYMMDD(new Date());
}

export function isYesterday(input: DateInput): boolean {
  const date = parseDateInput(input);
  if (!date) return false;
  const now = new Date();
  // The previous local calendar day, so a daylight-saving change (23 or 25 hours) is no matter.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return formatToYYYYMMDD(date) === formatToYYYYMMDD(yesterday);
}
