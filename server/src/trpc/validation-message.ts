import type { ZodError } from "zod";

/** "nextFollowUpDate" → "Next follow up date". */
function fieldLabel(key: string): string {
  const words = key.replace(/([a-z0-9])([A-Z])/g, "$1 $2").toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const KIND_WORDS: Record<string, string> = {
  string: "a text",
  number: "a number",
  int: "a whole number",
  boolean: "true or false",
  array: "a list",
  object: "a record",
  date: "a date",
};

type Issue = ZodError["issues"][number];

/** zod's own wording for a wrong type names JavaScript types ("received undefined"). */
function issueMessage(issue: Issue): string {
  if (issue.code === "invalid_type") {
    if (/received undefined$/.test(issue.message)) return "Required";
    const kind = KIND_WORDS[issue.expected];
    return kind ? `Use ${kind}` : "Not a valid value";
  }
  return issue.message.replace(/\.$/, "");
}

/** One short sentence for the first problem, naming the field when there is one. */
export function readableValidationMessage(error: ZodError): string {
  const issue = error.issues[0];
  if (!issue) return "The request is not valid.";
  const key = [...issue.path].reverse().find((part): part is string => typeof part === "string");
  const message = issueMessage(issue);
  return key ? `${fieldLabel(key)}: ${message}.` : `${message}.`;
}
