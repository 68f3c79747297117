/*
 * Checks the wallet endpoints on two services, one set up for Google and Apple passes and one not.
 * The signing keys are made for the run and handed over through the settings, so the tests hold
 * the matching public key and root certificate and can verify what comes back. Requests carry a
 * user's cookie and often a body that claims something else, and the finished pass is compared
 * with that user's own profile. Google passes arrive as a signed token, Apple passes as a zip
 * archive with a manifest and a signature.
 */
import crypto from "node:crypto";
import { strFromU8, unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userWithProfile } from "./helpers/fixtures";
import {
  appleWalletEnv,
  makePassChain,
  verifyDetachedSignature,
} from "./helpers/pass-certificates";
import { startTestService, type TestService } from "./helpers/service";

/**
 * The private half goes into the service's settings; the public half stays here, where decode uses
 * it to verify tokens.
 */
const { privateKey, publicKey } = crypto.generateKeyPairSync("rsa", { modulusLength: 2048 });
/**
 * Kept in one variable because the service's settings and the checks must use the same chain: a
 * further call makes a different root.
 */
const passChain = makePassChain();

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
    ...appleWalletEnv(passChain),
  });
  withoutWallet = await startTestService();
});

afterAll(async () => {
  await withWallet?.close();
  await withoutWallet?.close();
});

/**
 * The body is always encoded as JSON, so a plain string arrives as a quoted JSON string and not as
 * raw text.
 */
const post = (service: TestService, path: string, cookie: string | undefined, body: unknown) =>
  fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify(body),
  });

