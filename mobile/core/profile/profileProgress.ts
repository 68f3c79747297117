import type { ProfileProgress } from "./types";

// Bookkeeping fields, not something the user fills in.
const UNCOUNTED_FIELDS = new Set(["id", "userId", "createdAt", "updatedAt", "isDefault"]);

function isFilled(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === "string") return value.trim() !== "";
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** How much of a profile is filled; every field the server sends counts. */
export function calculateProfileProgress(profile: object | null | undefined): ProfileProgress {
  if (!profile) return { filledFields: 0, totalFields: 0, progressPercentage: 0 };
  const counted = Object.entries(profile).filter(([field]) => !UNCOUNTED_FIELDS.has(field));
  const filledFields = counted.filter(([, value]) => isFilled(value)).length;
  const totalFields = counted.length;
  return {
    filledFields,
    totalFields,
    progressPercentage: totalFields === 0 ? 0 : Math.round((filledFields / totalFields) * 100),
  };
}
