import { parseDateText, utcDayText } from "@velarn/common/dates";
import { z } from "zod";

/** Server-made ids: at most 100 characters of [A-Za-z0-9._-]. */
export const id = z
  .string()
  .min(1, "Required")
  .max(100, "Too long")
  .regex(/^[A-Za-z0-9._-]+$/, "Not a valid id");

export const profileId = id;

/** An id the app makes once per form submission (a UUID), so a retried create stores once. */
export const submissionId = z.uuid("Not a valid id").optional();

export const text = (max: number) => z.string().max(max, `Use at most ${max} characters`);

export const tagList = z.array(text(200)).max(50, "Use at most 50 entries");

const dateText = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, "Use a date as YYYY-MM-DD")
  // A Date would roll "2024-02-31" over into March.
  .refine((value) => parseDateText(value) !== null, "Use a date that exists on the calendar");

/** A date-only value: a Date (its UTC date), "YYYY-MM-DD" or "" for none. */
export const dateOnly = z
  .union([z.date(), dateText, z.literal("")], { error: "Use a date as YYYY-MM-DD" })
  .transform((value) => (value instanceof Date ? utcDayText(value) : value));

export const dateRange = z
  .object({ startDate: dateText, endDate: dateText })
  .refine(
    (range) => range.startDate <= range.endDate,
    "The start date must not be after the end date",
  );

export const gender = z.enum(["male", "female", ""]);
