/*
 * Makes wallet passes from a signed-in user's own profile: a signed token or save link for Google
 * Wallet, a signed pass file for Apple Wallet. Each route checks the session, then that its wallet
 * is configured, then finds the profile, and signs last. Names and companies come from the
 * database row and the QR address from the configured origin. The client picks the profile and,
 * for Apple, the serial number and colours.
 */
import crypto from "node:crypto";
import { buildShareUrl } from "@velarn/common/share-url";
import type { Hono } from "hono";
import type { Kysely } from "kysely";
import { z } from "zod";
import type { SessionReader } from "../auth/session-user";
import type { AppleWalletConfig, GoogleWalletConfig } from "../config";
import type { Database, ProfileRow } from "../db/schema";
import { createApplePassMaker, PKPASS_TYPE } from "./apple-pass";
import { jsonError, UNAUTHORIZED } from "./session";

export interface WalletDeps {
  db: Kysely<Database>;
  readSession: SessionReader;
  /**
   * Joined directly to "/p/…", so it must not end in a slash.
   */
  publicOrigin: string;
  googleWallet?: GoogleWalletConfig;
  appleWallet?: AppleWalletConfig;
}

/**
 * Six digits are required because the Apple pass code reads them as one 24-bit number: "#5200FF"
 * gives rgb(82, 0, 255), while "#FFF" would come out as rgb(0, 15, 255).
 */
