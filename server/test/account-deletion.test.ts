/*
 * Checks that deleting an account over HTTP removes all the user's rows and the photo, and nothing
 * of another user's, with photos on disk and in a bucket. fillAccount creates a user with data in
 * each table that can hold some, and returns the ids needed to find those rows again.
 * countsByTable then counts them through USER_ROWS before and after the request. The tests of a
 * block share one service and database, so each test creates its own users and counts only their
 * rows.
 */
import fs from "node:fs/promises";
import path from "node:path";
import type { Kysely } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../src/db/schema";
import { recordLike, recordVisit } from "../src/repositories/activity";
import { reserveRewrite } from "../src/repositories/ai-usage";
import { linkCard } from "../src/repositories/cards";
import { registerDevice } from "../src/repositories/devices";
import { requestEmailChange } from "../src/repositories/email-changes";
import { createLead } from "../src/repositories/leads";
import { freeCards, showFeedbackForm, userWithProfile } from "./helpers/fixtures";
import { startTestBucket, type TestBucket } from "./helpers/s3-server";
import { startTestService, type TestService } from "./helpers/service";

/**
 * Follows what fillAccount returns, so an id that a new count needs is added there.
 */
type Owner = Awaited<ReturnType<typeof fillAccount>>;
type Count = (db: Kysely<Database>, owner: Owner) => Promise<number>;

/**
 * A count may arrive as a number, a text or a bigint; Number makes "3" and 3n both 3, so the tests
 * can compare with 0.
 */
const rows = async (query: {
  executeTakeFirstOrThrow(): Promise<{ n: number | string | bigint }>;
}) => Number((await query.executeTakeFirstOrThrow()).n);

/**
 * For tables with a userId column of their own; the union lists the ones this may be used with.
 */
const byUser =
  (
    table: "session" | "account" | "lead" | "device" | "upload" | "ai_usage" | "email_change",
  ): Count =>
  (db, owner) =>
    rows(
      db
        .selectFrom(table)
        .select((e) => e.fn.countAll().as("n"))
        .where("userId", "=", owner.id),
    );

/**
 * Uses the profile ids saved by fillAccount, so rows left behind are still found once the profile
 * itself is gone.
 */
const byProfile =
  (table: "question_set" | "profile_visit" | "profile_like" | "card"): Count =>
  (db, owner) =>
    rows(
      db
        .selectFrom(table)
        .select((e) => e.fn.countAll().as("n"))
        .where("profileId", "in", owner.profileIds),
    );

/**
 * Every table of the database, with how to count one user's rows in it; a table missing here
 * fails the test, so a new table can't be left out of the deletion.
 */
const USER_ROWS: Record<string, Count | "holds no user's rows"> = {
  user: (db, owner) =>
    rows(
      db
        .selectFrom("user")
        .select((e) => e.fn.countAll().as("n"))
        .where("id", "=", owner.id),
    ),
  session: byUser("session"),
  account: byUser("account"),
  // The casts only satisfy Kysely's types: the SQL reads the verification table and compares its
  // value column with the user's id. The password reset requested in fillAccount supplies the row.
  verification: (db, owner) =>
    rows(
      db
        .selectFrom("verification" as "user")
        .select((e) => e.fn.countAll().as("n"))
        .where("value" as "id", "=", owner.id),
    ),
  profile: (db, owner) =>
    rows(
      db
        .selectFrom("profile")
        .select((e) => e.fn.countAll().as("n"))
        .where("userId", "=", owner.id),
    ),
  question_set: byProfile("question_set"),
  // Questions are reached through set ids read before the deletion. Looking the sets up afterwards
  // would find none, and questions left behind would count as 0.
  question: (db, owner) =>
    rows(
      db
        .selectFrom("question")
        .select((e) => e.fn.countAll().as("n"))
        .where("questionSetId", "in", owner.questionSetIds),
    ),
  lead: byUser("lead"),
  profile_visit: byProfile("profile_visit"),
  profile_like: byProfile("profile_like"),
  card: byProfile("card"),
  device: byUser("device"),
  upload: byUser("upload"),
  ai_usage: byUser("ai_usage"),
  email_change: byUser("email_change"),
  // Counts under hashes of what they count, which expire by themselves.
  rate_limit: "holds no user's rows",
  // The development mailbox, absent in production.
  dev_mail: "holds no user's rows",
  // Mail waiting to go out, gone once delivered or given up.
  mail_outbox: "holds no user's rows",
};

