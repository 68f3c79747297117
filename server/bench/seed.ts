/*
 * Fills the benchmark database for one user who must already exist: profiles go one by one through
 * the service's own repository, leads as plain rows in batches. Apart from the ids, a lead's
 * values follow from its number, so runs are comparable.
 */
import type { Kysely } from "kysely";
import type { Database } from "../src/db/schema";
import { newId } from "../src/ids";
import { createProfile } from "../src/repositories/profiles";

const PRIORITIES = ["low", "medium", "high", "urgent"] as const;

/** Five profiles and `leadCount` leads for one user, written in a few large transactions. */
export async function seedUser(
  db: Kysely<Database>,
  userId: string,
  leadCount: number,
): Promise<void> {
  for (let index = 0; index < 5; index += 1) {
    await createProfile(db, userId, {
      name: `Bench User ${index}`,
      profileName: `Profile ${index}`,
      gender: "female",
      birthDate: "1990-01-01",
      company: "Velarn Bench Ltd",
      role: "Sales",
    });
  }
  const start = Date.UTC(2025, 0, 1);
  // At 18 columns a full batch binds 9,000 values, which has to stay under the databases' limits
  // per statement. The last batch may be shorter: 1,200 leads go in as 500, 500 and 200.
  const batch = 500;
  for (let offset = 0; offset < leadCount; offset += batch) {
    const rows = Array.from({ length: Math.min(batch, leadCount - offset) }, (_, i) => {
      const n = offset + i;
      // Leads lie a minute apart, so newest first is highest number first: of 10,000 leads the
      // first page holds 9999 down to 9900.
      const at = new Date(start + n * 60_000).toISOString();
      return {
        id: newId(),
        userId,
        profileId: null,
        name: `Lead ${n}`,
        phoneNumber: "+852 91234567",
        email: `lead${n}@example.com`,
        company: "Prospect Co",
        role: "Buyer",
        notes: "Met at the trade fair; wants a follow-up call.",
        source: n % 3 === 0 ? "qr" : "manual",
        stage: "new",
        priority: PRIORITIES[n % PRIORITIES.length],
        tags: JSON.stringify(["hot_lead", "referral"]),
        nextFollowUpDate: n % 2 === 0 ? at : null,
        questionAnswers: "[]",
        fromFeedbackForm: 0,
        createdAt: at,
        updatedAt: at,
      };
    });
    await db.transaction().execute((trx) => trx.insertInto("lead").values(rows).execute());
  }
}
