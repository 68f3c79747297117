/*
 * Checks how the service limits sign-in, sign-up, mail and password attempts, and which client
 * address it counts them for. Three services run side by side: one that ignores forwarding
 * headers, one behind a trusted proxy with small limits, and one behind a proxy where only the
 * password limits are small. Tests send a series of requests in order and compare the status
 * codes, with 429 marking the point where a limit is reached. Counts live on in a service between
 * tests, so tests use new accounts or different client addresses to keep out of each other's way.
 */
import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PASSWORD_ROUTES, REFUSED_ROUTES } from "../src/auth/auth-gate";
import { NUL_MESSAGE } from "../src/text-input";
import { resetPassword } from "./helpers/mail";
import { signUp, startTestService, type TestService, type TestUser } from "./helpers/service";

/**
 * Two requests pass within the minute and the third is refused, which keeps the series short.
 */
const small = { limit: 2, windowMs: 60_000 };

let direct: TestService;
let proxied: TestService;
/** Behind a proxy too, with only the account's limit small. */
let accounts: TestService;

beforeAll(async () => {
  const limits = {
    signInPerAddress: small,
    signUpPerAddress: small,
    mailsPerAddress: small,
    passwordPerAccount: { limit: 3, windowMs: 60_000 },
  };
  // The results arrive in the order of the calls, whichever service is ready first, so the three
  // names must stay in this order.
  [direct, proxied, accounts] = await Promise.all([
    startTestService({}, limits),
    startTestService({ TRUST_PROXY: "1" }, limits),
    startTestService(
      { TRUST_PROXY: "1" },
      {
        passwordPerAccountAndAddress: { limit: 3, windowMs: 60_000 },
        passwordPerAccount: { limit: 8, windowMs: 60_000 },
      },
    ),
  ]);
});

afterAll(async () => {
  await Promise.all([direct?.close(), proxied?.close(), accounts?.close()]);
});

let counter = 0;
/**
 * The counter keeps addresses different even when two are made within the same millisecond.
 */
const freshEmail = () => `limits${(counter += 1)}-${Date.now()}@example.com`;

