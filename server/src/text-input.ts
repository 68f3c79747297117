/** PostgreSQL cannot store U+0000 in text, and no form of ours has a use for it. */
export const NUL_MESSAGE = "Texts must not contain the NUL character (U+0000).";

/** Half a character (a lone UTF-16 surrogate): SQLite and PostgreSQL would store it differently. */
export const BROKEN_TEXT_MESSAGE = "Texts must not contain broken characters.";

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function textProblem(text: string): string | undefined {
  if (text.includes("\0")) return NUL_MESSAGE;
  if (LONE_SURROGATE.test(text)) return BROKEN_TEXT_MESSAGE;
  return undefined;
}

/** What is wrong with a text or key within `value`, if anything; walks without recursion. */
export function textInputProblem(value: unknown): string | undefined {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === "string") {
      const problem = textProblem(item);
      if (problem) return problem;
    } else if (typeof item === "object" && item !== null) {
      for (const [key, entry] of Object.entries(item)) {
        const problem = textProblem(key);
        if (problem) return problem;
        pending.push(entry);
      }
    }
  }
  return undefined;
}

export const stripNul = (text: string): string => text.replaceAll("\0", "");
