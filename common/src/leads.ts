import { isOptionalPhoneNumber } from "./phone-number";

/** A lead's priorities from lowest to highest: the chips' order and the sort's ranks. */
export const LEAD_PRIORITIES = ["low", "medium", "high", "urgent"] as const;
export type LeadPriority = (typeof LEAD_PRIORITIES)[number];

export function isLeadPriority(value: unknown): value is LeadPriority {
  return LEAD_PRIORITIES.includes(value as LeadPriority);
}

/** 1 for "low" up to 4 for "urgent"; an absent or unknown priority ranks 0. */
export function leadPriorityRank(priority: string | null | undefined): number {
  return LEAD_PRIORITIES.indexOf(priority as LeadPriority) + 1;
}

/** Lengths in UTF-16 code units of the text as typed, the same for every path a lead takes. */
export const LEAD_FIELD_LIMITS = {
  nameMin: 2,
  nameMax: 30,
  company: 100,
  role: 100,
  notes: 1000,
} as const;

// One at sign, and after it at least one character, a full stop and one more; no blanks.
const LEAD_EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A lead's e-mail is optional: empty, or an address of the form above. */
export function isLeadEmail(value: string): boolean {
  return value === "" || LEAD_EMAIL_PATTERN.test(value);
}

/** A lead's phone number follows the rule of every phone field. */
export const isLeadPhoneNumber = isOptionalPhoneNumber;

export type LeadNameProblem = "required" | "too_short" | "too_long";

/** The first rule a lead's name breaks, in the order the forms name them. */
export function leadNameProblem(name: string): LeadNameProblem | null {
  if (name.length === 0) return "required";
  if (name.length < LEAD_FIELD_LIMITS.nameMin) return "too_short";
  if (name.length > LEAD_FIELD_LIMITS.nameMax) return "too_long";
  return null;
}
