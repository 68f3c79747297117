/*
 * Defines the database schema as an ordered series of steps that run on both SQLite and
 * PostgreSQL. `migrateToLatest` in database.ts hands the provider at the end to Kysely's migrator,
 * which runs the steps not yet recorded in the database, in the order of their names. Later steps
 * build on earlier ones: one drops an index made before it, another replaces a whole table.
 * Several tables reference "user" and "session", which no step creates, so on PostgreSQL those two
 * must exist before the steps run. The steps have only an `up`, so the migrator cannot undo them.
 */
import { sql, type Kysely, type Migration, type MigrationProvider } from "kysely";

// A migration keeps its own copy of the column names: later code may change, this step may not.
// Every list column holds a JSON list; every text column defaults to empty so a
// new profile reads back with the same defaults on both databases.
const PROFILE_TEXT_COLUMNS = [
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
  "birthDate",
  "personalityType",
  "image",
  "bio",
  "instagram",
  "facebook",
  "linkedin",
  "x",
  "webpage",
] as const;

/**
 * Kept apart from the text columns because their default differs: "[]" is itself a valid JSON
 * list, and `parseJsonList` answers it without parsing.
 */
const PROFILE_LIST_COLUMNS = [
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

/**
 * Has to be the first step: cards, question sets, leads, visits and likes all reference "profile".
 */
const profiles: Migration = {
  async up(db: Kysely<unknown>) {
    // Kysely's builders are immutable: `addColumn` returns a new one, so the loops below must
    // assign the result back or their columns would be lost.
    let table = db.schema
      .createTable("profile")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("userId", "text", (c) => c.notNull().references("user.id").onDelete("cascade"))
      .addColumn("shortId", "text", (c) => c.notNull().unique())
      .addColumn("profileName", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("isDefault", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("theme", "text", (c) => c.notNull().defaultTo("purple"))
      .addColumn("typeOfBusiness", "text", (c) => c.notNull().defaultTo("General"));
    for (const column of PROFILE_TEXT_COLUMNS) {
      table = table.addColumn(column, "text", (c) => c.notNull().defaultTo(""));
    }
    for (const column of PROFILE_LIST_COLUMNS) {
      table = table.addColumn(column, "text", (c) => c.notNull().defaultTo("[]"));
    }
    // Neither time has a default, so an insert that leaves one out fails. Nothing reaches the
    // database before `execute`.
    await table
      .addColumn("createdAt", "text", (c) => c.notNull())
      .addColumn("updatedAt", "text", (c) => c.notNull())
      .execute();
    // Neither database indexes a foreign key's own column by itself. Without this index, finding a
    // user's profiles, or cascading a user's deletion to them, would scan the table.
    await db.schema.createIndex("profile_user_idx").on("profile").column("userId").execute();
  },
};

const text = "text" as const;

/**
 * Delete rules decide what outlives a profile: its question set, visits and likes go with it,
 * while cards and leads stay with a null `profileId`. Deleting a user removes the profiles and the
 * leads, but cards have no `userId`, so they remain, unlinked.
 */
const cardsLeadsAndActivity: Migration = {
  // The first index covers only rows with `isDefault` 1, so a user's profiles may hold 0, 0, 1,
  // but a second 1 is refused. Moving the default therefore has to clear the old row before it
  // sets the new one.
  async up(db: Kysely<unknown>) {
    // At most one default profile per user, also under concurrent writes.
    await db.schema
      .createIndex("profile_one_default_idx")
      .on("profile")
      .column("userId")
      .unique()
      .where(sql.ref("isDefault"), "=", 1)
      .execute();

    // Deleting the linked profile nulls `profileId` only; `linkedAt` keeps its value, so a set
    // `linkedAt` does not prove that the card is linked now.
    await db.schema
      .createTable("card")
      .addColumn("id", text, (c) => c.primaryKey())
      .addColumn("shortId", text, (c) => c.notNull().unique())
      .addColumn("title", text, (c) => c.notNull().defaultTo(""))
      .addColumn("profileId", text, (c) => c.references("profile.id").onDelete("set null"))
      .addColumn("linkedAt", text)
      .addColumn("createdAt", text, (c) => c.notNull())
      .execute();
    await db.schema.createIndex("card_profile_idx").on("card").column("profileId").execute();

    // The unique `profileId` allows one set per profile and brings its own index, so no separate
    // one is created. This table must come before "question", which references it.
    await db.schema
      .createTable("question_set")
      .addColumn("id", text, (c) => c.primaryKey())
      .addColumn("profileId", text, (c) =>
        c.notNull().unique().references("profile.id").onDelete("cascade"),
      )
      .addColumn("isVisible", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("createdAt", text, (c) => c.notNull())
      .addColumn("updatedAt", text, (c) => c.notNull())
      .execute();

    // `order` is not unique within a set, so positions can be rewritten row by row without a
    // clash, but two questions can also share one. The name is an SQL keyword: hand-written SQL
    // must quote it.
    await db.schema
      .createTable("question")
      .addColumn("id", text, (c) => c.primaryKey())
      .addColumn("questionSetId", text, (c) =>
        c.notNull().references("question_set.id").onDelete("cascade"),
      )
      .addColumn("question", text, (c) => c.notNull())
      .addColumn("type", text, (c) => c.notNull())
      .addColumn("options", text, (c) => c.notNull().defaultTo("[]"))
      .addColumn("required", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("order", "integer", (c) => c.notNull())
      .addColumn("isFixed", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("translationKey", text)
      .addColumn("createdAt", text, (c) => c.notNull())
      .addColumn("updatedAt", text, (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex("question_set_idx")
      .on("question")
      .column("questionSetId")
      .execute();

    await db.schema
      .createTable("lead")
      .addColumn("id", text, (c) => c.primaryKey())
      .addColumn("userId", text, (c) => c.notNull().references("user.id").onDelete("cascade"))
      .addColumn("profileId", text, (c) => c.references("profile.id").onDelete("set null"))
      .addColumn("name", text, (c) => c.notNull().defaultTo(""))
      .addColumn("phoneNumber", text, (c) => c.notNull().defaultTo(""))
      .addColumn("email", text, (c) => c.notNull().defaultTo(""))
      .addColumn("company", text, (c) => c.notNull().defaultTo(""))
      .addColumn("role", text, (c) => c.notNull().defaultTo(""))
      .addColumn("notes", text, (c) => c.notNull().defaultTo(""))
      .addColumn("source", text, (c) => c.notNull().defaultTo(""))
      .addColumn("stage", text, (c) => c.notNull().defaultTo(""))
      .addColumn("priority", text, (c) => c.notNull().defaultTo("medium"))
      .addColumn("tags", text, (c) => c.notNull().defaultTo("[]"))
      .addColumn("nextFollowUpDate", text)
      .addColumn("questionAnswers", text, (c) => c.notNull().defaultTo("[]"))
      .addColumn("fromFeedbackForm", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("createdAt", text, (c) => c.notNull())
      .addColumn("updatedAt", text, (c) => c.notNull())
      .execute();
    // Replaced by `leadPageIndex`, which drops it by this name, so the name must not change here.
    await db.schema
      .createIndex("lead_user_created_idx")
      .on("lead")
      .columns(["userId", "createdAt"])
      .execute();
    // With `profileId` first, this index also serves the lookup that nulls the column when a
    // profile is deleted.
    await db.schema
      .createIndex("lead_profile_created_idx")
      .on("lead")
      .columns(["profileId", "createdAt"])
      .execute();

    // No unique constraint here, unlike the likes: the same profile and source may be recorded
    // repeatedly, one row per visit.
    await db.schema
      .createTable("profile_visit")
      .addColumn("id", text, (c) => c.primaryKey())
      .addColumn("profileId", text, (c) => c.notNull().references("profile.id").onDelete("cascade"))
      .addColumn("source", text, (c) => c.notNull())
      .addColumn("createdAt", text, (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex("profile_visit_idx")
      .on("profile_visit")
      .columns(["profileId", "createdAt"])
      .execute();

    // A second like by the same visitor fails on the constraint, even when both arrive together;
    // `isUniqueViolation` recognises that error. `visitorId` references no table, so it need not
    // be a user's id.
    await db.schema
      .createTable("profile_like")
      .addColumn("id", text, (c) => c.primaryKey())
      .addColumn("profileId", text, (c) => c.notNull().references("profile.id").onDelete("cascade"))
      .addColumn("visitorId", text, (c) => c.notNull())
      .addColumn("createdAt", text, (c) => c.notNull())
      .addUniqueConstraint("profile_like_visitor_unique", ["profileId", "visitorId"])
      .execute();
    await db.schema
      .createIndex("profile_like_idx")
      .on("profile_like")
      .columns(["profileId", "createdAt"])
      .execute();

    // The device alone is the key, so it belongs to one user at a time. When another user
    // registers it, the existing row has to be updated, as a second insert would fail.
    await db.schema
      .createTable("device")
      .addColumn("deviceId", text, (c) => c.primaryKey())
      .addColumn("userId", text, (c) => c.notNull().references("user.id").onDelete("cascade"))
      .addColumn("deviceName", text, (c) => c.notNull())
      .addColumn("deviceType", text, (c) => c.notNull())
      .addColumn("osName", text, (c) => c.notNull())
      .addColumn("osVersion", text, (c) => c.notNull())
      .addColumn("appVersion", text, (c) => c.notNull())
      .addColumn("pushToken", text)
      .addColumn("createdAt", text, (c) => c.notNull())
      .addColumn("updatedAt", text, (c) => c.notNull())
      .execute();
    await db.schema.createIndex("device_user_idx").on("device").column("userId").execute();

    await db.schema
      .createTable("upload")
      .addColumn("key", text, (c) => c.primaryKey())
      .addColumn("userId", text, (c) => c.notNull().references("user.id").onDelete("cascade"))
      .addColumn("contentType", text, (c) => c.notNull())
      .addColumn("expiresAt", text, (c) => c.notNull())
      .addColumn("uploadedAt", text)
      .addColumn("createdAt", text, (c) => c.notNull())
      .execute();

    // One row per user and day: a new day starts a new row, so no count needs resetting.
    await db.schema
      .createTable("ai_usage")
      .addColumn("userId", text, (c) => c.notNull().references("user.id").onDelete("cascade"))
      .addColumn("day", text, (c) => c.notNull())
      .addColumn("count", "integer", (c) => c.notNull().defaultTo(0))
      .addPrimaryKeyConstraint("ai_usage_pk", ["userId", "day"])
      .execute();
  },
};

// The newest-first lead list orders by creation time and then id; an index with both
// columns reads the first page without sorting all of the user's leads.
const leadPageIndex: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.dropIndex("lead_user_created_idx").execute();
    // The old index's columns lead this one, so queries it served still have an index. `id`
    // settles the order of leads with an equal `createdAt`.
    await db.schema
      .createIndex("lead_user_created_id_idx")
      .on("lead")
      .columns(["userId", "createdAt", "id"])
      .execute();
  },
};

// The public page shows the bio as HTML made once when it is saved. Rows written before
// have none (null) and get it on their first view; an empty bio needs no conversion.
const profileBioHtml: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable("profile").addColumn("bioHtml", "text").execute();
    // The cast names just the two columns this step touches, independent of the current schema
    // type. `bio` is never null, so comparing with "" finds every empty one; the other rows keep
    // null, which marks them as not converted yet.
    await (db as Kysely<{ profile: { bio: string; bioHtml: string | null } }>)
      .updateTable("profile")
      .set({ bioHtml: "" })
      .where("bio", "=", "")
      .execute();
  },
};

// One waiting e-mail change per user; a new request replaces it.
const emailChanges: Migration = {
  async up(db: Kysely<unknown>) {
    // `emailChangeSession` later drops and rebuilds this table, and its drop fails if the table
    // was never made, so this step has to stay.
    await db.schema
      .createTable("email_change")
      .addColumn("userId", "text", (c) => c.primaryKey().references("user.id").onDelete("cascade"))
      .addColumn("newEmail", "text", (c) => c.notNull())
      .addColumn("tokenHash", "text", (c) => c.notNull().unique())
      .addColumn("expiresAt", "text", (c) => c.notNull())
      .addColumn("createdAt", "text", (c) => c.notNull())
      .execute();
  },
};

// State that every service process must see alike: the counts of the rate limits, and the
// development mailbox.
const sharedState: Migration = {
  async up(db: Kysely<unknown>) {
    // `windowEndsAt` is a bigint because PostgreSQL's integer ends at 2,147,483,647, while a
    // present-day time in milliseconds is above 1,700,000,000,000.
    await db.schema
      .createTable("rate_limit")
      .addColumn("key", "text", (c) => c.primaryKey())
      .addColumn("windowEndsAt", "bigint", (c) => c.notNull())
      .addColumn("count", "integer", (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex("rate_limit_window_idx")
      .on("rate_limit")
      .column("windowEndsAt")
      .execute();
    await db.schema
      .createTable("dev_mail")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("to", "text", (c) => c.notNull())
      .addColumn("subject", "text", (c) => c.notNull())
      .addColumn("text", "text", (c) => c.notNull())
      .addColumn("html", "text", (c) => c.notNull())
      .addColumn("sentAt", "text", (c) => c.notNull())
      .execute();
  },
};

// A pending change belongs to the session that asked for it, and the old address can cancel it.
// Changes asked for before this have neither, so they are dropped: they lasted a day at most.
const emailChangeSession: Migration = {
  async up(db: Kysely<unknown>) {
    // The drop must come first, as the new table takes the same name. Adding the required columns
    // to the old table instead would fail on existing rows, which have no value for them.
    await db.schema.dropTable("email_change").execute();
    // A pending change disappears with its user or with its session, whichever row is deleted
    // first.
    await db.schema
      .createTable("email_change")
      .addColumn("userId", "text", (c) => c.primaryKey().references("user.id").onDelete("cascade"))
      .addColumn("sessionId", "text", (c) =>
        c.notNull().references("session.id").onDelete("cascade"),
      )
      .addColumn("newEmail", "text", (c) => c.notNull())
      .addColumn("tokenHash", "text", (c) => c.notNull().unique())
      .addColumn("cancelTokenHash", "text", (c) => c.notNull().unique())
      .addColumn("expiresAt", "text", (c) => c.notNull())
      .addColumn("createdAt", "text", (c) => c.notNull())
      .execute();
  },
};

// Mail is stored before it is sent, so a mail server that is down, slow or refusing loses none.
const mailOutbox: Migration = {
  async up(db: Kysely<unknown>) {
    // `nextAttemptAt` has no default, so whoever stores a mail must also say when it is first due.
    // `attempts` starts at 0, before any try.
    await db.schema
      .createTable("mail_outbox")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("to", "text", (c) => c.notNull())
      .addColumn("subject", "text", (c) => c.notNull())
      .addColumn("text", "text", (c) => c.notNull())
      .addColumn("html", "text", (c) => c.notNull())
      .addColumn("createdAt", "text", (c) => c.notNull())
      .addColumn("nextAttemptAt", "text", (c) => c.notNull())
      .addColumn("attempts", "integer", (c) => c.notNull().defaultTo(0))
      .execute();
    // Lets due mails be found by time without reading the whole outbox. The times are text, so
    // they compare correctly only when all are written in one sortable format.
    await db.schema
      .createIndex("mail_outbox_next_attempt_idx")
      .on("mail_outbox")
      .column("nextAttemptAt")
      .execute();
  },
};

/**
 * Kysely stores these names in the database once applied. Renaming or removing an applied one
 * makes the next migration fail, and a new one must sort after all the others, hence the padded
 * numbers.
 */
const migrations: Record<string, Migration> = {
  "001_profiles": profiles,
  "002_cards_leads_and_activity": cardsLeadsAndActivity,
  "003_lead_page_index": leadPageIndex,
  "004_profile_bio_html": profileBioHtml,
  "005_email_change": emailChanges,
  "006_shared_state": sharedState,
  "007_email_change_session": emailChangeSession,
  "008_mail_outbox": mailOutbox,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};
