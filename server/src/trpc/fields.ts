import { parseDateText } from "@velarn/common/dates";
import { isOptionalPhoneNumber } from "@velarn/common/phone-number";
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

/** A phone field of a profile or a lead: empty, or a valid number with its country code. */
export const phoneNumber = text(40).refine(
  isOptionalPhoneNumber,
  "Enter a phone number with its country code, such as +852 5123 4567",
);

export const tagList = z.array(text(200)).max(50, "Use at most 50 entries");

const dateText = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, "Use a date as YYYY-MM-DD")
  // A Date would roll "2024-02-31" over into March.
  .refine((value) => parseDateText(value) !== null, "Use a date that exists on the calendar");

/**
 * A date-only value: "YYYY-MM-DD", or "" for none. A Date is refused: without the sender's
 * zone a moment names no calendar day (5 May picked in Hong Kong is 4 May in UTC).
 */
export const dateOnly = z.union([dateText, z.literal("")], { error: "Use a date as YYYY-MM-DD" });

/** Minutes east of UTC of a local midnight; zones reach from 12 hours west to 14 east. */
const utcOffsetMinutes = z
  .number()
  .int("Use whole minutes")
  .min(-840, "Use an offset of at most 14 hours")
  .max(840, "Use an offset of at most 14 hours")
  .optional();

/**
 * Two inclusive calendar days of the caller's zone, with the offsets of the midnight that
 * starts the first and of the one that ends the last (they differ across a clock change);
 * without offsets, UTC days.
 */
export const dateRange = z
  .object({
    startDate: dateText,
    endDate: dateText,
    startOffsetMinutes: utcOffsetMinutes,
    endOffsetMinutes: utcOffsetMinutes,
  })
  .refine(
    (range) => range.startDate <= range.endDate,
    "The start date must not be after the end date",
  );

export const gender = z.enum(["male", "female", ""]);
