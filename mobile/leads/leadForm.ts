/*
 * Covers the create and edit forms of a lead from validation to the input sent to the service. A
 * stored lead becomes form values through editValuesFromLead, the schemas check what was typed,
 * and the build functions turn the values into call input. Both forms share their fields and rules
 * and differ in the name of the follow-up date, which the build functions map back to
 * nextFollowUpDate.
 */
import {
  isLeadEmail,
  isLeadPhoneNumber,
  isLeadPriority,
  LEAD_FIELD_LIMITS,
  LEAD_PRIORITIES,
} from "@velarn/common/leads";
import { z } from "zod/mini";

import type { TranslateFn } from "@/localization";

import type { Lead } from "./types";

export const leadPriorityOptions = LEAD_PRIORITIES;

export const leadPredefinedTags = [
  "hot_lead",
  "cold_lead",
  "follow_up",
  "interested",
  "not_interested",
  "potential_client",
  "existing_client",
  "referral",
  "meeting_scheduled",
  "proposal_sent",
  "contract_signed",
  "lost_deal",
] as const;

/** The rules both forms share; lengths are of the text as typed, nothing is trimmed. */
function leadFieldRules(t: TranslateFn) {
  // The required check stands before the minimum length, so an empty name reports the required
  // message first.
  return {
    name: z
      .string()
      .check(
        z.minLength(1, t("name_required")),
        z.minLength(LEAD_FIELD_LIMITS.nameMin, t("name_min_length")),
        z.maxLength(LEAD_FIELD_LIMITS.nameMax, t("validation_name_max_length")),
      ),
    phoneNumber: z
      .string()
      .check(z.refine(isLeadPhoneNumber, t("validation_invalid_phone_number"))),
    email: z.string().check(z.refine(isLeadEmail, t("validation_email_format"))),
    company: z
      .string()
      .check(z.maxLength(LEAD_FIELD_LIMITS.company, t("validation_company_max_length"))),
    role: z.string().check(z.maxLength(LEAD_FIELD_LIMITS.role, t("validation_role_max_length"))),
    notes: z.string().check(z.maxLength(LEAD_FIELD_LIMITS.notes, t("validation_notes_max_length"))),
    priority: z.enum(LEAD_PRIORITIES),
    tags: z.array(z.string()),
  };
}

/**
 * No date must be given as null; undefined fails the check.
 */
const followUpDate = z.nullable(z.date());

/**
 * Built from t because the messages are translated when the schema is made; another language needs
 * a new schema.
 */
export const createLeadSchemaFactory = (t: TranslateFn) =>
  z.object({ ...leadFieldRules(t), nextFollowUpDate: followUpDate });

export const editLeadSchemaFactory = (t: TranslateFn) =>
  z.object({ ...leadFieldRules(t), nextMeetingDate: followUpDate });

export type CreateLeadValues = z.infer<ReturnType<typeof createLeadSchemaFactory>>;
export type EditLeadValues = z.infer<ReturnType<typeof editLeadSchemaFactory>>;
/** The fields both forms show besides the follow-up date. */
export type LeadFormFieldValues = Omit<CreateLeadValues, "nextFollowUpDate">;

/**
 * Leaves out the follow-up date, since each form has its own key for it.
 */
export const emptyLeadFields: LeadFormFieldValues = {
  name: "",
  phoneNumber: "",
  email: "",
  company: "",
  role: "",
  notes: "",
  priority: "medium",
  tags: [],
};

/**
 * Absent texts become "", the form's only notation for empty. A priority outside the known list
 * becomes "medium", which is then also what saving sends. Tags are copied, so the form never
 * shares the lead's array.
 */
export function editValuesFromLead(lead: Lead): EditLeadValues {
  // An unreadable date gives an invalid Date, not an error; the time check below turns it into
  // null, which the schema accepts.
  const followUp = lead.nextFollowUpDate ? new Date(lead.nextFollowUpDate) : null;
  return {
    name: lead.name ?? "",
    phoneNumber: lead.phoneNumber ?? "",
    email: lead.email ?? "",
    company: lead.company ?? "",
    role: lead.role ?? "",
    notes: lead.notes ?? "",
    priority: isLeadPriority(lead.priority) ? lead.priority : "medium",
    tags: [...(lead.tags ?? [])],
    nextMeetingDate: followUp && !Number.isNaN(followUp.getTime()) ? followUp : null,
  };
}

/** What both calls send: empty texts left out, priority and tags always. */
function leadInputFields(values: LeadFormFieldValues, followUp: Date | null) {
  // Only the exact empty string is left out: a text of blanks is sent as typed.
  const optionalText = (value: string) => (value === "" ? undefined : value);
  const fields = {
    name: values.name,
    phoneNumber: optionalText(values.phoneNumber),
    email: optionalText(values.email),
    company: optionalText(values.company),
    role: optionalText(values.role),
    notes: optionalText(values.notes),
    nextFollowUpDate: followUp ? followUp.toISOString() : undefined,
    priority: values.priority,
    tags: [...values.tags],
  };
  // Removes the undefined entries so that their keys are absent from the input. The cast restores
  // the field types that fromEntries loses.
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as typeof fields;
}

export function buildCreateLeadInput({ nextFollowUpDate, ...values }: CreateLeadValues) {
  // A lead with the source "manual" matches none of the source filters except "all".
  return { ...leadInputFields(values, nextFollowUpDate), source: "manual" };
}

export function buildUpdateLeadInput(id: string, { nextMeetingDate, ...values }: EditLeadValues) {
  return { id, ...leadInputFields(values, nextMeetingDate) };
}

/** Appends a tag unless the list already holds it. */
export const addTag = (tags: readonly string[], tag: string) =>
  tags.includes(tag) ? [...tags] : [...tags, tag];

/**
 * Drops every equal entry and returns a new array even when the tag was not there.
 */
export const removeTag = (tags: readonly string[], tag: string) =>
  tags.filter((entry) => entry !== tag);
