import type { inferRouterInputs, inferRouterOutputs } from "@trpc/server";

import type { AppRouter } from "@velarn/server";

/** All details of one profile, as `user.profile.info.get` answers them. */
export type ProfileInfo = inferRouterOutputs<AppRouter>["user"]["profile"]["info"]["get"];

/** One tab's share of the details, as `user.profile.info.update` takes it. */
export type ProfileInfoUpdate =
  inferRouterInputs<AppRouter>["user"]["profile"]["info"]["update"]["data"];

/** Field name to the translation key of its message. */
export type FieldErrors<F> = Partial<Record<keyof F, string>>;

/** At most this many entries may be added to one list. */
export const MAX_LIST_ENTRIES = 6;

export type ListAddOutcome = "added" | "full" | "present";

/** What adding an entry to a list does: the limit first, then no repeats. */
export function listAddOutcome(list: readonly string[], entry: string): ListAddOutcome {
  if (list.length >= MAX_LIST_ENTRIES) return "full";
  if (list.includes(entry)) return "present";
  return "added";
}

export const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

export const listOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];

/** Two form states are the same when they serialise alike (dates by their instant). */
export function sameFormValues(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * A new read of the stored form with the user's edits kept: every field that differs from
 * the form as last read keeps what the user has, the others take the stored value.
 */
export function keepEdits<F extends object>(current: F, lastRead: F, stored: F): F {
  const merged = { ...stored };
  for (const field of Object.keys(stored) as (keyof F)[]) {
    if (!sameFormValues(current[field], lastRead[field])) merged[field] = current[field];
  }
  return merged;
}
