/*
 * Derives the profile types from the server's list answer, so they follow its shape.
 */
import type { ProfileListResult } from "@/core/server/useAuth";

export type { ProfileListResult };
export type Profile = ProfileListResult["profiles"][number];

export type ProfileProgress = {
  filledFields: number;
  totalFields: number;
  progressPercentage: number;
};
