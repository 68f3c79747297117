/*
 * Checks how profile bios are saved, limited and shown on the public page, against one running
 * service. A bio goes in through the tRPC client, is turned into HTML that is kept beside the
 * text, and is read back through the API, the page at /p/ and the database row. Some tests write
 * the row directly, to reach states that a save through the app would not leave. Limits count per
 * account, so each test makes its own user and does not use up another's places. The load tests
 * depend on order: places are taken first, the refusal is checked next, and the places are given
 * back last.
 */
import http from "node:http";
import { TRPCClientError } from "@trpc/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BIO_SAVES_PER_ACCOUNT,
  COSTLY_REQUESTS_PER_ACCOUNT,
  TOO_MUCH_AT_ONCE,
} from "../src/costly-work";
import { userWithProfile } from "./helpers/fixtures";
import { startTestService, type TestService } from "./helpers/service";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  // The optional call covers a failed start: service is then still unset, and a TypeError here
  // would only add noise to the real error.
  await service?.close();
});

/**
 * A function rather than a value, because service is assigned in beforeAll, after this line has
 * run.
 */
const db = () => service.service.database.db;
const paragraph = (text: string) => ({ type: "paragraph", content: [{ type: "text", text }] });
const docText = (...content: unknown[]) => JSON.stringify({ type: "doc", content });

/** A document text whose first node holds `depth` levels of lists, written as text. */
function nestedDocText(depth: number): string {
  // The text node itself is the last level, so a depth of 40 opens 39 lists and closes 39, while a
  // depth of 1 puts the text straight into the document. A depth of 0 would throw, since repeat
  // takes no negative count.
  const open = '{"type":"bulletList","content":['.repeat(depth - 1);
  return `{"type":"doc","content":[${open}{"type":"text","text":"deep"}${"]}".repeat(depth - 1)}]}`;
}

async function pageOf(shortId: string): Promise<{ status: number; html: string }> {
  const response = await fetch(`${service.url}/p/${shortId}`);
  return { status: response.status, html: await response.text() };
}

/** Stores a bio directly, as a row written before the page HTML was kept. */
async function storeOlderRow(profileId: string, bio: string): Promise<void> {
  // Nulling bioHtml together with the text matters: with the old HTML left in place the page would
  // go on showing that instead of rendering this bio.
  await db()
    .updateTable("profile")
    .set({ bio, bioHtml: null })
    .where("id", "=", profileId)
    .execute();
}

async function storedBioHtml(profileId: string): Promise<string | null> {
  // Throws when the profile is missing, so a null result can only mean a row whose HTML has not
  // been made.
  const row = await db()
    .selectFrom("profile")
    .select("bioHtml")
    .where("id", "=", profileId)
    .executeTakeFirstOrThrow();
  return row.bioHtml;
}

describe("saving a bio", () => {
  // The rows reach the limit by different ways: nesting alone, node count alone, and older HTML
  // instead of a JSON document. The same message is expected for all three.
  it.each<[string, string]>([
    ["a document nested 40 levels deep", nestedDocText(40)],
    ["a document of 6,000 empty nodes", docText(...Array.from({ length: 6000 }, () => ({})))],
    ["older HTML of 6,000 line breaks", "<br>".repeat(6000)],
  ])("refuses %s with a readable message and keeps the stored bio", async (_, bio) => {
    const { client, profile } = await userWithProfile(service);
    const kept = docText(paragraph("kept"));
    await client.user.profile.info.update.mutate({ profileId: profile.id, data: { bio: kept } });
    // Left without await so that the one rejected promise can be examined twice below, for its
    // class and for its content.
    const attempt = client.user.profile.info.update.mutate({
      profileId: profile.id,
      data: { bio, name: "Changed" },
    });
    await expect(attempt).rejects.toThrow(TRPCClientError);
    await expect(attempt).rejects.toMatchObject({
      message: "Bio: Too much formatting. Please simplify it.",
      data: { code: "BAD_REQUEST", httpStatus: 400 },
    });
    const info = await client.user.profile.info.get.query({ profileId: profile.id });
    // The refused call also carried a new name. Finding the earlier name here shows that the
    // update is refused as a whole and not applied field by field.
    expect(info).toMatchObject({ bio: kept, name: "Ada Lovelace" });
    expect((await pageOf(profile.shortId)).html).toContain("<p >kept</p>");
  });

  it("keeps the bio a full editor can write", async () => {
    const { client, profile } = await userWithProfile(service);
    // Even runs are italic and odd ones bold, all underlined, so no two neighbours share the same
    // marks and could be merged. That gives 500 text nodes with 1,000 marks in one paragraph,
    // which must stay under the limit that refuses 6,000 empty nodes.
    const runs = Array.from({ length: 500 }, (_, index) => ({
      type: "text",
      text: "x",
      marks: [{ type: index % 2 ? "bold" : "italic" }, { type: "underline" }],
    }));
    const bio = docText({ type: "paragraph", content: runs }, paragraph("end"));
    await client.user.profile.info.update.mutate({ profileId: profile.id, data: { bio } });
    // Compares the exact string, so parsing the bio and writing it out again in another form would
    // fail here.
    expect((await client.user.profile.info.get.query({ profileId: profile.id })).bio).toBe(bio);
  });
});

