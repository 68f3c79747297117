import { TRPCError } from "@trpc/server";
import type { Kysely } from "kysely";
import { isUniqueViolation, retryOnConflict } from "../db/errors";
import type { Updateable } from "kysely";
import { parseTextList } from "../db/json-list";
import { preparedQuery, type Param } from "../db/prepared-query";
import type { Database, NewProfileRow, ProfileRow, ProfileTable } from "../db/schema";
import { fromTimestamp, toTimestamp } from "../db/time";
import { newId, randomText } from "../ids";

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

export const PROFILE_TEXT_FIELDS = [
  "name",
  "gender",
  "company",
  "role",
  "workMail",
  "phone1",
  "phone2",
  "whatsapp",
  "wechat",
  "lineId",
  "personalityType",
  "theme",
  "bio",
  "typeOfBusiness",
  "instagram",
  "facebook",
  "linkedin",
  "x",
  "webpage",
] as const;

export type ProfileListField = (typeof PROFILE_LIST_FIELDS)[number];
export type ProfileTextField = (typeof PROFILE_TEXT_FIELDS)[number];

export type Profile = Omit<
  ProfileRow,
  ProfileListField | "isDefault" | "birthDate" | "bioHtml" | "createdAt" | "updatedAt"
> &
  Record<ProfileListField, string[]> & {
    isDefault: boolean;
    /** "YYYY-MM-DD", or null when none is stored. */
    birthDate: string | null;
    createdAt: Date;
    updatedAt: Date;
  };

/** What one editor tab writes; fields left out keep their stored values. */
export type ProfileInfoChanges = Partial<Record<ProfileTextField, string>> &
  Partial<Record<ProfileListField, string[]>> & {
    birthDate?: string;
    image?: string;
    /** Written with `bio`: its page HTML. */
    bioHtml?: string;
  };

export const PROFILE_NOT_FOUND = "Profile not found";
export const ID_TAKEN = "This id is already taken. Please try again.";

export function toProfile(row: ProfileRow): Profile {
  const lists = Object.fromEntries(
    PROFILE_LIST_FIELDS.map((field) => [field, parseTextList(row[field])]),
  ) as Record<ProfileListField, string[]>;
  // The page's bio HTML is the service's own; the app reads the bio itself.
  const { bioHtml: _pageHtml, ...fields } = row;
  return {
    ...fields,
    ...lists,
    isDefault: row.isDefault === 1,
    birthDate: row.birthDate === "" ? null : row.birthDate,
    createdAt: fromTimestamp(row.createdAt),
    updatedAt: fromTimestamp(row.updatedAt),
  };
}

const profilesOfUser = preparedQuery((db, param: Param<{ userId: string }>) =>
  db
    .selectFrom("profile")
    .selectAll()
    .where("userId", "=", param("userId"))
    .orderBy("createdAt", "asc")
    .orderBy("id", "asc"),
);

export async function listProfiles(db: Kysely<Database>, userId: string): Promise<Profile[]> {
  const rows = await profilesOfUser(db, { userId });
  return rows.map(toProfile);
}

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
  if (!row) throw new TRPCError({ code: "NOT_FOUND", message: PROFILE_NOT_FOUND });
  return row;
}

export interface NewProfile {
  name: string;
  profileName: string;
  gender: string;
  birthDate: string;
  company: string;
  role: string;
}

const SHORT_ID_LENGTH = 10;

/**
 * Creates a profile; the user's first one becomes the default. A profile of the same user with
 * the given id was this submission, sent again, maybe with a field fixed: it takes the newer
 * fields and is answered as stored.
 */
export async function createProfile(
  db: Kysely<Database>,
  userId: string,
  fields: NewProfile,
  id: string = newId(),
): Promise<Profile> {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const existing = await db
      .selectFrom("profile")
      .select("id")
      .where("userId", "=", userId)
      .where("isDefault", "=", 1)
      .executeTakeFirst();
    const now = toTimestamp();
    const row: NewProfileRow = {
      ...fields,
      id,
      userId,
      shortId: randomText(SHORT_ID_LENGTH),
      isDefault: existing ? 0 : 1,
      bioHtml: "",
      createdAt: now,
      updatedAt: now,
    };
    try {
      const inserted = await db
        .insertInto("profile")
        .values(row)
        .onConflict((oc) =>
          oc
            .column("id")
            .doUpdateSet({ ...fields, updatedAt: now })
            .where("profile.userId", "=", userId),
        )
        .returningAll()
        .executeTakeFirst();
      if (!inserted) throw new TRPCError({ code: "CONFLICT", message: ID_TAKEN });
      return toProfile(inserted);
    } catch (error) {
      // A concurrent first profile took the default, or the short id was taken: try again.
      if (!isUniqueViolation(error)) throw error;
    }
  }
  throw new Error("Could not create a profile");
}

/** Makes one profile the default; the others lose it in the same transaction. */
export async function setDefaultProfile(
  db: Kysely<Database>,
  userId: string,
  profileId: string,
): Promise<void> {
  // Clearing every profile of the user locks them all, so concurrent switches wait for each
  // other and the one-default index never sees two; PostgreSQL may still end one of them
  // as a deadlock, which then runs again.
  await retryOnConflict(() =>
    db.transaction().execute(async (trx) => {
      await requireOwnedProfile(trx, userId, profileId);
      await trx.updateTable("profile").set({ isDefault: 0 }).where("userId", "=", userId).execute();
      await trx.updateTable("profile").set({ isDefault: 1 }).where("id", "=", profileId).execute();
    }),
  );
}

export async function updateProfileInfo(
  db: Kysely<Database>,
  userId: string,
  profileId: string,
  changes: ProfileInfoChanges,
): Promise<void> {
  const values: Record<string, string> = { updatedAt: toTimestamp() };
  for (const [field, value] of Object.entries(changes)) {
    if (value === undefined) continue;
    values[field] = Array.isArray(value) ? JSON.stringify(value) : value;
  }
  const result = await db
    .updateTable("profile")
    .set(values as Updateable<ProfileTable>)
    .where("id", "=", profileId)
    .where("userId", "=", userId)
    .executeTakeFirst();
  if (result.numUpdatedRows === 0n) {
    throw new TRPCError({ code: "NOT_FOUND", message: PROFILE_NOT_FOUND });
  }
}

/** Keeps the page HTML made for a row that had none, unless its bio changed meanwhile. */
export async function keepBioHtml(
  db: Kysely<Database>,
  profileId: string,
  bio: string,
  bioHtml: string,
): Promise<void> {
  await db
    .updateTable("profile")
    .set({ bioHtml })
    .where("id", "=", profileId)
    .where("bio", "=", bio)
    .where("bioHtml", "is", null)
    .execute();
}
