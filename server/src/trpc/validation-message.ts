import type { ZodError } from "zod";

/** "nextFollowUpDate" → "Next follow up date". */
function fieldLabel(key: string): string {
  const words = key.replace(/([a-z0-9])([A-Z])/g, "$1 $2").toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** One short sentence for the first problem, naming the field when there is one. */
export function readableValidationMessage(error: ZodError): string {
  const issue = error.issues[0];
  if (!issue) return "The request is not valid.";
  const key = [...issue.path].reverse().find((part): part is string => typeof part === "string");
  const message = issue.message.replace(/\.$/, "");
  return key ? `${fieldLabel(key)}: ${message}.` : `${message}.`;
}