/**
 * A new table with users' rows needs a step here as well as its entry in USER_ROWS, or the first
 * test stops at its count of 0.
 */
async function fillAccount(service: TestService, name: string) {
  const { db } = service.service.database;
  const owner = await userWithProfile(service, name);
  await showFeedbackForm(owner);
  const [card] = await freeCards(service);
  // Linking gives the card the profile id that its count looks for.
  await linkCard(db, owner.id, card, owner.profile.id);
  await recordVisit(db, owner.profile.id, "qr");
  await recordLike(db, owner.profile.id, `visitor-of-${owner.id}`);
  await createLead(db, {
    userId: owner.id,
    profileId: owner.profile.id,
    fields: { name: "Grace", phoneNumber: "+85212345678", email: "g@example.com" } as never,
    source: "manual",
    stage: "new",
    questionAnswers: [{ question: { id: "q1", question: "Name" }, answer: "Grace" }],
  });
  await registerDevice(db, owner.id, {
    deviceId: `device-of-${owner.id}`,
    deviceName: "Pixel",
    deviceType: "PHONE",
    osName: "Android",
    osVersion: "14",
    appVersion: "1.0.0",
    pushToken: "token",
  });
  // The e-mail change below is requested in the name of a session, so the user's existing one is
  // looked up first.
  const session = await db
    .selectFrom("session")
    .select("id")
    .where("userId", "=", owner.id)
    .executeTakeFirstOrThrow();
  await requestEmailChange(db, { userId: owner.id, sessionId: session.id }, `new-${owner.email}`);
  await reserveRewrite(db, owner.id);
  // The answer is not checked here; a request that stored nothing would show up as a 0 for
  // verification in the first test.
  await fetch(`${service.url}/api/auth/request-password-reset`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Origin: service.config.publicOrigin },
    body: JSON.stringify({ email: owner.email, redirectTo: "/reset-password" }),
  });
  const photoKey = await uploadPhoto(service, owner);
  // Read while the sets still exist, for the count of questions after the deletion.
  const sets = await db
    .selectFrom("question_set")
    .select("id")
    .where("profileId", "=", owner.profile.id)
    .execute();
  return {
    ...owner,
    photoKey,
    profileIds: [owner.profile.id],
    questionSetIds: sets.map((set) => set.id),
  };
}

// A PNG's signature and the start of its header.
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]);

/**
 * Follows the app's own path: ask for an upload address, send the bytes there, then set the photo
 * on the profile. The order matters, as uploadImage refuses a key whose stored file is not a
 * picture.
 */
async function uploadPhoto(
  service: TestService,
  owner: Awaited<ReturnType<typeof userWithProfile>>,
): Promise<string> {
  const issued = await fetch(`${service.url}/api/upload`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Cookie: owner.cookie },
    body: JSON.stringify({ filename: "me.png", contentType: "image/png" }),
  });
  const { url, key } = (await issued.json()) as { url: string; key: string };
  const put = await fetch(url, {
    method: "PUT",
    headers: { "Content-Type": "image/png" },
    body: PNG,
  });
  expect(put.status).toBe(200);
  // The address is built on the service's own file host origin, from which uploadImage works the
  // key back out.
  await owner.client.user.profile.info.uploadImage.mutate({
    profileId: owner.profile.id,
    imageUrl: `${service.config.fileHostOrigin}/${key}`,
  });
  return key;
}

/**
 * By default the body is empty, so the deletion rests on the session cookie alone; a test passes a
 * body to send a password.
 */
const deleteAccount = (service: TestService, cookie: string, body: object = {}) =>
  fetch(`${service.url}/api/auth/delete-user`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Cookie: cookie,
      Origin: service.config.publicOrigin,
    },
    body: JSON.stringify(body),
  });

