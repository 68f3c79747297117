/*
 * Exercises the photo upload path of a running service from end to end: a caller posts a content
 * type to /api/upload, gets a signed address and a key back, PUTs the bytes there, reads them from
 * the file host and records that address in a profile through tRPC. Refusals are checked at each
 * stage, by status code for the HTTP calls and by message for the profile mutation. One service
 * and one owner are shared, so the owner's uploads and profile picture carry over from test to
 * test; tests that need an untouched user create one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userWithProfile } from "./helpers/fixtures";
import { startTestService, type TestService } from "./helpers/service";

let service: TestService;
let owner: Awaited<ReturnType<typeof userWithProfile>>;

beforeAll(async () => {
  service = await startTestService();
  owner = await userWithProfile(service);
});

afterAll(async () => {
  // If the start failed, service is still undefined; the optional call keeps a second error from
  // joining the first.
  await service?.close();
});

/**
 * The default cookie is read when the call runs, after beforeAll has set owner. Passing "" skips
 * the default and, being falsy, sends no Cookie header, whereas undefined would bring the owner's
 * cookie back. The posted file name tries to climb folders; the key pattern in the first test
 * would not match if any of that got through.
 */
async function requestUpload(contentType: string, cookie: string | undefined = owner.cookie) {
  return fetch(`${service.url}/api/upload`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify({ filename: "../../etc/passwd.webp", contentType }),
  });
}

/**
 * Checks the status here, so a refused request fails at its cause and not at a later PUT to an
 * undefined address.
 */
async function issued(contentType = "image/webp") {
  const response = await requestUpload(contentType);
  expect(response.status).toBe(200);
  return (await response.json()) as { url: string; key: string };
}

const put = (url: string, body: Uint8Array<ArrayBuffer>, contentType = "image/webp") =>
  fetch(url, { method: "PUT", headers: { "Content-Type": contentType }, body });

// The start of a WebP file: "RIFF", its size, "WEBP".
const bytes = new Uint8Array([82, 73, 70, 70, 36, 0, 0, 0, 87, 69, 66, 80, 86, 80, 56, 32]);

