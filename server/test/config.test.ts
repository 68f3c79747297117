import crypto from "node:crypto";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { DEVELOPMENT_AUTH_SECRET, loadConfig } from "../src/config";
import { appleWalletEnv, issue, makePassChain } from "./helpers/pass-certificates";

describe("settings", () => {
  it("has development defaults", () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      production: false,
      port: 8080,
      dataDir: path.resolve("./data"),
      publicOrigin: "http://localhost:8080",
      fileHostOrigin: "http://localhost:8080",
      authSecret: DEVELOPMENT_AUTH_SECRET,
      databaseUrl: undefined,
      databaseTimeouts: {
        connectMs: 5000,
        statementMs: 10_000,
        sqliteBusyMs: 1000,
        startMs: 60_000,
      },
      ai: undefined,
      trustProxy: 0,
    });
    expect(config.webDir.endsWith(path.join("mobile", "dist-web"))).toBe(true);
  });

  it("follows PORT in the default public origin", () => {
    expect(loadConfig({ PORT: "9000" }).publicOrigin).toBe("http://localhost:9000");
  });

  it.each([
    ["no secret", {}],
    ["the development secret", { BETTER_AUTH_SECRET: DEVELOPMENT_AUTH_SECRET }],
    ["a short secret", { BETTER_AUTH_SECRET: "short" }],
  ])("refuses production with %s", (_, env) => {
    expect(() => loadConfig({ NODE_ENV: "production", ...env })).toThrow("BETTER_AUTH_SECRET");
  });

  it("starts in production with a real secret", () => {
    const config = loadConfig({ NODE_ENV: "production", BETTER_AUTH_SECRET: "s".repeat(40) });
    expect(config.production).toBe(true);
  });

  const BUCKET = {
    S3_ENDPOINT: "http://127.0.0.1:9000",
    S3_REGION: "us-east-1",
    S3_BUCKET: "photos",
    S3_ACCESS_KEY_ID: "key",
    S3_SECRET_ACCESS_KEY: "secret",
  };

  it("reads the upload bucket", () => {
    expect(loadConfig(BUCKET).bucket).toEqual({
      endpoint: "http://127.0.0.1:9000",
      region: "us-east-1",
      bucket: "photos",
      accessKeyId: "key",
      secretAccessKey: "secret",
      timeoutMs: 5000,
    });
    expect(loadConfig({ ...BUCKET, S3_TIMEOUT_MS: "800" }).bucket?.timeoutMs).toBe(800);
  });

  it.each([
    ["a port that is no number", { PORT: "eighty" }, "PORT"],
    ["a public origin that is no address", { PUBLIC_ORIGIN: "velarn.app" }, "PUBLIC_ORIGIN"],
    ["half of the AI settings", { AI_BASE_URL: "http://127.0.0.1:1" }, "AI_API_KEY"],
    ["half of the Google sign-in settings", { GOOGLE_CLIENT_ID: "id" }, "GOOGLE_CLIENT_SECRET"],
    [
      "a timeout that is no number",
      { DATABASE_STATEMENT_TIMEOUT_MS: "soon" },
      "DATABASE_STATEMENT",
    ],
    ["a timeout of zero", { DATABASE_CONNECT_TIMEOUT_MS: "0" }, "DATABASE_CONNECT_TIMEOUT_MS"],
    ["a proxy count that is no whole number", { TRUST_PROXY: "true" }, "TRUST_PROXY"],
    ["a negative proxy count", { TRUST_PROXY: "-1" }, "TRUST_PROXY"],
    ["several workers on SQLite", { WORKERS: "4" }, "WORKERS above 1 needs DATABASE_URL"],
    ["no worker", { WORKERS: "0", DATABASE_URL: "postgres://db/velarn" }, "WORKERS"],
    ["half of the bucket settings", { S3_BUCKET: "photos" }, "S3_ENDPOINT"],
    ["a bucket timeout that is no number", { ...BUCKET, S3_TIMEOUT_MS: "later" }, "S3_TIMEOUT_MS"],
    ["a bucket name that is a path", { ...BUCKET, S3_BUCKET: "photos/../x" }, "S3_BUCKET"],
    ["a bucket endpoint that is no address", { ...BUCKET, S3_ENDPOINT: "s3.local" }, "S3_ENDPOINT"],
  ])("refuses %s", (_, env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  describe("Apple Wallet", () => {
    const chain = makePassChain();
    const env = appleWalletEnv(chain);
    const encryptedKey = crypto
      .createPrivateKey(chain.signer.keyPem)
      .export({ type: "pkcs8", format: "pem", cipher: "aes-256-cbc", passphrase: "open sesame" })
      .toString();
    const stranger = issue("Someone else's pass signer", chain.intermediate);
    /** A signer of the chain's intermediate with its own names and the chain signer's key. */
    const signerWith = (names: Parameters<typeof issue>[3]) =>
      issue("Pass Type ID: pass.test.velarn.profile", chain.intermediate, false, names);
    const expired = signerWith({
      passTypeId: "pass.test.velarn.profile",
      teamId: "TEAM000001",
      notAfter: new Date("2025-03-01T00:00:00Z"),
    });
    const unnamed = signerWith({});

    it("is off when unset", () => {
      expect(loadConfig({}).appleWallet).toBeUndefined();
    });

    it("opens an encrypted signer key with its passphrase", () => {
      const { appleWallet } = loadConfig({
        ...env,
        APPLE_WALLET_SIGNER_KEY: encryptedKey,
        APPLE_WALLET_SIGNER_KEY_PASSPHRASE: "open sesame",
      });
      expect(appleWallet).toMatchObject({
        passTypeIdentifier: "pass.test.velarn.profile",
        teamIdentifier: "TEAM000001",
      });
      expect(appleWallet?.signerKey).toMatch(/^-----BEGIN PRIVATE KEY-----\n/);
      expect(appleWallet?.signerCertificate).toMatch(/^-----BEGIN CERTIFICATE-----\n/);
    });

    it.each([
      ["half of the settings", { APPLE_WALLET_PASS_TYPE_ID: "pass.x" }, "APPLE_WALLET_TEAM_ID"],
      [
        "a passphrase alone",
        { APPLE_WALLET_SIGNER_KEY_PASSPHRASE: "open sesame" },
        "APPLE_WALLET_SIGNER_CERT",
      ],
      [
        "a signer certificate that is no PEM",
        { ...env, APPLE_WALLET_SIGNER_CERT: "not a certificate" },
        "APPLE_WALLET_SIGNER_CERT must be a PEM certificate",
      ],
      [
        "an encrypted key without its passphrase",
        { ...env, APPLE_WALLET_SIGNER_KEY: encryptedKey },
        "APPLE_WALLET_SIGNER_KEY_PASSPHRASE",
      ],
      [
        "an encrypted key with a wrong passphrase",
        {
          ...env,
          APPLE_WALLET_SIGNER_KEY: encryptedKey,
          APPLE_WALLET_SIGNER_KEY_PASSPHRASE: "wrong",
        },
        "APPLE_WALLET_SIGNER_KEY must be a PEM private key",
      ],
      [
        "a key of another certificate",
        { ...env, APPLE_WALLET_SIGNER_KEY: stranger.keyPem },
        "APPLE_WALLET_SIGNER_KEY is not the key of APPLE_WALLET_SIGNER_CERT",
      ],
      [
        "an intermediate that did not issue the signer",
        { ...env, APPLE_WALLET_INTERMEDIATE_CERT: chain.root.certificatePem },
        "APPLE_WALLET_SIGNER_CERT was not issued by APPLE_WALLET_INTERMEDIATE_CERT",
      ],
      [
        "a pass type id that is not the signer certificate's",
        { ...env, APPLE_WALLET_PASS_TYPE_ID: "pass.test.velarn.profiles" },
        "APPLE_WALLET_PASS_TYPE_ID is pass.test.velarn.profiles, but APPLE_WALLET_SIGNER_CERT signs passes of pass.test.velarn.profile",
      ],
      [
        "a team id that is not the signer certificate's",
        { ...env, APPLE_WALLET_TEAM_ID: "TEAM000002" },
        "APPLE_WALLET_TEAM_ID is TEAM000002, but APPLE_WALLET_SIGNER_CERT belongs to team TEAM000001",
      ],
      [
        "a signer certificate that names no pass type",
        {
          ...env,
          APPLE_WALLET_SIGNER_CERT: unnamed.certificatePem,
          APPLE_WALLET_SIGNER_KEY: unnamed.keyPem,
        },
        "APPLE_WALLET_PASS_TYPE_ID is pass.test.velarn.profile, but APPLE_WALLET_SIGNER_CERT signs passes of no pass type",
      ],
      [
        "an expired signer certificate",
        {
          ...env,
          APPLE_WALLET_SIGNER_CERT: expired.certificatePem,
          APPLE_WALLET_SIGNER_KEY: expired.keyPem,
        },
        "APPLE_WALLET_SIGNER_CERT expired on 2025-03-01",
      ],
    ])("refuses %s", (_, settings, message) => {
      expect(() => loadConfig(settings)).toThrow(message);
    });
  });
});
