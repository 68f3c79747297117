/*
 * Looks up cards by their short id, links them to profiles and makes new ones. A card's state lies
 * in its `profileId`: null means free, and linking fills it together with `linkedAt`. Functions
 * that act for a user first have `requireOwnedProfile` check the profile, since a card row is not
 * matched against a user here.
 */
import { TRPCError } from "@trpc/server";
import type { Kysely } from "kysely";
import { isUniqueViolation } from "../db/errors";
import type { Database } from "../db/schema";
import { fromTimestamp, toTimestamp } from "../db/time";
import { newId, randomText } from "../ids";
import { requireOwnedProfile } from "./profiles";

export const CARD_NOT_FOUND = "Card not found";
export const CARD_ALREADY_LINKED = "This card is already linked to a profile";

const CARD_ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";

export interface CardLookupResult {
  isLinked: boolean;
  card: { id: string; shortId: string; title: string; linkedAt: Date | null };
  linkedProfile?: { id: string; name: string; user: { id: string; name: string } };
}

export async function lookUpCard(db: Kysely<Database>, shortId: string): Promise<CardLookupResult> {
  // Left joins keep a free card in the result, with null in the profile and user columns; inner
  // joins would report it as not found.
  const row = await db
    .selectFrom("card")
    .leftJoin("profile", "profile.id", "card.profileId")
    .leftJoin("user", "user.id", "profile.userId")
    .select([
      "card.id as id",
      "card.shortId as shortId",
      "card.title as title",
      "card.linkedAt as linkedAt",
      "profile.id as profileId",
      "profile.name as profileName",
      "user.id as ownerId",
      "user.name as ownerName",
    ])
    .where("card.shortId", "=", shortId)
    .executeTakeFirst();
  if (!row) throw new TRPCError({ code: "NOT_FOUND", message: CARD_NOT_FOUND });
  const card = {
    id: row.id,
    shortId: row.shortId,
    title: row.title,
    linkedAt: row.linkedAt ? fromTimestamp(row.linkedAt) : null,
  };
  // Profile and owner must both be there for the card to count as linked.
  if (!row.profileId || !row.ownerId) return { isLinked: false, card };
  return {
    isLinked: true,
    card,
    linkedProfile: {
      id: row.profileId,
      name: row.profileName ?? "",
      user: { id: row.ownerId, name: row.ownerName ?? "" },
    },
  };
}

/**
 * Links a free card; the conditional update makes a second or concurrent link fail. The same
 * link sent again (its first answer was lost) succeeds.
 */
export async function linkCard(
  db: Kysely<Database>,
  userId: string,
  shortId: string,
  profileId: string,
): Promise<void> {
  await requireOwnedProfile(db, userId, profileId);
  // The null check sits in the update itself, so of two requests racing for one free card only one
  // changes a row. Reading first and writing afterwards would let the later one overwrite the
  // earlier.
  const result = await db
    .updateTable("card")
    .set({ profileId, linkedAt: toTimestamp() })
    .where("shortId", "=", shortId)
    .where("profileId", "is", null)
    .executeTakeFirst();
  // Kysely reports the number of changed rows as a bigint, hence `0n`.
  if (result.numUpdatedRows > 0n) return;
  // No row changed, so this read finds out why: the card is linked to this same profile (success),
  // linked to another (conflict), or does not exist (not found).
  const exists = await db
    .selectFrom("card")
    .select("profileId")
    .where("shortId", "=", shortId)
    .executeTakeFirst();
  if (exists?.profileId === profileId) return;
  throw exists
    ? new TRPCError({ code: "CONFLICT", message: CARD_ALREADY_LINKED })
    : new TRPCError({ code: "NOT_FOUND", message: CARD_NOT_FOUND });
}

export async function linkedCards(db: Kysely<Database>, userId: string, profileId: string) {
  await requireOwnedProfile(db, userId, profileId);
  const rows = await db
    .selectFrom("card")
    .select(["id", "shortId", "title", "linkedAt"])
    .where("profileId", "=", profileId)
    .orderBy("linkedAt", "asc")
    .execute();
  return rows.map((row) => ({
    ...row,
    linkedAt: row.linkedAt ? fromTimestamp(row.linkedAt) : null,
  }));
}

/** The public-page short id of the profile a card is linked to, if any. */
export async function linkedProfileShortId(
  db: Kysely<Database>,
  cardShortId: string,
): Promise<string | null> {
  // The inner join drops a card without a profile, so a free card and an unknown one both give
  // null.
  const row = await db
    .selectFrom("card")
    .innerJoin("profile", "profile.id", "card.profileId")
    .select("profile.shortId")
    .where("card.shortId", "=", cardShortId)
    .executeTakeFirst();
  return row?.shortId ?? null;
}

/** Makes new free cards with fresh random ids. */
export async function createCards(
  db: Kysely<Database>,
  count: number,
  title: string,
): Promise<string[]> {
  const ids: string[] = [];
  while (ids.length < count) {
    // Six characters out of 36 allow 36^6 = 2,176,782,336 short ids, so a clash is rare but
    // possible.
    const shortId = randomText(6, CARD_ALPHABET);
    try {
      await db
        .insertInto("card")
        .values({
          id: newId(),
          shortId,
          title,
          profileId: null,
          linkedAt: null,
          createdAt: toTimestamp(),
        })
        .execute();
      ids.push(shortId);
    } catch (error) {
      // A clash adds nothing to `ids`, so the loop draws again until `count` cards are stored.
      // Other errors must leave the loop, or a lasting database failure would repeat forever.
      if (!isUniqueViolation(error)) throw error;
    }
  }
  return ids;
}