/**
 * Checks a token without a JWT library. The signature covers the first two parts as they were
 * sent, still in base64url and joined by the dot, so they are verified before any decoding. The
 * claims are returned even when the signature is wrong, so a caller has to look at valid as well.
 */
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
    // Uses a signed-in user, so that the missing settings and not a missing session decide the
    // answer.
    const { cookie } = await userWithProfile(withoutWallet);
    const response = await post(withoutWallet, path, cookie, {});
    expect(response.status).toBe(501);
    expect(typeof ((await response.json()) as { error: unknown }).error).toBe("string");
  });

  it("signs a pass of the caller's own profile, whatever the body claims", async () => {
    const { cookie, profile } = await userWithProfile(withWallet, "Pass Owner");
    // The name and issuer are false and must not reach the token. The address names the caller's
    // own profile and is expected back in the barcode, query included.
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
    // The class id starts with the issuer id from the settings, and the name comes from the stored
    // profile.
    expect(claims.payload.genericObjects[0]).toMatchObject({
      classId: "3388000000012345678.profile_class",
      header: { defaultValue: { value: "Pass Owner" } },
      barcode: { value: `${withWallet.url}/p/${profile.shortId}?s=qr` },
    });

    const save = await post(withWallet, "/api/generate-google-pass", cookie, {});
    const { saveUrl } = (await save.json()) as { saveUrl: string };
    // The link ends in three base64url parts joined by dots, the form of a signed JWT. An empty
    // body is enough to get it.
    expect(saveUrl).toMatch(/^https:\/\/pay\.google\.com\/gp\/v\/save\/[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  it("does not sign another user's profile", async () => {
    const owner = await userWithProfile(withWallet);
    const stranger = await userWithProfile(withWallet);
    // The session is valid and the profile exists, so the refusal rests on who owns the profile.
    const response = await post(withWallet, "/api/generate-google-pass-jwt", stranger.cookie, {
      profileUrl: `${withWallet.url}/p/${owner.profile.shortId}`,
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: "Profile not found" });
  });
});

describe("Apple Wallet passes", () => {
  // A pass manifest lists the SHA-1 hash of each file in hex, which is the form this returns.
  const sha1 = (bytes: Uint8Array) => crypto.createHash("sha1").update(bytes).digest("hex");

  // Requires a successful answer and unpacks it into a map from file name to bytes. Tests that
  // expect a refusal call post directly, since any status but 200 fails here.
  async function applePass(cookie: string, body: unknown) {
    const response = await post(withWallet, "/api/generate-apple-pass", cookie, body);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/vnd.apple.pkpass");
    return unzipSync(new Uint8Array(await response.arrayBuffer()));
  }

  it("makes a signed pass of the caller's own profile, whatever the body claims", async () => {
    const { cookie, profile } = await userWithProfile(withWallet, "Pass Owner");
    // The body mixes two kinds of fields. The name, pass type and team must be ignored in favour
    // of the profile and the settings, while the address, serial number and colours are expected
    // in the pass.
    const files = await applePass(cookie, {
      name: "Someone Else",
      company: "Other Co",
      profileUrl: `${withWallet.url}/p/${profile.shortId}?s=qr`,
      qrData: JSON.stringify({ profile: "https://attacker.test" }),
      passTypeIdentifier: "pass.attacker",
      teamIdentifier: "ATTACKER01",
      serialNumber: "profile_1767000000000",
      backgroundColor: "#5200FF",
      foregroundColor: "#FFFFFF",
      labelColor: "#0a0B0c",
    });

    const manifest = JSON.parse(strFromU8(files["manifest.json"])) as Record<string, string>;
    // The manifest cannot list itself, nor the signature, which is made over the manifest. All
    // other files must be listed, and the list may name no file that is absent.
    const signed = Object.keys(files).filter((n) => n !== "manifest.json" && n !== "signature");
    expect(Object.keys(manifest).sort()).toEqual(signed.sort());
    expect(signed).toEqual(expect.arrayContaining(["pass.json", "icon.png", "icon@2x.png"]));
    expect(signed).toEqual(expect.arrayContaining(["logo.png", "logo@2x.png"]));
    // The second argument to expect puts the file's name into the failure message.
    for (const name of signed) expect(manifest[name], name).toBe(sha1(files[name]));
    // The signature does not contain the content, so the manifest is passed in beside it. It has
    // to be the bytes from the archive, because parsed and rewritten JSON could differ.
    expect(() =>
      verifyDetachedSignature(
        files.signature,
        files["manifest.json"],
        passChain.root.certificatePem,
      ),
    ).not.toThrow();

    // Hex colours come back as decimal triples: #5200FF gives 82, 0 and 255. The mixed case of
    // #0a0B0c makes no difference and gives 10, 11 and 12.
    expect(JSON.parse(strFromU8(files["pass.json"]))).toMatchObject({
      formatVersion: 1,
      passTypeIdentifier: "pass.test.velarn.profile",
      teamIdentifier: "TEAM000001",
      serialNumber: "profile_1767000000000",
      backgroundColor: "rgb(82, 0, 255)",
      foregroundColor: "rgb(255, 255, 255)",
      labelColor: "rgb(10, 11, 12)",
      generic: { primaryFields: [{ key: "name", value: "Pass Owner" }] },
      barcodes: [
        {
          format: "PKBarcodeFormatQR",
          message: `${withWallet.url}/p/${profile.shortId}?s=qr`,
        },
      ],
    });
  });

  it("signs a pass that another root does not vouch for", async () => {
    const { cookie } = await userWithProfile(withWallet);
    const files = await applePass(cookie, {});
    // The new chain has its own root, so the same signature that passes against the configured
    // root must fail here.
    expect(() =>
      verifyDetachedSignature(
        files.signature,
        files["manifest.json"],
        makePassChain().root.certificatePem,
      ),
    ).toThrow("no carried certificate was issued by the root");
    // One added space leaves the meaning of the JSON as it was but changes its bytes, and with
    // them the digest.
    const tampered = new TextEncoder().encode(`${strFromU8(files["manifest.json"])} `);
    expect(() =>
      verifyDetachedSignature(files.signature, tampered, passChain.root.certificatePem),
    ).toThrow("the signed digest is not the content's");
  });

  it("makes each user's pass from their own profile only", async () => {
    const owner = await userWithProfile(withWallet, "Owner Person");
    const stranger = await userWithProfile(withWallet, "Stranger Person");
    const ownerUrl = `${withWallet.url}/p/${owner.profile.shortId}?s=qr`;
    const refused = await post(withWallet, "/api/generate-apple-pass", stranger.cookie, {
      profileUrl: ownerUrl,
    });
    expect(refused.status).toBe(404);
    expect(await refused.json()).toEqual({ error: "Profile not found" });

    // Without an address in the body the pass is made from the caller's own profile, and the
    // claimed name has no effect.
    const files = await applePass(stranger.cookie, { name: "Owner Person" });
    const pass = JSON.parse(strFromU8(files["pass.json"]));
    expect(pass.generic.primaryFields[0].value).toBe("Stranger Person");
    expect(pass.barcodes[0].message).toBe(`${withWallet.url}/p/${stranger.profile.shortId}?s=qr`);
    // No serial number was sent, so the service makes one itself: the prefix and then digits only.
    expect(pass.serialNumber).toMatch(/^profile_\d+$/);
  });

  // Each body reaches the service as well-formed JSON. The NUL travels as an escape, and the last
  // row arrives as a quoted string, which parses but is no object.
  it.each([
    ["a serial number with a NUL", { serialNumber: "profile_1\u0000" }],
    ["an overlong serial number", { serialNumber: "p".repeat(65) }],
    ["a colour that is no hex triple", { backgroundColor: "red" }],
    ["a colour with a short hex form", { labelColor: "#fff" }],
    ["no JSON object", "not json"],
  ])("refuses %s", async (_, body) => {
    const { cookie } = await userWithProfile(withWallet);
    const response = await post(withWallet, "/api/generate-apple-pass", cookie, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: "The pass request is not valid." });
  });
});
