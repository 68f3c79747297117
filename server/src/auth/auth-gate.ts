import type { Context, Hono } from "hono";
import type { Kysely } from "kysely";
import { CLIENT_ADDRESS_HEADER, type ClientAddress } from "../http/client-address";
import type { LogLine } from "../http/request-log";
import { signInAnswer } from "../http/unavailable";
import type { Limiters } from "../rate-limit";
import { textInputProblem } from "../text-input";
import { MALFORMED_REQUEST_MESSAGE } from "../trpc/error-message";
import type { Database } from "../db/schema";
import { cancelEmailChanges } from "../repositories/email-changes";
import type { Auth } from "./auth";
import { forgetWrongGuesses, mayGuessPassword } from "./password-attempts";
import type { SessionReader } from "./session-user";

export const MAX_ACCOUNT_NAME_LENGTH = 100;

const TOO_MANY_ATTEMPTS = "Too many attempts. Please wait a few minutes and try again.";
export const TOO_MANY_MAILS = "Too many e-mails were asked for. Please wait an hour and try again.";
const TOO_MANY_SIGN_UPS = "Too many accounts were made from here. Please try again later.";

export interface AuthGateDeps {
  auth: Auth;
  db: Kysely<Database>;
  limiters: Limiters;
  clientAddress: ClientAddress;
  readSession: SessionReader;
  log: LogLine;
}

type Body = Record<string, unknown>;

/**
 * Every route of the sign-in service that checks a password (a test reads them from its
 * sources), and where the account it tries is named: each guess counts against that account.
 */
export const PASSWORD_ROUTES: Record<string, "body" | "session"> = {
  "/sign-in/email": "body",
  "/change-password": "session",
  "/delete-user": "session",
};

/** Routes that the app never calls and that would check a password outside those limits. */
export const REFUSED_ROUTES = ["/verify-password"];

/**
 * What an owner does on learning that someone else got in: each cancels the account's waiting
 * e-mail change (a reset does so in the sign-in service's own hook).
 */
const OWNER_DEFENCES = new Set([
  "/change-password",
  "/revoke-session",
  "/revoke-sessions",
  "/revoke-other-sessions",
]);

interface Refusal {
  status: 400 | 415 | 429;
  message: string;
  code: string;
}

const refusal = (status: Refusal["status"], message: string, code: string): Refusal => ({
  status,
  message,
  code,
});

/**
 * Trims and lower-cases, so that different spellings of one address share a count. A missing or
 * non-text e-mail gives "", and such requests share one count as well.
 */
const emailOf = (body: Body) =>
  typeof body.email === "string" ? body.email.trim().toLowerCase() : "";

/** The body as the sign-in service would read it: JSON or a form, or nothing. */
async function readBody(request: Request): Promise<{ text: string; body: Body } | Refusal> {
  const text = await request.text();
  if (text === "") return { text, body: {} };
  // Drops parameters: "application/json; charset=utf-8" becomes "application/json". A missing
  // header gives "", which is refused below with 415.
  const type = (request.headers.get("content-type") ?? "").split(";")[0].trim().toLowerCase();
  if (type === "application/x-www-form-urlencoded") {
    return { text, body: Object.fromEntries(new URLSearchParams(text)) };
  }
  if (type !== "application/json") {
    return refusal(415, "Send the request as JSON.", "UNSUPPORTED_MEDIA_TYPE");
  }
  try {
    const body: unknown = JSON.parse(text);
    // Valid JSON that is no object, such as 5 or null, is checked as an empty body, while the text
    // still goes on unchanged.
    return { text, body: typeof body === "object" && body !== null ? (body as Body) : {} };
  } catch {
    return refusal(400, MALFORMED_REQUEST_MESSAGE, "BAD_REQUEST");
  }
}

/** The account whose password the request tries, when it tries one and names an account. */
async function guessedAccount(
  path: string,
  body: Body,
  deps: AuthGateDeps,
  headers: Headers,
): Promise<string | undefined> {
  const named = PASSWORD_ROUTES[path];
  if (named === "body") return emailOf(body);
  // Without a session the sign-in service refuses the request before any password.
  if (named === "session") return (await deps.readSession(headers))?.email;
  return undefined;
}

