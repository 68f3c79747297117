/*
 * Follows a profile photo through a test bucket: an address is issued, the file is PUT under
 * incoming/, and only taking it into the profile makes it served from the file host. The service
 * and one owner are shared by the tests, so a photo set by one test is still on the profile in the
 * next, and tests that expect no change compare before with after. The bucket can be frozen to
 * imitate one that stops answering; whoever freezes it must thaw it, or later tests would hang on
 * it. Expiry is tested by handing the sweep a later time, not by waiting.
 */
import { AwsV4Signer } from "aws4fetch";
import superjson from "superjson";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userWithProfile } from "./helpers/fixtures";
import { startTestBucket, type TestBucket } from "./helpers/s3-server";
import { startTestService, type TestService } from "./helpers/service";

/**
 * Handed to the service as its bucket timeout. The waits and upper bounds below are derived from
 * it or chosen to fit it, so changing it means checking them again.
 */
const BUCKET_TIMEOUT_MS = 700;

let bucket: TestBucket;
let service: TestService;
let owner: Awaited<ReturnType<typeof userWithProfile>>;

beforeAll(async () => {
  // The bucket has to start first, as its settings are part of the service's environment. Teardown
  // goes the other way round, so the service never outlives its bucket.
  bucket = await startTestBucket();
  service = await startTestService({ ...bucket.env, S3_TIMEOUT_MS: String(BUCKET_TIMEOUT_MS) });
  owner = await userWithProfile(service);
});

afterAll(async () => {
  await service?.close();
  await bucket?.stop();
});

/**
 * An undefined size is left out by JSON.stringify, so the service then sees a request that
 * declares no length.
 */
const askForAddress = (contentType: string, size?: number) =>
  fetch(`${service.url}/api/upload`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Cookie: owner.cookie },
    body: JSON.stringify({ filename: "me.webp", contentType, size }),
  });

/**
 * Checks the status here so that a refused request fails at once and not later on an undefined
 * url. The key comes without the incoming/ prefix that the bucket uses.
 */
async function issued(contentType = "image/webp", size?: number) {
  const response = await askForAddress(contentType, size);
  expect(response.status).toBe(200);
  return (await response.json()) as { url: string; key: string };
}

const put = (url: string, body: Uint8Array<ArrayBuffer>, contentType: string) =>
  fetch(url, { method: "PUT", headers: { "Content-Type": contentType }, body });

// The start of a WebP file: "RIFF", its size, "WEBP".
const bytes = new Uint8Array([82, 73, 70, 70, 36, 0, 0, 0, 87, 69, 66, 80, 86, 80, 56, 32]);
/**
 * Expected for several different causes: a wrong type, too many bytes, nothing stored, an expired
 * address and a stranger's key.
 */
const refusal = { message: "The photo must be one you uploaded. Please upload it again." };

/**
 * Builds the address the photo will have on the file host; the file must already be in the bucket.
 * The defaults act as the shared owner, and a test for another user must replace both client and
 * profileId.
 */
const takeIntoProfile = (key: string, client = owner.client, profileId = owner.profile.id) =>
  client.user.profile.info.uploadImage.mutate({
    profileId,
    imageUrl: `${service.config.fileHostOrigin}/${key}`,
  });