async function countsByTable(service: TestService, owner: Owner) {
  const { db } = service.service.database;
  const tables = (await db.introspection.getTables()).map((table) => table.name).sort();
  // Both lists are sorted, so only the names matter. A table missing from USER_ROWS fails here,
  // and so does an entry whose table no longer exists.
  expect(tables).toEqual(Object.keys(USER_ROWS).sort());
  const counts: Record<string, number> = {};
  for (const [table, count] of Object.entries(USER_ROWS)) {
    // Tables marked as holding no user's rows stay out of the result, so a 0 in it means that a
    // table which can hold the user's rows has none.
    if (count !== "holds no user's rows") counts[table] = await count(db, owner);
  }
  return counts;
}

/**
 * Any failure of stat reads as false, a missing file included. The key is split at "/" so that
 * path.join uses the platform's separator.
 */
const photoOnDisk = (service: TestService, key: string) =>
  fs.stat(path.join(service.config.uploadsDir, ...key.split("/"))).then(
    () => true,
    () => false,
  );

describe("account deletion", () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    // The service is undefined when its start failed; the ?. keeps that first error from being
    // followed by a second one.
    await service?.close();
  });

  it("removes every row and photo of the user, and leaves another user's untouched", async () => {
    const leaving = await fillAccount(service, "Leaving User");
    const staying = await fillAccount(service, "Staying User");
    const before = await countsByTable(service, leaving);
    // The fixture puts a row of the user in every table that can hold one.
    expect(Object.entries(before).filter(([, n]) => n === 0)).toEqual([]);
    // Counted before the request, so the comparison below shows both lost and added rows.
    const stayingBefore = await countsByTable(service, staying);

    const response = await deleteAccount(service, leaving.cookie);
    expect(response.status).toBe(200);

    const after = await countsByTable(service, leaving);
    // Comparing the leftover entries with an empty list makes a failure name the tables: one lead
    // left behind shows as ["lead", 1].
    expect(Object.entries(after).filter(([, n]) => n > 0)).toEqual([]);
    expect(await photoOnDisk(service, leaving.photoKey)).toBe(false);
    expect(await countsByTable(service, staying)).toEqual(stayingBefore);
    expect(await photoOnDisk(service, staying.photoKey)).toBe(true);
    const signIn = await fetch(`${service.url}/api/auth/sign-in/email`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Origin: service.config.publicOrigin },
      body: JSON.stringify({ email: leaving.email, password: "Secret123!" }),
    });
    expect(signIn.status).toBe(401);
  });

  // A null body stands for the case without a session: the request then sends an empty cookie and
  // {}. The other case sends a valid cookie, so only the password can be the reason for its 400.
  it.each([
    ["a wrong password", { password: "Wrong-password1" }, 400],
    ["no session", null, 401],
  ])("refuses with %s and deletes nothing", async (_case, body, status) => {
    const owner = await fillAccount(service, "Careful User");
    const before = await countsByTable(service, owner);
    const response = await deleteAccount(service, body ? owner.cookie : "", body ?? {});
    expect(response.status).toBe(status);
    expect(typeof ((await response.json()) as { message?: unknown }).message).toBe("string");
    // The whole table of counts must match, so a deletion that stopped halfway fails too.
    expect(await countsByTable(service, owner)).toEqual(before);
  });
});

describe("account deletion with photos in a bucket", () => {
  let bucket: TestBucket;
  let service: TestService;

  beforeAll(async () => {
    // The bucket starts first because its env tells the service where to keep photos; afterAll
    // stops them in the reverse order.
    bucket = await startTestBucket();
    service = await startTestService(bucket.env);
  });
  afterAll(async () => {
    await service?.close();
    await bucket?.stop();
  });

  it("removes the user's photos from the bucket", async () => {
    const leaving = await fillAccount(service, "Leaving User");
    const staying = await fillAccount(service, "Staying User");
    // Shows that the photo was in the bucket, so the 404 after the deletion can't come from an
    // upload that never arrived.
    expect((await bucket.fetchObject(leaving.photoKey, "HEAD")).status).toBe(200);
    expect((await deleteAccount(service, leaving.cookie)).status).toBe(200);
    expect((await bucket.fetchObject(leaving.photoKey, "HEAD")).status).toBe(404);
    expect((await bucket.fetchObject(staying.photoKey, "HEAD")).status).toBe(200);
  });
});
