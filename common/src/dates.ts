export const DAY_MS = 86_400_000;

/** "YYYY-MM-DD" of the UTC calendar date. */
export function utcDayText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export type CalendarDate = { year: number; month: number; day: number };

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * Reads "YYYY-MM-DD" as a calendar date (month 1–12); null for any other text and for a day
 * the month does not have ("2024-02-31"), which a Date would roll over into the next month.
 */
export function parseDateText(text: string): CalendarDate | null {
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}