/** A large save whose body never finishes arriving: it holds its place until dropped. */
async function heldSave(cookie: string): Promise<() => void> {
  const { port } = new URL(service.url);
  // Uses node:http because the request has to stop halfway: it declares 500,000 bytes, and only 13
  // are written below.
  const request = http.request({
    host: "127.0.0.1",
    port,
    method: "POST",
    path: "/api/trpc/user.profile.info.update?batch=1",
    headers: {
      Cookie: cookie,
      "Content-Type": "application/json",
      "Content-Length": String(500_000),
    },
  });
  // Destroying an unfinished request can emit an error, and without a listener Node would raise it
  // as an uncaught exception.
  request.on("error", () => {});
  request.write('{"0":{"json":');
  // The service reads the session before the body: give it the moment that takes.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // The caller must run this function; until then the connection stays open and its place stays
  // taken.
  return () => request.destroy();
}

describe("costly requests at once", () => {
  it("run a few per account; the rest are refused at once with a sentence", async () => {
    const { client, profile, cookie } = await userWithProfile(service);
    const bystander = await userWithProfile(service);
    // About 46 KB of JSON, enough for the save to count as a large one, yet simple enough to be
    // accepted once a place is free.
    const longBio = docText(...Array.from({ length: 700 }, (_, n) => paragraph(`line ${n}`)));
    const save = (caller: typeof client, profileId: string) =>
      caller.user.profile.info.update.mutate({ profileId, data: { bio: longBio } });
    // Takes exactly as many places as one account has, so the next large save is the first one too
    // many.
    const held = await Promise.all(
      Array.from({ length: COSTLY_REQUESTS_PER_ACCOUNT }, () => heldSave(cookie)),
    );
    try {
      await expect(save(client, profile.id)).rejects.toMatchObject({
        message: TOO_MUCH_AT_ONCE,
        data: { code: "TOO_MANY_REQUESTS", httpStatus: 429 },
      });
      // Small saves of the same account and others' large ones go on.
      await client.user.profile.info.update.mutate({
        profileId: profile.id,
        data: { name: "Ada" },
      });
      await expect(save(bystander.client, bystander.profile.id)).resolves.toEqual({
        success: true,
      });
    } finally {
      // Runs after a failed expectation too; otherwise the half-sent requests would stay open
      // while the service is being closed.
      for (const drop of held) drop();
    }
    // The service learns of the dropped connections a little later, so a save sent straight away
    // could still find the places taken.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await expect(save(client, profile.id)).resolves.toEqual({ success: true });
  });
});

describe("bio saves in one batch", () => {
  it("run a few at a time; the rest are refused with a sentence, and saves without a bio go on", async () => {
    const { client, profile } = await userWithProfile(service);
    // Fewer changes than may run at once of one kind, so every save of the batch starts together.
    const results = await Promise.allSettled(
      Array.from({ length: 7 }, (_, n) =>
        client.user.profile.info.update.mutate({
          profileId: profile.id,
          data: n % 2 === 0 ? { bio: docText(paragraph(`take ${n}`)) } : { name: `Ada ${n}` },
        }),
      ),
    );
    const bioSaves = results.filter((_, n) => n % 2 === 0);
    const done = bioSaves.filter((result) => result.status === "fulfilled").length;
    // A range, as the number that gets through may depend on timing. The lower bound catches a
    // limit that refuses everything, the upper one a limit that lets too many in.
    expect(done).toBeGreaterThanOrEqual(1);
    expect(done).toBeLessThanOrEqual(BIO_SAVES_PER_ACCOUNT);
    for (const result of bioSaves.filter((result) => result.status === "rejected")) {
      expect(result.reason).toMatchObject({
        message: TOO_MUCH_AT_ONCE,
        data: { code: "TOO_MANY_REQUESTS", httpStatus: 429 },
      });
    }
    expect(results.filter((_, n) => n % 2 === 1).every((r) => r.status === "fulfilled")).toBe(true);
    // Rejects, and so fails the test, if the batch did not give its places back.
    await client.user.profile.info.update.mutate({
      profileId: profile.id,
      data: { bio: docText(paragraph("later")) },
    });
  });
});