function authPost(
  service: TestService,
  route: string,
  body: unknown,
  forwardedFor?: string,
  cookie?: string,
) {
  // The forwarding header is sent only when a value is given. Whether it has any effect depends on
  // the service: one of the three does not trust it.
  return fetch(`${service.url}/api/auth${route}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Origin: service.config.publicOrigin,
      ...(forwardedFor ? { "X-Forwarded-For": forwardedFor } : {}),
      ...(cookie ? { Cookie: cookie } : {}),
    },
    body: JSON.stringify(body),
  });
}

/**
 * Waits for each answer before the next request. Sent together, the requests could be counted in
 * any order and the position of the 429 would mean nothing.
 */
async function statuses(count: number, send: (attempt: number) => Promise<Response>) {
  const answers: number[] = [];
  for (let attempt = 0; attempt < count; attempt += 1) answers.push((await send(attempt)).status);
  return answers;
}

const forged = (attempt: number) => `203.0.113.${attempt + 1}`;

describe("limits of the sign-in service without a trusted proxy", () => {
  it.each<[string, (service: TestService, attempt: number) => Promise<Response>]>([
    [
      "sign-in",
      (service, attempt) =>
        authPost(
          service,
          "/sign-in/email",
          { email: freshEmail(), password: "Wrong1234" },
          forged(attempt),
        ),
    ],
    [
      "sign-up",
      (service, attempt) =>
        authPost(
          service,
          "/sign-up/email",
          { email: freshEmail(), password: "Secret123!", name: "Grace" },
          forged(attempt),
        ),
    ],
  ])("count %s per address, whatever X-Forwarded-For says", async (_, send) => {
    const answers = await statuses(3, (attempt) => send(direct, attempt));
    // Only the absence of a 429 is asked for, because the two routes answer differently before the
    // limit: these sign-ins fail and the sign-ups succeed.
    expect(answers.slice(0, 2).every((status) => status !== 429)).toBe(true);
    expect(answers[2]).toBe(429);
    // Yet another forged address, to show that a new header value does not open a new count.
    const refused = await send(direct, 9);
    expect(((await refused.json()) as { message: string }).message).toMatch(/^Too many/);
  });

  it("counts reset and verification mails together per address, whatever X-Forwarded-For says", async () => {
    const reset = (attempt: number) =>
      authPost(
        direct,
        "/request-password-reset",
        { email: freshEmail(), redirectTo: "/reset-password" },
        forged(attempt),
      );
    const verify = (attempt: number) =>
      authPost(
        direct,
        "/send-verification-email",
        { email: freshEmail(), callbackURL: "/" },
        forged(attempt),
      );
    // The two routes take turns. With separate counts of two the third request would still pass,
    // so the 429 proves that they share one.
    const answers = [(await reset(0)).status, (await verify(1)).status, (await reset(2)).status];
    expect(answers).toEqual([200, 200, 429]);
    // The shared count closes the verification route too, although only one verification mail was
    // asked for before.
    expect((await verify(3)).status).toBe(429);
  });

  it("counts password attempts per account, from any address", async () => {
    const user = await signUp(proxied, { password: "Right1234" });
    const answers = await statuses(4, (attempt) =>
      authPost(
        proxied,
        "/sign-in/email",
        { email: user.email.toUpperCase(), password: attempt < 3 ? "Wrong1234" : "Right1234" },
        // Each attempt from another client, so only the account's limit applies.
        `198.51.100.${attempt + 1}`,
      ),
    );
    expect(answers).toEqual([401, 401, 401, 429]);
  });
});

/** The installed sign-in service's routes whose code checks a password, read from its sources. */
function routesThatCheckPasswords(mounted: Set<string>): string[] {
  const require = createRequire(import.meta.url);
  // Finds the folders through the installed packages' entry files, so the list comes from the code
  // that really runs in this setup.
  const sources = [
    path.join(path.dirname(require.resolve("better-auth")), "api", "routes"),
    path.dirname(require.resolve("@better-auth/expo")),
  ].flatMap((folder) =>
    fs
      .readdirSync(folder)
      .filter((file) => /\.m?js$/.test(file))
      .map((file) => fs.readFileSync(path.join(folder, file), "utf8")),
  );
  const checks = /password\.verify\(|validatePassword\(|checkPassword\(/;
  // Cuts each source at the endpoint calls and drops the piece before the first. Every other piece
  // then begins with the route in quotes, followed by its code, so a match on a password check
  // belongs to that route.
  const routes = sources.flatMap((source) =>
    source
      .split("createAuthEndpoint(")
      .slice(1)
      .filter((endpoint) => checks.test(endpoint))
      .map((endpoint) => /^"([^"]+)"/.exec(endpoint)?.[1] ?? "?"),
  );
  // Keeps only the routes that this service offers, sorted so that the order of the files plays no
  // part in the comparison.
  return routes.filter((route) => mounted.has(route)).sort();
}

describe("password guesses through every route that checks a password", () => {
  it("are all known to the gate: counted per account, or refused", () => {
    const api = direct.service.auth.api as unknown as Record<string, { path?: string }>;
    const mounted = new Set(Object.values(api).map((endpoint) => endpoint.path ?? ""));
    // The match must be exact in both directions. A route that starts checking passwords after a
    // library update fails here until it is either counted or refused.
    expect(routesThatCheckPasswords(mounted)).toEqual(
      [...Object.keys(PASSWORD_ROUTES), ...REFUSED_ROUTES].sort(),
    );
  });

  it.each<[string, (user: TestUser, password: string, from: string) => Promise<Response>]>([
    [
      "/sign-in/email",
      (user, password, from) =>
        authPost(accounts, "/sign-in/email", { email: user.email, password }, from),
    ],
    [
      "/change-password",
      (user, currentPassword, from) =>
        authPost(
          accounts,
          "/change-password",
          { currentPassword, newPassword: "Another1234" },
          from,
          user.cookie,
        ),
    ],
    [
      "/delete-user",
      (user, password, from) => authPost(accounts, "/delete-user", { password }, from, user.cookie),
    ],
  ])("count %s against the account's limit", async (_, guess) => {
    const user = await signUp(accounts, { password: "Right1234" });
    // Three wrong passwords from one address reach the limit for this account and address,
    // whichever route they go through.
    await statuses(3, () => guess(user, "Wrong1234", "198.51.100.1"));
    // The right password must be refused as well. Otherwise the answer would still tell a guesser
    // when a guess was correct.
    const right = await guess(user, "Right1234", "198.51.100.1");
    expect(right.status).toBe(429);
    expect(((await right.json()) as { message: string }).message).toMatch(/^Too many/);
  });

  it("refuse /verify-password, which the app never calls", async () => {
    const user = await signUp(accounts, { password: "Right1234" });
    const answer = await authPost(
      accounts,
      "/verify-password",
      { password: "Right1234" },
      "198.51.100.50",
      user.cookie,
    );
    // Cookie and password are both valid, so the 404 comes from the route being closed.
    expect(answer.status).toBe(404);
  });
});

describe("wrong passwords on one account", () => {
  const signIn = (email: string, password: string, from: string) =>
    authPost(accounts, "/sign-in/email", { email, password }, from);

  it("lock it for the address they came from, not for its owner elsewhere", async () => {
    const user = await signUp(accounts, { password: "Right1234" });
    const guesses = await statuses(3, () => signIn(user.email, "Wrong1234", "203.0.113.1"));
    expect(guesses).toEqual([401, 401, 401]);
    // The same right password gets two answers: 429 at the address that used up its three guesses,
    // and 200 at one that made none.
    expect((await signIn(user.email, "Right1234", "203.0.113.1")).status).toBe(429);
    expect((await signIn(user.email, "Right1234", "203.0.113.2")).status).toBe(200);
  });

  it("lock it for everyone only past a higher ceiling across addresses", async () => {
    const user = await signUp(accounts, { password: "Right1234" });
    // Two guesses from each of four addresses: none of them at its own limit.
    const guesses = await statuses(8, (attempt) =>
      signIn(user.email, "Wrong1234", `203.0.113.${10 + (attempt % 4)}`),
    );
    // Addresses .10 to .13 made two guesses each, one short of their own limit of 3, so all eight
    // are still answered with 401.
    expect(guesses.every((status) => status === 401)).toBe(true);
    // This address has not guessed at all. Only the total of 8 for the account can refuse it.
    expect((await signIn(user.email, "Right1234", "203.0.113.20")).status).toBe(429);
  });

  it("stop counting for the address once the right password is given there", async () => {
    const user = await signUp(accounts, { password: "Right1234" });
    // Attempts 2 and 6 carry the right password. The first success clears the two wrong ones
    // before it; three more wrong ones follow, so the second right password comes too late.
    const answers = await statuses(7, (attempt) =>
      signIn(user.email, [2, 6].includes(attempt) ? "Right1234" : "Wrong1234", "203.0.113.30"),
    );
    // Three wrong since the right one: the address is at its limit again.
    expect(answers).toEqual([401, 401, 200, 401, 401, 401, 429]);
  });

  it("count no more once the password is reset", async () => {
    const user = await signUp(accounts, { password: "Right1234" });
    const guesses = await statuses(8, (attempt) =>
      signIn(user.email, "Wrong1234", `203.0.113.${40 + (attempt % 4)}`),
    );
    expect(guesses.every((status) => status === 401)).toBe(true);
    // First shows that the account is locked for everyone; without that, the sign-in after the
    // reset would prove nothing.
    expect((await signIn(user.email, "Right1234", "203.0.113.40")).status).toBe(429);
    await resetPassword(accounts, user.email, "Renewed1234");
    // The address is the same as before the reset, so the counts were cleared and not just
    // avoided.
    expect((await signIn(user.email, "Renewed1234", "203.0.113.40")).status).toBe(200);
  });
});

describe("the client address behind a trusted proxy", () => {
  it("is the entry the proxy added, not what the client put before it", async () => {
    // A new account for each attempt keeps the password limit per account out of play, so only the
    // client address can add up.
    const email = () => ({ email: freshEmail(), password: "Wrong1234" });
    // The front entry changes each time and the last stays 192.0.2.10. The third request is
    // refused, so the last entry is the one that counts.
    const sameClient = await statuses(3, (attempt) =>
      authPost(proxied, "/sign-in/email", email(), `${forged(attempt)}, 192.0.2.10`),
    );
    expect(sameClient).toEqual([401, 401, 429]);
    const otherClient = await authPost(proxied, "/sign-in/email", email(), "192.0.2.11");
    expect(otherClient.status).toBe(401);
  });

  it("is what the sign-in service records for a session", async () => {
    const response = await authPost(
      proxied,
      "/sign-up/email",
      { email: freshEmail(), password: "Secret123!", name: "Grace" },
      "203.0.113.99, 192.0.2.20",
    );
    expect(response.status).toBe(200);
    const { user } = (await response.json()) as { user: { id: string } };
    // The session row must hold the last entry of the header, so the sign-in library and the
    // limits agree on who the client is.
    const session = await proxied.service.database.db
      .selectFrom("session")
      .select("ipAddress")
      .where("userId", "=", user.id)
      .executeTakeFirstOrThrow();
    expect(session.ipAddress).toBe("192.0.2.20");
  });
});

describe("what a sign-up may hold", () => {
  // 101 is the first length over the limit. The name of 500 KB gets the same plain message, so
  // sheer size leads to no different error.
  it.each([
    ["a name over 100 characters", "n".repeat(101), "Name: Use at most 100 characters."],
    ["a name of 500 KB", "n".repeat(500_000), "Name: Use at most 100 characters."],
    ["a NUL in the name", "Gr\u0000ace", NUL_MESSAGE],
  ])("refuses %s", async (_, name, message) => {
    const email = freshEmail();
    // All three rows use the same client address although only two sign-ups are allowed from it.
    // The third still expects a 400, so a refused name must not count towards that limit.
    const response = await authPost(
      proxied,
      "/sign-up/email",
      {
        email,
        password: "Secret123!",
        name,
      },
      "192.0.2.30",
    );
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toBe(message);
    // The address is new in each row, so an empty result means that the refused sign-up left no
    // user behind.
    const stored = await proxied.service.database.db
      .selectFrom("user")
      .select("id")
      .where("email", "=", email)
      .execute();
    expect(stored).toEqual([]);
  });
});