const hexColour = z.string().regex(/^#[0-9A-Fa-f]{6}$/);

/** What the app may choose about an Apple pass; the issuer and the texts are the service's. */
const applePassRequest = z.object({
  serialNumber: z
    .string()
    .regex(/^[\w.-]{1,64}$/)
    .default(() => `profile_${Date.now()}`),
  backgroundColor: hexColour.default("#5200FF"),
  foregroundColor: hexColour.default("#FFFFFF"),
  labelColor: hexColour.default("#FFFFFF"),
});

/**
 * Strings are encoded as UTF-8; the result has no padding, as a JWT requires.
 */
const base64url = (value: string | Buffer) => Buffer.from(value).toString("base64url");

/**
 * The signature covers the encoded header and payload text itself, so exactly those strings must
 * be sent. RS256 needs an RSA private key; a PEM that cannot be read makes this throw.
 */
export function signJwt(claims: Record<string, unknown>, privateKeyPem: string): string {
  const header = base64url(JSON.stringify({ alg: "RS256", typ: "JWT" }));
  const payload = base64url(JSON.stringify(claims));
  const signature = crypto
    .createSign("RSA-SHA256")
    .update(`${header}.${payload}`)
    .sign(privateKeyPem);
  return `${header}.${payload}.${base64url(signature)}`;
}

/** The caller's profile named by the page address in the request, else the default one. */
async function passProfile(
  db: Kysely<Database>,
  userId: string,
  body: unknown,
): Promise<ProfileRow | undefined> {
  // The body arrives unchecked, so anything but an object with a string profileUrl leads to the
  // default profile.
  const profileUrl =
    typeof body === "object" && body !== null
      ? (body as { profileUrl?: unknown }).profileUrl
      : undefined;
  // Takes the id out of the path: "/p/Ab3x9?s=qr" yields "Ab3x9". The host in front is not looked
  // at.
  const shortId =
    typeof profileUrl === "string" ? /\/p\/([A-Za-z0-9]+)/.exec(profileUrl)?.[1] : undefined;
  // The user condition applies in both cases, so another user's short id finds no row. It does not
  // fall back to the default profile either; the caller answers 404.
  let query = db.selectFrom("profile").selectAll().where("userId", "=", userId);
  query = shortId ? query.where("shortId", "=", shortId) : query.where("isDefault", "=", 1);
  return query.executeTakeFirst();
}

/** The profile's page address as its QR code carries it. */
const qrProfileUrl = (publicOrigin: string, profile: ProfileRow) =>
  buildShareUrl(`${publicOrigin}/p/${profile.shortId}`, { s: "qr" });

/**
 * The object id is built from the issuer and profile ids, so repeated requests for one profile
 * name the same object. An empty name falls back to the service's name, and an empty company
 * leaves the subheader out. The iat claim is in seconds, hence the division.
 */
function googlePassClaims(wallet: GoogleWalletConfig, profile: ProfileRow, profileUrl: string) {
  const text = (value: string) => ({ defaultValue: { language: "en", value } });
  return {
    iss: wallet.serviceAccountEmail,
    aud: "google",
    typ: "savetowallet",
    iat: Math.floor(Date.now() / 1000),
    origins: [],
    payload: {
      genericObjects: [
        {
          id: `${wallet.issuerId}.profile_${profile.id}`,
          classId: `${wallet.issuerId}.profile_class`,
          cardTitle: text("Velarn"),
          header: text(profile.name || "Velarn"),
          ...(profile.company ? { subheader: text(profile.company) } : {}),
          hexBackgroundColor: "#5200FF",
          barcode: { type: "QR_CODE", value: profileUrl },
        },
      ],
    },
  };
}

export function mountWallet(app: Hono, deps: WalletDeps): void {
  // Returns plain results so that both Google routes share the checks and shape their own answers;
  // the presence of "jwt" tells success from failure. The `as const` keeps each status a literal
  // that jsonError accepts.
  const googleJwt = async (headers: Headers, body: unknown) => {
    const user = await deps.readSession(headers);
    if (!user) return { status: 401 as const, error: UNAUTHORIZED };
    if (!deps.googleWallet) {
      return {
        status: 501 as const,
        error: "Google Wallet passes are not set up on this service.",
      };
    }
    const profile = await passProfile(deps.db, user.id, body);
    if (!profile) return { status: 404 as const, error: "Profile not found" };
    return {
      jwt: signJwt(
        googlePassClaims(deps.googleWallet, profile, qrProfileUrl(deps.publicOrigin, profile)),
        deps.googleWallet.privateKey,
      ),
    };
  };

  app.post("/api/generate-google-pass-jwt", async (c) => {
    const result = await googleJwt(c.req.raw.headers, await c.req.json().catch(() => null));
    return "jwt" in result
      ? c.json({ jwt: result.jwt })
      : jsonError(c, result.status, result.error);
  });

  app.post("/api/generate-google-pass", async (c) => {
    const result = await googleJwt(c.req.raw.headers, await c.req.json().catch(() => null));
    return "jwt" in result
      ? c.json({ saveUrl: `https://pay.google.com/gp/v/save/${result.jwt}` })
      : jsonError(c, result.status, result.error);
  });

  // Built once at mounting, so certificates, key and images are read then, and a missing image or
  // unreadable PEM stops the mounting rather than a later request. Without configuration it stays
  // undefined and the route answers 501.
  const makeApplePass = deps.appleWallet && createApplePassMaker(deps.appleWallet);
  app.post("/api/generate-apple-pass", async (c) => {
    const user = await deps.readSession(c.req.raw.headers);
    if (!user) return jsonError(c, 401, UNAUTHORIZED);
    if (!makeApplePass) {
      return jsonError(c, 501, "Apple Wallet passes are not available on this service.");
    }
    // Unlike on the Google routes, a body that is not JSON is refused here, since null fails the
    // schema. An empty object passes and gets all the defaults.
    const body: unknown = await c.req.json().catch(() => null);
    const request = applePassRequest.safeParse(body);
    if (!request.success) return jsonError(c, 400, "The pass request is not valid.");
    // Gets the raw body because the schema does not list profileUrl and so strips it from
    // request.data.
    const profile = await passProfile(deps.db, user.id, body);
    if (!profile) return jsonError(c, 404, "Profile not found");
    // The spread supplies only the serial number and colours; the name, company and address come
    // from the stored profile, whatever the client sent.
    const pass = makeApplePass({
      ...request.data,
      name: profile.name,
      company: profile.company,
      profileUrl: qrProfileUrl(deps.publicOrigin, profile),
    });
    return c.body(pass, 200, {
      "Content-Type": PKPASS_TYPE,
      "Content-Disposition": 'attachment; filename="profile_pass.pkpass"',
      "Cache-Control": "no-store",
    });
  });
}
