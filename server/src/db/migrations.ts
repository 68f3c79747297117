import type { Kysely, Migration, MigrationProvider } from "kysely";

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

const profiles: Migration = {
  async up(db: Kysely<unknown>) {
    let table = db.schema
      .createTable("profile")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("userId", "text", (c) =>
        c.notNull().references("user.id").onDelete("cascade"),
      )
      .addColumn("shortId", "text", (c) => c.notNull().unique())
      .addColumn("profileName", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("isDefault", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("theme", "text", (c) => c.notNull().defaultTo("purple"))
      .addColumn("typeOfBusiness", "text", (c) =>
        c.notNull().defaultTo("General"),
      );
    for (const column of PROFILE_TEXT_COLUMNS) {
      table = table.addColumn(column, "text", (c) => c.notNull().defaultTo(""));
    }
    for (const column of PROFILE_LIST_COLUMNS) {
      table = table.addColumn(column, "text", (c) =>
        c.notNull().defaultTo("[]"),
      );
    }
    await table
      .addColumn("createdAt", "text", (c) => c.notNull())
      .addColumn("updatedAt", "text", (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex("profile_user_idx")
      .on("profile")
      .column("userId")
      .execute();
  },
};

const migrations: Record<string, Migration> = {
  "001_profiles": profiles,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};
