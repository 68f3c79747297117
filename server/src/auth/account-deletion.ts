import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import type { LogLine } from "../http/request-log";
import { listUserUploadKeys } from "../repositories/uploads";
import type { UploadStore } from "../storage/upload-store";

type VerificationTable = { verification: { value: string } };

/**
 * The sign-in service deletes the user row; the database's cascades take every row that
 * belongs to it. What lies outside the database, the photos, goes once the rows are gone, so
 * a deletion that fails leaves the profile's photos in place.
 */
export function accountDeletion(db: Kysely<Database>, uploads: UploadStore, log: LogLine) {
  const photosOfLeavingUsers = new Map<string, string[]>();
  return {
    enabled: true,
    async beforeDelete(user: { id: string }) {
      photosOfLeavingUsers.set(user.id, await listUserUploadKeys(db, user.id));
      // Password-reset links name the user in a table of the sign-in service with no cascade.
      await (db as unknown as Kysely<VerificationTable>)
        .deleteFrom("verification")
        .where("value", "=", user.id)
        .execute();
    },
    async afterDelete(user: { id: string }) {
      const keys = photosOfLeavingUsers.get(user.id) ?? [];
      photosOfLeavingUsers.delete(user.id);
      // A photo left behind by a failed removal is no longer served: its upload row is gone.
      const results = await Promise.allSettled(keys.map((key) => uploads.remove(key)));
      const failed = results.filter((result) => result.status === "rejected").length;
      if (failed > 0) log(`account deletion: ${failed} photos could not be removed`);
    },
  };
}