describe("the bio on the public page", () => {
  it("is the HTML made when the bio was saved, not the stored text read again", async () => {
    const { client, profile } = await userWithProfile(service);
    await client.user.profile.info.update.mutate({
      profileId: profile.id,
      data: { bio: docText(paragraph("as saved")) },
    });
    // Only the text changes behind the service's back: the page keeps what was made at saving.
    await db()
      .updateTable("profile")
      .set({ bio: docText(paragraph("changed behind")) })
      .where("id", "=", profile.id)
      .execute();
    const { html } = await pageOf(profile.shortId);
    expect(html).toContain("<p >as saved</p>");
    expect(html).not.toContain("changed behind");
    expect(await storedBioHtml(profile.id)).toBe("<p >as saved</p>");
  });

  it("is not part of the profile the app reads", async () => {
    const { client, profile } = await userWithProfile(service);
    await client.user.profile.info.update.mutate({
      profileId: profile.id,
      data: { bio: docText(paragraph("hi")) },
    });
    // The key itself must be absent; a null value would fail as well.
    expect(await client.user.profile.info.get.query({ profileId: profile.id })).not.toHaveProperty(
      "bioHtml",
    );
  });

  it("of an older row is made on its first view and kept", async () => {
    const { profile } = await userWithProfile(service);
    await storeOlderRow(profile.id, "<p>older <b>HTML</b></p>");
    const { status, html } = await pageOf(profile.shortId);
    expect(status).toBe(200);
    expect(html).toContain("<p >older <b>HTML</b></p>");
    // Polls because the page may be answered before the row is written.
    await expect.poll(() => storedBioHtml(profile.id)).toBe("<p >older <b>HTML</b></p>");
  });

  // Traced through the expected HTML: the null and the 7 vanish, "still " loses its marks because
  // they are no list, "here" keeps bold although a null stands before it, and the paragraph whose
  // content is a string becomes an empty one.
  const malformed = docText(
    null,
    { type: "paragraph", content: [{ type: "text", text: "still ", marks: "bold" }, null] },
    {
      type: "paragraph",
      content: [{ type: "text", text: "here", marks: [null, { type: "bold" }] }],
    },
    { type: "paragraph", content: "not a list", attrs: "center" },
    7,
  );
  it.each<[string, boolean]>([
    ["saved through the app", false],
    ["stored before the page HTML was kept", true],
  ])("renders what it can of a malformed document %s", async (_, older) => {
    const { client, profile } = await userWithProfile(service);
    await client.user.profile.info.update.mutate({
      profileId: profile.id,
      data: { bio: malformed },
    });
    // Clearing the HTML makes the page view render the document; without this step the view shows
    // what the save rendered. Both ways must give the same result.
    if (older) await storeOlderRow(profile.id, malformed);
    const { status, html } = await pageOf(profile.shortId);
    expect(status).toBe(200);
    expect(html).toContain("<p >still </p><p ><b>here</b></p><p ></p>");
  });

  it("limits alignments and colours to plain values", async () => {
    const { client, profile } = await userWithProfile(service);
    // Neither bad value is trimmed to its good part: the alignment is dropped completely, and
    // "red;x:y" leaves a plain "b" with no font tag. Only "#ff0000" comes through.
    const bio = docText({
      type: "paragraph",
      attrs: { textAlign: "center;background:url(https://evil.example)" },
      content: [
        { type: "text", text: "a", marks: [{ type: "textStyle", attrs: { color: "#ff0000" } }] },
        { type: "text", text: "b", marks: [{ type: "textStyle", attrs: { color: "red;x:y" } }] },
      ],
    });
    await client.user.profile.info.update.mutate({ profileId: profile.id, data: { bio } });
    expect((await pageOf(profile.shortId)).html).toContain(
      '<p ><font color="#ff0000">a</font>b</p>',
    );
  });

  it.each<[string, boolean]>([
    ["saved through the app", false],
    ["stored before the page HTML was kept", true],
  ])(
    "of 16,666 unclosed italic tags %s does not hold up the service",
    async (_, older) => {
      const { client, profile } = await userWithProfile(service);
      // Comes to 49,999 characters: 16,666 tags of three, and the "e".
      const bio = "<i>".repeat(16_666) + "e";
      await client.user.profile.info.update.mutate({ profileId: profile.id, data: { bio } });
      if (older) await storeOlderRow(profile.id, bio);
      const started = Date.now();
      // Started but not awaited, so that the health request below competes with the five views.
      const views = Array.from({ length: 5 }, () => pageOf(profile.shortId));
      // Let the views reach the service before asking for its health.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const healthStarted = Date.now();
      expect((await fetch(`${service.url}/health`)).status).toBe(200);
      const healthMs = Date.now() - healthStarted;
      const pages = await Promise.all(views);
      const allMs = Date.now() - started;
      // A rendering that blocked the event loop would delay the health answer too. The second
      // bound covers all five views together, including the 20 ms pause.
      expect(healthMs).toBeLessThan(500);
      expect(allMs).toBeLessThan(1500);
      expect(pages.map((page) => page.status)).toEqual([200, 200, 200, 200, 200]);
      // The nested tags collapse into a single one in the output.
      expect(pages[0]!.html).toContain("<p ><i>e</i></p>");
    },
    30_000,
  );
});
