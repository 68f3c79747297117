import type { ZodError } from "zod";

/** One short sentence for the first problem, naming the field when there is one. */
export function readableValidationMessage(error: ZodError): string {
  const issue = error.issues[0];
  if (!issue) return "The request is not valid.";
  const field = issue.path.filter((part) => typeof part === "string").join(".");
  const message = issue.message.replace(/\.$/, "");
  return field ? `${field}: ${message}.` : `${message}.`;
}
