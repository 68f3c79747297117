import crypto from "node:crypto";
import path from "node:path";
import { DEFAULT_RATE_LIMITS, type RateLimits } from "./rate-limit";
import { serverRoot } from "./server-root";

/**
 * Used when BETTER_AUTH_SECRET is not set. It has more than 32 characters, so in production
 * loadConfig compares against it directly; the length check alone would accept it.
 */
export const DEVELOPMENT_AUTH_SECRET = "velarn-development-secret-change-me-0123456789";

export interface SmtpConfig {
  host: string;
  port: number;
  secure: boolean;
  user?: string;
  password?: string;
  from: string;
  /** Longest wait for the connection, the greeting and each answer of the mail server. */
  timeoutMs: number;
  /** The pause after a first failed attempt; it doubles with each further one. */
  retryPauseMs: number;
  /** How long after it was asked for a mail is retried before it is given up. */
  retryForMs: number;
}

export interface AiConfig {
  baseUrl: string;
  apiKey: string;
  model: string;
}

export interface OAuthClientConfig {
  clientId: string;
  clientSecret: string;
}

export interface GoogleWalletConfig {
  issuerId: string;
  serviceAccountEmail: string;
  privateKey: string;
}

export interface AppleWalletConfig {
  passTypeIdentifier: string;
  teamIdentifier: string;
  /** PEM of the pass type certificate that signs the passes. */
  signerCertificate: string;
  /** PEM of the certificate's private key, already decrypted. */
  signerKey: string;
  /** PEM of Apple's intermediate certificate that issued the signer certificate. */
  intermediateCertificate: string;
}

/** How long database work may take before a request is answered "try again later". */
export interface DatabaseTimeouts {
  /** Wait for a free PostgreSQL connection (or a new one to open). */
  connectMs: number;
  /** Run time of one PostgreSQL statement, lock waits included. */
  statementMs: number;
  /** Wait for a SQLite lock held by another process (on a timer, the service answers meanwhile). */
  sqliteBusyMs: number;
  /** How long start-up keeps trying to reach the database. */
  startMs: number;
}

/** An S3-compatible bucket for uploaded photos, shared by every service process. */
export interface BucketConfig {
  endpoint: string;
  region: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** Longest wait for the bucket's answer to one call. */
  timeoutMs: number;
}