async function limitRefusal(
  path: string,
  body: Body,
  address: string,
  deps: AuthGateDeps,
  account: string | undefined,
): Promise<Refusal | undefined> {
  const { limiters } = deps;
  const tooMany = (message: string) => refusal(429, message, "TOO_MANY_REQUESTS");
  if (!(await limiters.authPerAddress.take(address))) return tooMany(TOO_MANY_ATTEMPTS);
  if (path === "/sign-in/email" && !(await limiters.signInPerAddress.take(address))) {
    return tooMany(TOO_MANY_ATTEMPTS);
  }
  if (account !== undefined && !(await mayGuessPassword(limiters, account, address))) {
    return tooMany(TOO_MANY_ATTEMPTS);
  }
  switch (path) {
    case "/sign-up/email":
      return (await limiters.signUpPerAddress.take(address))
        ? undefined
        : tooMany(TOO_MANY_SIGN_UPS);
    case "/request-password-reset":
    case "/send-verification-email":
      if (!(await limiters.mailsPerAddress.take(address))) return tooMany(TOO_MANY_MAILS);
      if (!(await limiters.mailsPerRecipient.take(emailOf(body)))) return tooMany(TOO_MANY_MAILS);
      return undefined;
    default:
      return undefined;
  }
}

function inputRefusal(path: string, body: Body): Refusal | undefined {
  const problem = textInputProblem(body);
  if (problem) return refusal(400, problem, "BAD_REQUEST");
  const setsName = path === "/sign-up/email" || path === "/update-user";
  if (setsName && typeof body.name === "string" && body.name.length > MAX_ACCOUNT_NAME_LENGTH) {
    return refusal(400, `Name: Use at most ${MAX_ACCOUNT_NAME_LENGTH} characters.`, "BAD_REQUEST");
  }
  return undefined;
}

/**
 * The sign-in service behind our own checks: bodies it would misread or store badly are refused
 * with a readable sentence, and every limit counts the client address of our one rule, which
 * the service also records for its sessions.
 */
export function mountAuth(app: Hono, deps: AuthGateDeps): void {
  app.on(["GET", "POST"], "/api/auth/*", async (c: Context) => {
    const path = c.req.path.slice("/api/auth".length);
    if (REFUSED_ROUTES.includes(path))
      return c.json({ message: "Not found.", code: "NOT_FOUND" }, 404);
    const address = deps.clientAddress(c);
    const request = c.req.raw;
    let text: string | undefined;
    let body: Body = {};
    if (request.method === "POST") {
      const read = await readBody(request);
      if ("status" in read) return c.json({ message: read.message, code: read.code }, read.status);
      ({ text, body } = read);
    }
    // Limits are counted in the database on PostgreSQL, so their failure is answered as the
    // sign-in service's own is.
    return signInAnswer(async () => {
      const inputProblem = inputRefusal(path, body);
      const account = inputProblem
        ? undefined
        : await guessedAccount(path, body, deps, request.headers);
      const refused = inputProblem ?? (await limitRefusal(path, body, address, deps, account));
      if (refused) {
        return Response.json(
          { message: refused.message, code: refused.code },
          { status: refused.status },
        );
      }
      const headers = new Headers(request.headers);
      headers.set(CLIENT_ADDRESS_HEADER, address);
      const forwarded = new Request(request.url, { method: request.method, headers, body: text });
      // Read before: revoking sessions may end the one the request came with.
      const defender = OWNER_DEFENCES.has(path) ? await deps.readSession(request.headers) : null;
      const answer = await deps.auth.handler(forwarded);
      if (defender && answer.ok) await cancelEmailChanges(deps.db, defender.id);
      if (account !== undefined && answer.ok) {
        await forgetWrongGuesses(deps.limiters, account, address);
      }
      return answer;
    }, deps.log);
  });
}
