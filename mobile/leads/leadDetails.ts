import { fixedQuestionKey } from "@velarn/common/questions";

import { formatDateTimeForDisplay } from "@/components/form/dates";
import type { TranslateFn } from "@/localization";

import { leadSourceText, leadStageText } from "./storedValueTexts";
import type { Lead } from "./types";

export type DetailRowValue = { label: string; value: string };

/**
 * Rejects null, undefined and the empty string, and narrows the type so that the value can be used
 * as a string afterwards.
 */
const present = (value: string | null | undefined): value is string => Boolean(value);

/** The contact box: the name always, the other contact fields only when filled. */
export function contactRows(lead: Lead, t: TranslateFn): DetailRowValue[] {
  const rows: DetailRowValue[] = [{ label: t("name"), value: lead.name ?? "" }];
  const optional: [string, string | null | undefined][] = [
    ["phone_number", lead.phoneNumber],
    ["email", lead.email],
    ["company", lead.company],
    ["role", lead.role],
  ];
  for (const [key, value] of optional) if (present(value)) rows.push({ label: t(key), value });
  const followUp = formatDateTimeForDisplay(lead.nextFollowUpDate ?? null);
  // A lead whose follow-up date formats to an empty text gets no row.
  if (followUp) rows.push({ label: t("next_follow_up"), value: followUp });
  return rows;
}

/** The visitor's answers; a fixed question reads in the owner's language, the others as asked. */
export function feedbackRows(lead: Lead, t: TranslateFn): DetailRowValue[] {
  return (lead.analytics?.questionAnswers ?? []).map((answer) => {
    const question = answer.question?.question ?? "";
    const key = fixedQuestionKey(question);
    return {
      label: key ? t(key) : question,
      value: answer.answer == null ? "" : String(answer.answer),
    };
  });
}

/** Time, stage, priority and source below the boxes, stored values in the user's words. */
export function summaryRows(lead: Lead, t: TranslateFn, now: Date = new Date()): DetailRowValue[] {
  const rows: DetailRowValue[] = [
    { label: t("time"), value: formatDateTimeForDisplay(lead.createdAt ?? now) },
    { label: t("stage"), value: leadStageText(lead.stage, t) },
  ];
  if (present(lead.priority)) rows.push({ label: t("priority"), value: t(lead.priority) });
  rows.push({ label: t("source"), value: leadSourceText(lead.source, t) });
  return rows;
}