describe("photo upload", () => {
  it("issues our own key, takes one PUT and serves the file back with its type", async () => {
    const { url, key } = await issued();
    // Anchored at both ends: the owner's id, 36 characters of hex and dashes, and an extension
    // that fits the type.
    expect(key).toMatch(new RegExp(`^uploads/${owner.id}/[0-9a-f-]{36}\\.webp$`));
    expect((await put(url, bytes)).status).toBe(200);
    const served = await fetch(`${service.config.fileHostOrigin}/${key}`);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/webp");
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    const imageUrl = `${service.config.fileHostOrigin}/${key}`;
    await owner.client.user.profile.info.uploadImage.mutate({
      profileId: owner.profile.id,
      imageUrl,
    });
    expect(
      (await owner.client.user.profile.info.get.query({ profileId: owner.profile.id })).image,
    ).toBe(imageUrl);
  });

  // The rows hold functions because the table is built before beforeAll runs, when owner is not
  // yet set.
  it.each([
    ["no session", () => requestUpload("image/webp", ""), 401],
    ["a type that is no image", () => requestUpload("text/html"), 415],
    ["an SVG image", () => requestUpload("image/svg+xml"), 415],
  ])("refuses a request with %s", async (_, send, status) => {
    const response = await send();
    expect(response.status).toBe(status);
    expect(typeof ((await response.json()) as { error: unknown }).error).toBe("string");
  });

  // The PUT accepts both bodies, since their header matches the signed type. The bytes are judged
  // when the address is recorded in the profile: the first row is no picture at all, the second is
  // WebP data under a PNG type.
  it.each([
    ["text named as a picture", "image/png", new TextEncoder().encode("not a picture, only text")],
    ["a picture of another type", "image/png", bytes],
  ])("refuses to take %s into the profile, and removes it", async (_case, type, body) => {
    const { url, key } = await issued(type);
    expect((await put(url, body, type)).status).toBe(200);
    const imageUrl = `${service.config.fileHostOrigin}/${key}`;
    // An earlier test may have set a picture, so the check is for no change rather than for an
    // empty field.
    const before = await owner.client.user.profile.info.get.query({ profileId: owner.profile.id });
    await expect(
      owner.client.user.profile.info.uploadImage.mutate({ profileId: owner.profile.id, imageUrl }),
    ).rejects.toThrow("The file is not a picture. Please choose a photo.");
    const after = await owner.client.user.profile.info.get.query({ profileId: owner.profile.id });
    expect(after.image).toBe(before.image);
    expect((await fetch(imageUrl)).status).toBe(404);
  });

  it("refuses a second PUT to the same address", async () => {
    const { url } = await issued();
    expect((await put(url, bytes)).status).toBe(200);
    expect((await put(url, bytes)).status).toBe(403);
  });

  it("refuses a body of another type than the signed one", async () => {
    const { url } = await issued("image/png");
    // The refused attempt does not use up the address: the next PUT, with the signed type, still
    // succeeds.
    expect((await put(url, bytes, "image/webp")).status).toBe(415);
    expect((await put(url, bytes, "image/png")).status).toBe(200);
  });

  it("refuses an address whose signature or expiry was changed", async () => {
    const { url } = await issued();
    // Moves the expiry an hour ahead and keeps the old signature, which then no longer fits.
    const later = new URL(url);
    later.searchParams.set("expires", String(Date.now() + 3_600_000));
    expect((await put(later.toString(), bytes)).status).toBe(403);
    // Swaps in another well-formed key, so the refusal cannot come from the key's shape.
    const otherKey = url.replace(
      /[0-9a-f-]{36}\.webp/,
      "00000000-0000-4000-8000-000000000000.webp",
    );
    expect((await put(otherKey, bytes)).status).toBe(403);
    // fetch would resolve "..", so the path is written escaped.
    const climbing = url.replace(`uploads/${owner.id}/`, "uploads/%2E%2E/");
    expect((await put(climbing, bytes)).status).toBe(403);
  });

  it("refuses an expired address", async () => {
    const { url, key } = await issued();
    // Puts the stored expiry one second into the past and leaves the address itself untouched.
    await service.service.database.db
      .updateTable("upload")
      .set({ expiresAt: new Date(Date.now() - 1000).toISOString() })
      .where("key", "=", key)
      .execute();
    const expired = new URL(url);
    // The signed expiry still lies ahead; the stored one decides.
    expect((await put(expired.toString(), bytes)).status).toBe(403);
  });

  it("records only addresses of files the caller uploaded", async () => {
    const stranger = await userWithProfile(service);
    const { url, key } = await issued();
    const imageUrl = `${service.config.fileHostOrigin}/${key}`;
    const attempt = (client: typeof owner.client, profileId: string, address: string) =>
      client.user.profile.info.uploadImage.mutate({ profileId, imageUrl: address });
    const refusal = { message: "The photo must be one you uploaded. Please upload it again." };
    // Nothing has been PUT yet, so an issued key alone is not enough to record its address.
    await expect(attempt(owner.client, owner.profile.id, imageUrl)).rejects.toMatchObject(refusal);
    // From here on the file exists, so the refusals below stem from the caller or the address.
    await put(url, bytes);
    await expect(attempt(stranger.client, stranger.profile.id, imageUrl)).rejects.toMatchObject(
      refusal,
    );
    await expect(
      attempt(owner.client, owner.profile.id, `https://evil.example/${key}`),
    ).rejects.toMatchObject(refusal);
    // Another origin as long as the file host's: only the prefix check can tell them apart.
    const origin = service.config.fileHostOrigin;
    // Changes just the last character: an origin ending in 1 gets a 2, and one ending in 7 gets a
    // 1.
    const sameLength = origin.replace(/.$/, (last) => (last === "1" ? "2" : "1"));
    expect(sameLength).toHaveLength(origin.length);
    await expect(
      attempt(owner.client, owner.profile.id, `${sameLength}/${key}`),
    ).rejects.toMatchObject(refusal);
    await expect(
      attempt(owner.client, owner.profile.id, "javascript:alert(1)"),
    ).rejects.toMatchObject(refusal);
  });

  // Last: the service closes the connection of a refused oversize body.
  it("refuses a body over 10 MiB", async () => {
    const { url, key } = await issued();
    // 10,485,761 bytes, one more than 10 MiB, sent with the signed type so that size is the sole
    // reason to refuse.
    const response = await put(url, new Uint8Array(10 * 1024 * 1024 + 1));
    expect(response.status).toBe(413);
    expect((await fetch(`${service.config.fileHostOrigin}/${key}`)).status).toBe(404);
  });
});

describe("upload addresses per user", () => {
  it("are capped, each user on their own budget", async () => {
    const limit = service.config.rateLimits.uploadsPerUser.limit;
    // A fresh user starts with an unused budget, which makes the exact counts below possible.
    const user = await userWithProfile(service);
    // The requests are sent together, so the cap has to hold while they overlap. Which ones are
    // refused is left open; the checks count answers and do not look at their order.
    const answers = await Promise.all(
      Array.from({ length: limit + 5 }, () => requestUpload("image/webp", user.cookie)),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(limit);
    expect(statuses.filter((status) => status === 429)).toHaveLength(5);
    const refused = answers.find((answer) => answer.status === 429);
    expect(await refused?.json()).toEqual({
      error: "Too many photo uploads. Please wait a few minutes and try again.",
    });
    // A refused request must leave no row behind: limit + 5 requests give limit rows.
    const rows = await service.service.database.db
      .selectFrom("upload")
      .select("key")
      .where("userId", "=", user.id)
      .execute();
    expect(rows).toHaveLength(limit);
    // Another user is not held up by this one.
    const other = await userWithProfile(service);
    expect((await requestUpload("image/webp", other.cookie)).status).toBe(200);
  });
});
