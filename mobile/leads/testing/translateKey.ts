/** Stands in for `t` in tests: the key itself, with any values shown after it. */
export const translateKey = (key: string | null | undefined, values?: Record<string, unknown>) =>
  values ? `${key} ${JSON.stringify(values)}` : (key ?? "");
