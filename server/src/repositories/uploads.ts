import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import { toTimestamp } from "../db/time";

/** Keys look like uploads/<userId>/<uuid>.<ext>; nothing a client names forms a path. */
export const UPLOAD_KEY_PATTERN =
  /^uploads\/[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}\/[0-9a-f-]{36}\.[a-z]{3,4}$/;

export function uploadKeyFromUrl(fileHostOrigin: string, url: string): string | null {
  const prefix = `${fileHostOrigin}/`;
  if (!url.startsWith(prefix)) return null;
  const key = url.slice(prefix.length);
  return UPLOAD_KEY_PATTERN.test(key) ? key : null;
}

export async function issueUpload(
  db: Kysely<Database>,
  upload: { key: string; userId: string; contentType: string; expiresAt: Date },
): Promise<void> {
  await db
    .insertInto("upload")
    .values({
      key: upload.key,
      userId: upload.userId,
      contentType: upload.contentType,
      expiresAt: toTimestamp(upload.expiresAt),
      uploadedAt: null,
      createdAt: toTimestamp(),
    })
    .execute();
}

/**
 * Takes the single use of an issued, unexpired upload address; false when it was
 * used already, has expired or was never issued.
 */
export async function claimUpload(
  db: Kysely<Database>,
  key: string,
  contentType: string,
  now: Date = new Date(),
): Promise<boolean> {
  const result = await db
    .updateTable("upload")
    .set({ uploadedAt: toTimestamp(now) })
    .where("key", "=", key)
    .where("contentType", "=", contentType)
    .where("uploadedAt", "is", null)
    .where("expiresAt", ">", toTimestamp(now))
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export async function findUploadedKey(
  db: Kysely<Database>,
  userId: string,
  key: string,
): Promise<boolean> {
  const row = await db
    .selectFrom("upload")
    .select("key")
    .where("key", "=", key)
    .where("userId", "=", userId)
    .where("uploadedAt", "is not", null)
    .executeTakeFirst();
  return row !== undefined;
}

export async function uploadedContentType(
  db: Kysely<Database>,
  key: string,
): Promise<string | null> {
  const row = await db
    .selectFrom("upload")
    .select("contentType")
    .where("key", "=", key)
    .where("uploadedAt", "is not", null)
    .executeTakeFirst();
  return row?.contentType ?? null;
}

/** The upload address issued for the key (to the user, when one is given), used or not. */
export async function findIssuedUpload(
  db: Kysely<Database>,
  key: string,
  userId?: string,
): Promise<{ contentType: string; expiresAt: string; uploadedAt: string | null } | undefined> {
  let query = db
    .selectFrom("upload")
    .select(["contentType", "expiresAt", "uploadedAt"])
    .where("key", "=", key);
  if (userId !== undefined) query = query.where("userId", "=", userId);
  return query.executeTakeFirst();
}

/**
 * Records that the file under the key was checked and may be served; false when the address
 * is gone (swept meanwhile).
 */
export async function markUploaded(db: Kysely<Database>, key: string): Promise<boolean> {
  await db
    .updateTable("upload")
    .set({ uploadedAt: toTimestamp() })
    .where("key", "=", key)
    .where("uploadedAt", "is", null)
    .execute();
  const row = await db.selectFrom("upload").select("key").where("key", "=", key).executeTakeFirst();
  return row !== undefined;
}

/** Keys of addresses that expired before `before` and were never taken in. */
export async function expiredUnusedUploads(
  db: Kysely<Database>,
  before: Date,
  limit: number,
): Promise<string[]> {
  const rows = await db
    .selectFrom("upload")
    .select("key")
    .where("uploadedAt", "is", null)
    .where("expiresAt", "<", toTimestamp(before))
    .limit(limit)
    .execute();
  return rows.map((row) => row.key);
}

/** Forgets an address never taken in; true only for the one caller that removed it. */
export async function forgetUnusedUpload(db: Kysely<Database>, key: string): Promise<boolean> {
  const result = await db
    .deleteFrom("upload")
    .where("key", "=", key)
    .where("uploadedAt", "is", null)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/** Every key issued to the user, stored or not. */
export async function listUserUploadKeys(db: Kysely<Database>, userId: string): Promise<string[]> {
  const rows = await db.selectFrom("upload").select("key").where("userId", "=", userId).execute();
  return rows.map((row) => row.key);
}
