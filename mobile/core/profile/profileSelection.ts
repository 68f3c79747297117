import type { ProfileListResult } from "./types";

/** Secure-store key of the current profile's id. */
export const CURRENT_PROFILE_ID_KEY = "velarn_current_profile_id";

export const MAX_PROFILE_ID_LENGTH = 100;

/** Ids come from the server (at most 100 of [A-Za-z0-9._-]); anything else was damaged in the store. */
export function isCorruptProfileId(id: string): boolean {
  return id.includes("\\") || id.length > MAX_PROFILE_ID_LENGTH;
}

export type ProfileIdDecision =
  | { kind: "keep" }
  | { kind: "initialize" }
  | { kind: "switch"; profileId: string; reason: "initial" | "fallback" };

/** The default profile, else the first, else none. */
export function fallbackProfileId(list: ProfileListResult): string {
  return list.defaultProfile?.id ?? list.profiles[0]?.id ?? "";
}

/**
 * Which profile is current once a list is known. Before the first choice an
 * invalid id is replaced even by "none"; afterwards only by a real profile.
 */
export function decideProfileId(
  profileId: string,
  list: ProfileListResult,
  initialized: boolean,
): ProfileIdDecision {
  const isValid =
    profileId !== "" &&
    !profileId.includes("\\") &&
    list.profiles.some((profile) => profile.id === profileId);
  const fallback = fallbackProfileId(list);

  if (!isValid && !initialized) return { kind: "switch", profileId: fallback, reason: "initial" };
  if (isValid && !initialized) return { kind: "initialize" };
  if (!isValid && fallback !== "")
    return { kind: "switch", profileId: fallback, reason: "fallback" };
  return { kind: "keep" };
}
