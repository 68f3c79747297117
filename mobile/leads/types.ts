/** A date-time as the RPC client delivers it; an ISO 8601 text is read as well. */
export type DateTimeValue = Date | string | null | undefined;

export type LeadQuestionAnswer = {
  question?: { question?: string | null } | null;
  answer?: string | null;
};

export type { LeadPriority } from "@velarn/common/leads";

/** A person who reached one of the user's profiles or was entered by hand. */
export type Lead = {
  id: string;
  name?: string | null;
  phoneNumber?: string | null;
  email?: string | null;
  company?: string | null;
  role?: string | null;
  notes?: string | null;
  source?: string | null;
  stage?: string | null;
  priority?: string | null;
  tags?: readonly string[] | null;
  nextFollowUpDate?: DateTimeValue;
  createdAt?: DateTimeValue;
  updatedAt?: DateTimeValue;
  analytics?: { questionAnswers?: readonly LeadQuestionAnswer[] | null } | null;
};

/** Milliseconds since the epoch, or NaN for an absent or unreadable value. */
export function toTime(value: DateTimeValue): number {
  if (value === null || value === undefined || value === "") return Number.NaN;
  return (value instanceof Date ? value : new Date(value)).getTime();
}