export interface Config {
  production: boolean;
  port: number;
  /** How long a stopping process lets its requests in flight finish. */
  shutdownMs: number;
  /** Service processes sharing the port (PostgreSQL only). */
  workers: number;
  dataDir: string;
  databaseUrl?: string;
  databaseTimeouts: DatabaseTimeouts;
  publicOrigin: string;
  authSecret: string;
  webDir: string;
  fileHostOrigin: string;
  uploadsDir: string;
  bucket?: BucketConfig;
  smtp?: SmtpConfig;
  ai?: AiConfig;
  google?: OAuthClientConfig;
  apple?: OAuthClientConfig;
  googleWallet?: GoogleWalletConfig;
  appleWallet?: AppleWalletConfig;
  /** How many proxies in front of the service add to X-Forwarded-For; 0 reads the socket. */
  trustProxy: number;
  rateLimits: RateLimits;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  // A blank value counts as unset: when PORT holds only spaces, the default 8080 applies.
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function wholeNumber(
  env: Env,
  name: string,
  fallback: number,
  { min, max, what }: { min: number; max: number; what: string },
): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  // Number() also takes forms such as "1e3" (1000), while "80a" becomes NaN and is refused by
  // isInteger. The fallback above is returned without this range check.
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be ${what}, got "${raw}"`);
  }
  return value;
}

const port = (env: Env, name: string, fallback: number) =>
  wholeNumber(env, name, fallback, { min: 0, max: 65535, what: "a port number" });

const milliseconds = (env: Env, name: string, fallback: number) =>
  wholeNumber(env, name, fallback, {
    min: 1,
    max: 3_600_000,
    what: "a number of milliseconds (1 to 3600000)",
  });

const count = (env: Env, name: string, fallback: number) =>
  wholeNumber(env, name, fallback, { min: 0, max: 10, what: "a whole number from 0 to 10" });

function workers(env: Env, databaseUrl: string | undefined): number {
  const value = wholeNumber(env, "WORKERS", 1, {
    min: 1,
    max: 64,
    what: "a whole number from 1 to 64",
  });
  if (value > 1 && !databaseUrl) {
    throw new Error("WORKERS above 1 needs DATABASE_URL: the SQLite file serves one process");
  }
  return value;
}

function origin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute http(s) address, got "${value}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`${name} must be an http(s) address, got "${value}"`);
  }
  // Drops path, query and a default port such as 443 for https.
  return url.origin;
}

/**
 * Reads a group of settings that make sense only together: none set gives undefined, all set gives
 * the object, and anything between throws. With only GOOGLE_CLIENT_ID set, one of two values is
 * there and the error asks for GOOGLE_CLIENT_SECRET. Blank values count as not set.
 */
function pair<T>(env: Env, names: Record<keyof T, string>, label: string): T | undefined {
  const entries = Object.entries(names) as [keyof T, string][];
  const values = entries.map(([key, name]) => [key, text(env, name)] as const);
  const set = values.filter(([, value]) => value !== undefined);
  if (set.length === 0) return undefined;
  if (set.length < values.length) {
    const missing = entries.filter(([key]) => !set.some(([k]) => k === key)).map(([, n]) => n);
    throw new Error(`${label} is partly configured; also set ${missing.join(", ")}`);
  }
  // Each value is defined at this point, which makes the cast hold for a T whose fields are all
  // text.
  return Object.fromEntries(values) as T;
}

/** A PEM text in one environment line carries its line breaks as "\n". */
const pemText = (value: string) => value.replace(/\\n/g, "\n");

function googleWallet(env: Env): GoogleWalletConfig | undefined {
  const wallet = pair<GoogleWalletConfig>(
    env,
    {
      issuerId: "GOOGLE_WALLET_ISSUER_ID",
      serviceAccountEmail: "GOOGLE_WALLET_SERVICE_ACCOUNT_EMAIL",
      privateKey: "GOOGLE_WALLET_PRIVATE_KEY",
    },
    "Google Wallet",
  );
  return wallet && { ...wallet, privateKey: pemText(wallet.privateKey) };
}

const APPLE_WALLET_SETTINGS = {
  passTypeIdentifier: "APPLE_WALLET_PASS_TYPE_ID",
  teamIdentifier: "APPLE_WALLET_TEAM_ID",
  signerCertificate: "APPLE_WALLET_SIGNER_CERT",
  signerKey: "APPLE_WALLET_SIGNER_KEY",
  intermediateCertificate: "APPLE_WALLET_INTERMEDIATE_CERT",
} as const;
/**
 * Kept apart from the settings above because it is optional: pair would demand it even for a key
 * that is not encrypted.
 */
const APPLE_WALLET_KEY_PASSPHRASE = "APPLE_WALLET_SIGNER_KEY_PASSPHRASE";

function certificate(name: string, pem: string): crypto.X509Certificate {
  try {
    return new crypto.X509Certificate(pem);
  } catch {
    throw new Error(`${name} must be a PEM certificate`);
  }
}

/** One entry of a certificate's subject ("UID", "OU"), as Node writes the subject. */
function subjectEntry(certificate: crypto.X509Certificate, name: string): string | undefined {
  const prefix = `${name}=`;
  return certificate.subject
    .split("\n")
    .find((line) => line.startsWith(prefix))
    ?.slice(prefix.length);
}

/**
 * Apple's pass signer certificate names its pass type (UID) and team (OU); a pass naming
 * others, or signed by an expired certificate, is one that Wallet refuses.
 */
function checkSignerFor(wallet: AppleWalletConfig, signer: crypto.X509Certificate): void {
  const names = APPLE_WALLET_SETTINGS;
  const passType = subjectEntry(signer, "UID");
  if (passType !== wallet.passTypeIdentifier) {
    throw new Error(
      `${names.passTypeIdentifier} is ${wallet.passTypeIdentifier}, but ${names.signerCertificate} signs passes of ${passType ?? "no pass type"}`,
    );
  }
  const team = subjectEntry(signer, "OU");
  if (team !== wallet.teamIdentifier) {
    throw new Error(
      `${names.teamIdentifier} is ${wallet.teamIdentifier}, but ${names.signerCertificate} belongs to team ${team ?? "none"}`,
    );
  }
  const expiry = new Date(signer.validTo);
  if (!(expiry.getTime() > Date.now())) {
    throw new Error(
      `${names.signerCertificate} expired on ${expiry.toISOString().slice(0, 10)}; renew the pass type certificate`,
    );
  }
}

/** Checks the signing material at start, so that a wrong file fails here and not per pass. */
function appleWallet(env: Env): AppleWalletConfig | undefined {
  const passphrase = text(env, APPLE_WALLET_KEY_PASSPHRASE);
  const names = APPLE_WALLET_SETTINGS;
  const wallet = pair<AppleWalletConfig>(env, names, "Apple Wallet");
  if (!wallet) {
    if (passphrase === undefined) return undefined;
    const all = Object.values(names).join(", ");
    throw new Error(`Apple Wallet is partly configured; also set ${all}`);
  }
  const signer = certificate(names.signerCertificate, pemText(wallet.signerCertificate));
  const intermediate = certificate(
    names.intermediateCertificate,
    pemText(wallet.intermediateCertificate),
  );
  let key: crypto.KeyObject;
  try {
    key = crypto.createPrivateKey({ key: pemText(wallet.signerKey), passphrase });
  } catch {
    throw new Error(
      `${names.signerKey} must be a PEM private key (set ${APPLE_WALLET_KEY_PASSPHRASE} when it is encrypted)`,
    );
  }
  if (key.asymmetricKeyType !== "rsa") throw new Error(`${names.signerKey} must be an RSA key`);
  if (!signer.checkPrivateKey(key)) {
    throw new Error(`${names.signerKey} is not the key of ${names.signerCertificate}`);
  }
  if (!signer.checkIssued(intermediate) || !signer.verify(intermediate.publicKey)) {
    throw new Error(
      `${names.signerCertificate} was not issued by ${names.intermediateCertificate}`,
    );
  }
  checkSignerFor(wallet, signer);
  return {
    ...wallet,
    signerCertificate: signer.toString(),
    signerKey: key.export({ type: "pkcs8", format: "pem" }).toString(),
    intermediateCertificate: intermediate.toString(),
  };
}

function bucket(env: Env): BucketConfig | undefined {
  const settings = pair<Omit<BucketConfig, "timeoutMs">>(
    env,
    {
      endpoint: "S3_ENDPOINT",
      region: "S3_REGION",
      bucket: "S3_BUCKET",
      accessKeyId: "S3_ACCESS_KEY_ID",
      secretAccessKey: "S3_SECRET_ACCESS_KEY",
    },
    "The upload bucket",
  );
  if (!settings) return undefined;
  if (!/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(settings.bucket)) {
    throw new Error(`S3_BUCKET must be a bucket name, got "${settings.bucket}"`);
  }
  return {
    ...settings,
    endpoint: origin("S3_ENDPOINT", settings.endpoint),
    timeoutMs: milliseconds(env, "S3_TIMEOUT_MS", 5000),
  };
}

/** Reads the settings once at start; throws on settings that are unsafe or unusable. */
export function loadConfig(env: Env = process.env): Config {
  const production = env.NODE_ENV === "production";
  const listenPort = port(env, "PORT", 8080);
  const dataDir = path.resolve(text(env, "DATA_DIR") ?? "./data");
  const publicOrigin = origin(
    "PUBLIC_ORIGIN",
    text(env, "PUBLIC_ORIGIN") ?? `http://localhost:${listenPort}`,
  );

  const authSecret = text(env, "BETTER_AUTH_SECRET") ?? DEVELOPMENT_AUTH_SECRET;
  if (production && (authSecret === DEVELOPMENT_AUTH_SECRET || authSecret.length < 32)) {
    throw new Error("BETTER_AUTH_SECRET must be set to a random text of 32 or more characters");
  }

  const smtpHost = text(env, "SMTP_HOST");
  const smtp: SmtpConfig | undefined = smtpHost
    ? {
        host: smtpHost,
        port: port(env, "SMTP_PORT", 587),
        secure: text(env, "SMTP_SECURE") === "true",
        user: text(env, "SMTP_USER"),
        password: text(env, "SMTP_PASSWORD"),
        from: text(env, "MAIL_FROM") ?? "Velarn <no-reply@velarn.app>",
        timeoutMs: milliseconds(env, "SMTP_TIMEOUT_MS", 10_000),
        retryPauseMs: milliseconds(env, "MAIL_RETRY_PAUSE_MS", 5000),
        retryForMs: milliseconds(env, "MAIL_RETRY_FOR_MS", 3_600_000),
      }
    : undefined;

  const databaseUrl = text(env, "DATABASE_URL");
  return {
    production,
    port: listenPort,
    shutdownMs: milliseconds(env, "SHUTDOWN_TIMEOUT_MS", 10_000),
    workers: workers(env, databaseUrl),
    dataDir,
    databaseUrl,
    databaseTimeouts: {
      connectMs: milliseconds(env, "DATABASE_CONNECT_TIMEOUT_MS", 5000),
      statementMs: milliseconds(env, "DATABASE_STATEMENT_TIMEOUT_MS", 10_000),
      sqliteBusyMs: milliseconds(env, "SQLITE_BUSY_TIMEOUT_MS", 1000),
      startMs: milliseconds(env, "DATABASE_START_TIMEOUT_MS", 60_000),
    },
    publicOrigin,
    authSecret,
    webDir: path.resolve(serverRoot, text(env, "WEB_DIR") ?? "../mobile/dist-web"),
    fileHostOrigin: origin("FILE_HOST_ORIGIN", text(env, "FILE_HOST_ORIGIN") ?? publicOrigin),
    uploadsDir: path.resolve(text(env, "UPLOADS_DIR") ?? path.join(dataDir, "files")),
    bucket: bucket(env),
    smtp,
    ai: pair<AiConfig>(
      env,
      { baseUrl: "AI_BASE_URL", apiKey: "AI_API_KEY", model: "AI_MODEL" },
      "Bio rewriting",
    ),
    google: pair<OAuthClientConfig>(
      env,
      { clientId: "GOOGLE_CLIENT_ID", clientSecret: "GOOGLE_CLIENT_SECRET" },
      "Google sign-in",
    ),
    apple: pair<OAuthClientConfig>(
      env,
      { clientId: "APPLE_CLIENT_ID", clientSecret: "APPLE_CLIENT_SECRET" },
      "Apple sign-in",
    ),
    googleWallet: googleWallet(env),
    appleWallet: appleWallet(env),
    trustProxy: count(env, "TRUST_PROXY", 0),
    rateLimits: DEFAULT_RATE_LIMITS,
  };
}