describe("photo upload to a bucket", () => {
  it("signs a 10-minute PUT to the bucket for the issued type", async () => {
    const { url, key } = await issued("image/png");
    const address = new URL(url);
    expect(`${address.origin}${address.pathname}`).toBe(
      `${bucket.env.S3_ENDPOINT}/${bucket.env.S3_BUCKET}/incoming/${key}`,
    );
    expect(address.searchParams.get("X-Amz-Expires")).toBe("600");
    // With the type among the signed headers, a PUT that sends another type no longer matches the
    // signature.
    expect(address.searchParams.get("X-Amz-SignedHeaders")?.split(";")).toContain("content-type");
  });

  // The S3-API server checks no signatures: the signing library checks what the service signed.
  it.each([
    ["the issued type", "image/png", {}, true],
    ["another type", "image/webp", {}, false],
    ["the declared length", "image/png", { declared: 16, sent: 16 }, true],
    ["a length above the declared one", "image/png", { declared: 16, sent: 30 << 20 }, false],
  ])("signs an address that holds with %s", async (_, sentType, length, holds) => {
    // The rows carry differently shaped objects, so the cast gives them one type with both fields
    // optional.
    const { declared, sent } = length as { declared?: number; sent?: number };
    const { url } = await issued("image/png", declared);
    const address = new URL(url);
    const given = address.searchParams.get("X-Amz-Signature");
    const unsigned = new URL(url);
    // The signer adds these five itself. X-Amz-Expires stays in the address, because the lifetime
    // is part of what was signed.
    for (const name of ["Signature", "Algorithm", "Credential", "Date", "SignedHeaders"]) {
      unsigned.searchParams.delete(`X-Amz-${name}`);
    }
    // Repeats the signing with what an uploader would send. The library leaves out headers such as
    // Content-Type and Content-Length unless allHeaders is set, and the original date is needed
    // because a signature changes with it.
    const signer = new AwsV4Signer({
      url: unsigned.toString(),
      method: "PUT",
      headers: {
        "Content-Type": sentType,
        ...(sent === undefined ? {} : { "Content-Length": String(sent) }),
      },
      accessKeyId: bucket.env.S3_ACCESS_KEY_ID,
      secretAccessKey: bucket.env.S3_SECRET_ACCESS_KEY,
      region: bucket.env.S3_REGION,
      service: "s3",
      signQuery: true,
      allHeaders: true,
      datetime: address.searchParams.get("X-Amz-Date") ?? "",
    });
    const expected = new URL((await signer.sign()).url).searchParams.get("X-Amz-Signature");
    // In the last row the address was signed for 16 bytes and 31,457,280 are sent, so the two
    // signatures must differ. In the first row no length was declared and none is signed.
    expect(expected === given).toBe(holds);
  });

  it("refuses an address for a photo declared larger than 10 MB", async () => {
    const response = await askForAddress("image/webp", 30 * 1024 * 1024);
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ error: "The photo is larger than 10 MB." });
  });

  it("serves a stored photo only once it is taken into the profile", async () => {
    const { url, key } = await issued();
    expect((await put(url, bytes, "image/webp")).status).toBe(200);
    // Being stored is not enough: the object lies under incoming/, which the file host does not
    // serve.
    expect((await fetch(`${service.config.fileHostOrigin}/${key}`)).status).toBe(404);
    await takeIntoProfile(key);
    const info = await owner.client.user.profile.info.get.query({ profileId: owner.profile.id });
    expect(info.image).toBe(`${service.config.fileHostOrigin}/${key}`);
    const served = await fetch(`${service.config.fileHostOrigin}/${key}`);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/webp");
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // The first row holds good WebP bytes stored under the wrong type; the second is 10,485,761
  // bytes, one more than allowed. The test bucket accepts both, so the refusal has to come from
  // the service when the photo is taken in.
  it.each([
    ["of another type than the signed one", bytes, "image/png"],
    ["over 10 MiB", new Uint8Array(10 * 1024 * 1024 + 1), "image/webp"],
  ])("refuses and removes a stored object %s", async (_, body, storedType) => {
    const { url, key } = await issued();
    expect((await put(url, body, storedType)).status).toBe(200);
    expect((await fetch(`${service.config.fileHostOrigin}/${key}`)).status).toBe(404);
    await expect(takeIntoProfile(key)).rejects.toMatchObject(refusal);
    // Asks the bucket directly, since the file host would answer 404 whether or not the object was
    // removed.
    expect((await bucket.fetchObject(`incoming/${key}`, "HEAD")).status).toBe(404);
    expect((await fetch(`${service.config.fileHostOrigin}/${key}`)).status).toBe(404);
  });

  it("serves nothing of a stored file that is no picture, once it was refused", async () => {
    const { url, key } = await issued();
    // Type and length are fine here, so only a look at the content can refuse it, and the message
    // differs accordingly.
    await put(url, new Uint8Array(16).fill(7), "image/webp");
    await expect(takeIntoProfile(key)).rejects.toMatchObject({
      message: "The file is not a picture. Please choose a photo.",
    });
    expect((await fetch(`${service.config.fileHostOrigin}/${key}`)).status).toBe(404);
  });

  it("refuses a key that holds nothing, or one issued to someone else", async () => {
    // An address was issued for this key but nothing was ever PUT to it.
    const { key: empty } = await issued();
    await expect(takeIntoProfile(empty)).rejects.toMatchObject(refusal);
    expect((await fetch(`${service.config.fileHostOrigin}/${empty}`)).status).toBe(404);

    const { url, key } = await issued();
    await put(url, bytes, "image/webp");
    const stranger = await userWithProfile(service);
    await expect(takeIntoProfile(key, stranger.client, stranger.profile.id)).rejects.toMatchObject(
      refusal,
    );
    // The owner's photo stays.
    expect((await bucket.fetchObject(`incoming/${key}`, "HEAD")).status).toBe(200);
  });

  it("keeps a photo taken in when its address is used again", async () => {
    const { url, key } = await issued();
    await put(url, bytes, "image/webp");
    await takeIntoProfile(key);
    // Begins with "RIFF" but lacks "WEBP", and differs from the first file, so a replaced photo
    // would show. Taking the same key a second time must succeed without touching what is served.
    const other = new Uint8Array([82, 73, 70, 70, 9, 9, 9, 9]);
    await put(url, other, "image/webp");
    await takeIntoProfile(key);
    const served = await fetch(`${service.config.fileHostOrigin}/${key}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it("sweeps away addresses that expired unused, and all their addresses stored", async () => {
    const unused = await issued();
    await put(unused.url, new Uint8Array(64 * 1024), "image/webp");
    const taken = await issued();
    await put(taken.url, bytes, "image/webp");
    await takeIntoProfile(taken.key);
    // The address still holds after its photo was taken in: what it stores then is never served.
    await put(taken.url, new Uint8Array(64 * 1024), "image/webp");
    const { uploads } = service.service;
    // Narrows the type so that sweepExpired can be called, and stops the test if the service
    // stores its files elsewhere.
    if (uploads.kind !== "bucket") throw new Error("the service should use the bucket");
    // The addresses hold for 600 seconds, so a sweep at the present time must leave them alone.
    await uploads.sweepExpired(new Date());
    expect((await bucket.fetchObject(`incoming/${unused.key}`, "HEAD")).status).toBe(200);
    const dayLater = new Date(Date.now() + 24 * 60 * 60 * 1000);
    // Two processes sweeping at once.
    await Promise.all([uploads.sweepExpired(dayLater), uploads.sweepExpired(dayLater)]);
    expect((await bucket.fetchObject(`incoming/${unused.key}`, "HEAD")).status).toBe(404);
    expect((await bucket.fetchObject(`incoming/${taken.key}`, "HEAD")).status).toBe(404);
    expect((await fetch(`${service.config.fileHostOrigin}/${unused.key}`)).status).toBe(404);
    await expect(takeIntoProfile(unused.key)).rejects.toMatchObject(refusal);
    // The sweep clears what lies under incoming/, even for a key that is in use, but the photo
    // already taken in stays.
    const served = await fetch(`${service.config.fileHostOrigin}/${taken.key}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });
});

describe("a bucket that does not answer", () => {
  // Gives a time only for a run that succeeds; a rejection passes through, which is why the call
  // expected to fail turns its error into a result.
  async function timed<T>(run: () => Promise<T>): Promise<{ ms: number; result: T }> {
    const started = performance.now();
    const result = await run();
    return { ms: performance.now() - started, result };
  }

  it("answers 503 with a retry hint within the bound, and sets no photo later", async () => {
    const onProfile = await issued();
    await put(onProfile.url, bytes, "image/webp");
    await takeIntoProfile(onProfile.key);
    // Another process of the service, which keeps none of the photos served so far.
    const other = await startTestService({
      ...bucket.env,
      S3_TIMEOUT_MS: String(BUCKET_TIMEOUT_MS),
      DATA_DIR: service.config.dataDir,
      ...(service.config.databaseUrl ? { DATABASE_URL: service.config.databaseUrl } : {}),
    });
    const { url, key } = await issued();
    await put(url, bytes, "image/webp");
    // Read before the freeze, as is the upload above, so that only the two timed calls meet the
    // silent bucket.
    const before = await owner.client.user.profile.info.get.query({ profileId: owner.profile.id });
    bucket.freeze();
    try {
      const served = await timed(() => fetch(`${other.url}/${onProfile.key}`));
      expect(served.result.status).toBe(503);
      expect(served.result.headers.get("retry-after")).toBe("5");
      // The bound is 1,700 ms: the 700 ms timeout and a second of slack for slow machines.
      expect(served.ms).toBeLessThan(BUCKET_TIMEOUT_MS + 1000);

      const taken = await timed(() => takeIntoProfile(key).catch((error: unknown) => error));
      expect(taken.result).toMatchObject({ data: { code: "SERVICE_UNAVAILABLE" } });
      expect(taken.ms).toBeLessThan(BUCKET_TIMEOUT_MS + 1000);
    } finally {
      bucket.thaw();
      await other.close();
    }
    // The bucket's late answers change nothing.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const after = await owner.client.user.profile.info.get.query({ profileId: owner.profile.id });
    expect(after.image).toBe(before.image);
    expect((await fetch(`${service.config.fileHostOrigin}/${onProfile.key}`)).status).toBe(200);
  });

  it("sets no photo once the app gave up waiting, though the bucket answers later", async () => {
    const { url, key } = await issued();
    await put(url, bytes, "image/webp");
    const before = await owner.client.user.profile.info.get.query({ profileId: owner.profile.id });
    bucket.freeze();
    const gaveUp = new AbortController();
    // Sent with fetch to attach an abort signal, so the body has to be put into superjson form by
    // hand. The catch absorbs the rejection that aborting causes.
    const asked = fetch(`${service.url}/api/trpc/user.profile.info.uploadImage`, {
      method: "POST",
      headers: { Cookie: owner.cookie, "Content-Type": "application/json" },
      body: JSON.stringify(
        superjson.serialize({
          profileId: owner.profile.id,
          imageUrl: `${service.config.fileHostOrigin}/${key}`,
        }),
      ),
      signal: gaveUp.signal,
    }).catch(() => null);
    // The timing matters: the app gives up after about 150 ms and the bucket thaws after about 300
    // ms, both before the 700 ms timeout. The bucket can therefore still answer a request that the
    // service has not yet timed out.
    await new Promise((resolve) => setTimeout(resolve, 150));
    gaveUp.abort();
    await asked;
    await new Promise((resolve) => setTimeout(resolve, 150));
    bucket.thaw();
    // Outlasts the timeout, so that any late change would have happened before the profile is
    // read.
    await new Promise((resolve) => setTimeout(resolve, BUCKET_TIMEOUT_MS + 300));
    const after = await owner.client.user.profile.info.get.query({ profileId: owner.profile.id });
    expect(after.image).toBe(before.image);
  });

  it("still serves a photo on a profile that was served lately", async () => {
    const { url, key } = await issued();
    await put(url, bytes, "image/webp");
    await takeIntoProfile(key);
    // This first view is what lets the service answer once the bucket is frozen.
    expect((await fetch(`${service.config.fileHostOrigin}/${key}`)).status).toBe(200);
    bucket.freeze();
    try {
      const served = await timed(() => fetch(`${service.config.fileHostOrigin}/${key}`));
      expect(served.result.status).toBe(200);
      expect(new Uint8Array(await served.result.arrayBuffer())).toEqual(bytes);
      // Well under the 700 ms timeout, so the answer cannot have come from waiting for the bucket
      // and then falling back.
      expect(served.ms).toBeLessThan(200);
    } finally {
      bucket.thaw();
    }
  });
});

describe("what a file host in front may keep", () => {
  it("keeps a photo taken in for long, and the miss before it not at all", async () => {
    const { url, key } = await issued();
    await put(url, bytes, "image/webp");
    const early = await fetch(`${service.config.fileHostOrigin}/${key}`);
    expect(early.status).toBe(404);
    // The same address starts to work once the photo is taken in, so a stored 404 would go on
    // hiding it.
    expect(early.headers.get("cache-control")).toBe("no-store");
    await takeIntoProfile(key);
    const taken = await fetch(`${service.config.fileHostOrigin}/${key}`);
    // A year in seconds: 365 × 86,400 = 31,536,000. Keeping it that long works because a key's
    // photo is not replaced once taken in.
    expect(taken.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
  });
});
