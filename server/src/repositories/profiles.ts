import { TRPCError } from "@trpc/server";
import type { Kysely } from "kysely";
import type { Database, ProfileRow } from "../db/schema";

export const PROFILE_LIST_FIELDS = [
  "languages",
  "myTypes",
  "workAttitudes",
  "treatPeople",
  "lifeAttitudes",
  "mainProducts",
  "mainServices",
  "qualifications",
  "achievements",
  "jobExperience",
  "hobbies",
  "familiarPlaces",
  "universities",
  "schools",
  "otherHashtags",
] as const;

export type ProfileListField = (typeof PROFILE_LIST_FIELDS)[number];

export type Profile = Omit<
  ProfileRow,
  ProfileListField | "isDefault" | "createdAt" | "updatedAt"
> &
  Record<ProfileListField, string[]> & {
    isDefault: boolean;
    createdAt: Date;
    updatedAt: Date;
  };

function parseList(value: string): string[] {
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed)
      ? parsed.filter((item) => typeof item === "string")
      : [];
  } catch {
    return [];
  }
}

export function toProfile(row: ProfileRow): Profile {
  const lists = Object.fromEntries(
    PROFILE_LIST_FIELDS.map((field) => [field, parseList(row[field])]),
  ) as Record<ProfileListField, string[]>;
  return {
    ...row,
    ...lists,
    isDefault: row.isDefault === 1,
    createdAt: new Date(row.createdAt),
    updatedAt: new Date(row.updatedAt),
  };
}

export async function listProfiles(
  db: Kysely<Database>,
  userId: string,
): Promise<Profile[]> {
  const rows = await db
    .selectFrom("profile")
    .selectAll()
    .where("userId", "=", userId)
    .orderBy("createdAt", "asc")
    .orderBy("id", "asc")
    .execute();
  return rows.map(toProfile);
}

export const PROFILE_NOT_FOUND = "Profile not found";

/** The profile when it belongs to the user; otherwise NOT_FOUND, so ids of others stay hidden. */
export async function requireOwnedProfile(
  db: Kysely<Database>,
  userId: string,
  profileId: string,
): Promise<ProfileRow> {
  const row = await db
    .selectFrom("profile")
    .selectAll()
    .where("id", "=", profileId)
    .where("userId", "=", userId)
    .executeTakeFirst();
  if (!row)
    throw new TRPCError({ code: "NOT_FOUND", message: PROFILE_NOT_FOUND });
  return row;
}
