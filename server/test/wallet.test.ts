import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userWithProfile } from "./helpers/fixtures";
import { startTestService, type TestService } from "./helpers/service";

const { privateKey, publicKey } = crypto.generateKeyPairSync("rsa", { modulusLength: 2048 });

let withWallet: TestService;
let withoutWallet: TestService;

beforeAll(async () => {
  withWallet = await startTestService({
    GOOGLE_WALLET_ISSUER_ID: "3388000000012345678",
    GOOGLE_WALLET_SERVICE_ACCOUNT_EMAIL: "wallet@velarn.iam.gserviceaccount.com",
    // As an environment variable holds it: one line with escaped line breaks.
    GOOGLE_WALLET_PRIVATE_KEY: privateKey
      .export({ type: "pkcs8", format: "pem" })
      .toString()
      .replace(/\n/g, "\\n"),
  });
  withoutWallet = await startTestService();
});

afterAll(async () => {
  await withWallet?.close();
  await withoutWallet?.close();
});

const post = (service: TestService, path: string, cookie: string | undefined, body: unknown) =>
  fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify(body),
  });

function decode(jwt: string) {
  const [header, payload, signature] = jwt.split(".");
  const valid = crypto.verify(
    "RSA-SHA256",
    Buffer.from(`${header}.${payload}`),
    publicKey,
    Buffer.from(signature, "base64url"),
  );
  return { valid, claims: JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) };
}

describe("wallet passes", () => {
  it.each([
    "/api/generate-google-pass-jwt",
    "/api/generate-google-pass",
    "/api/generate-apple-pass",
  ])("%s needs a session", async (path) => {
    const response = await post(withWallet, path, undefined, {});
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: "UNAUTHORIZED" });
  });

  it.each([
    "/api/generate-google-pass-jwt",
    "/api/generate-google-pass",
    "/api/generate-apple-pass",
  ])("%s answers 501 when wallet passes are not set up", async (path) => {
    const { cookie } = await userWithProfile(withoutWallet);
    const response = await post(withoutWallet, path, cookie, {});
    expect(response.status).toBe(501);
    expect(typeof ((await response.json()) as { error: unknown }).error).toBe("string");
  });

  it("signs a pass of the caller's own profile, whatever the body claims", async () => {
    const { cookie, profile } = await userWithProfile(withWallet, "Pass Owner");
    const response = await post(withWallet, "/api/generate-google-pass-jwt", cookie, {
      name: "Someone Else",
      issuerId: "attacker",
      profileUrl: `${withWallet.url}/p/${profile.shortId}?s=qr`,
    });
    expect(response.status).toBe(200);
    const { jwt } = (await response.json()) as { jwt: string };
    const { valid, claims } = decode(jwt);
    expect(valid).toBe(true);
    expect(claims).toMatchObject({ iss: "wallet@velarn.iam.gserviceaccount.com", aud: "google" });
    expect(claims.payload.genericObjects[0]).toMatchObject({
      classId: "3388000000012345678.profile_class",
      header: { defaultValue: { value: "Pass Owner" } },
      barcode: { value: `${withWallet.url}/p/${profile.shortId}?s=qr` },
    });

    const save = await post(withWallet, "/api/generate-google-pass", cookie, {});
    const { saveUrl } = (await save.json()) as { saveUrl: string };
    expect(saveUrl).toMatch(/^https:\/\/pay\.google\.com\/gp\/v\/save\/[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  it("does not sign another user's profile", async () => {
    const owner = await userWithProfile(withWallet);
    const stranger = await userWithProfile(withWallet);
    const response = await post(withWallet, "/api/generate-google-pass-jwt", stranger.cookie, {
      profileUrl: `${withWallet.url}/p/${owner.profile.shortId}`,
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: "Profile not found" });
  });
});
