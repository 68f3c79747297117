/** PostgreSQL cannot store U+0000 in text, and no form of ours has a use for it. */
export const NUL_MESSAGE = "Texts must not contain the NUL character (U+0000).";

/** Whether any text or key within `value` holds U+0000; walks without recursion. */
export function containsNul(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === "string") {
      if (item.includes("\0")) return true;
    } else if (typeof item === "object" && item !== null) {
      for (const [key, entry] of Object.entries(item)) {
        if (key.includes("\0")) return true;
        pending.push(entry);
      }
    }
  }
  return false;
}

export const stripNul = (text: string): string => text.replaceAll("\0", "");
