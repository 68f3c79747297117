/*
 * Runs account flows against a live test service: password rules, password reset, address
 * verification and change, sign-out and the development mailbox. One service is shared by nearly
 * all tests, so a test that needs a user signs up its own, and made-up addresses carry the current
 * time to keep them apart. A typical flow posts a request, reads the mail the service wrote,
 * follows or posts the token from its link, then checks the result through tRPC or directly in the
 * database. Successful address changes need a verified user first, which is what verify provides.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  sessionCookie,
  signUp,
  startTestService,
  trpcClient,
  type TestService,
  type TestUser,
} from "./helpers/service";
import {
  lastMailTo as lastMailToIn,
  linkIn,
  postForm as postFormTo,
  resetPassword,
} from "./helpers/mail";

/**
 * Set once in beforeAll. The helpers below read it when they are called, so they can be defined
 * earlier but work only inside hooks and tests, not while the describe blocks are being collected.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  // When the start fails there is nothing to close. The optional call then keeps a second error
  // from hiding the first.
  await service?.close();
});

/**
 * Sends JSON to a sign-in route as a page on the public origin would, with the session cookie only
 * when one is given. The response comes back unchecked, since many tests expect a refusal; callers
 * must look at the status themselves.
 */
function authPost(path: string, body: unknown, cookie?: string) {
  return fetch(`${service.url}/api/auth${path}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Origin: service.config.publicOrigin,
      ...(cookie ? { Cookie: cookie } : {}),
    },
    body: JSON.stringify(body),
  });
}

const lastMailTo = (email: string) => lastMailToIn(service, email);
const postForm = (path: string, fields: Record<string, string>) =>
  postFormTo(service, path, fields);

/**
 * A link without a token gives an empty string instead of null, so the result can go straight into
 * a form.
 */
const tokenIn = (link: string) => new URL(link).searchParams.get("token") ?? "";

/**
 * Counts the user's stored address changes straight from the table. The tests below read 1 as
 * waiting for confirmation and 0 as cancelled.
 */
async function pendingChanges(userId: string): Promise<number> {
  const rows = await service.service.database.db
    .selectFrom("email_change")
    .select("userId")
    .where("userId", "=", userId)
    .execute();
  return rows.length;
}

/** Follows the mailed verification link and so verifies the address. */
async function verify(email: string, cookie: string) {
  // The service must hand this path back unchanged in its redirect, parentheses included, for the
  // check at the end to hold.
  const callbackURL = "/(app)/(tabs)/settings/account";
  const response = await authPost("/send-verification-email", { email, callbackURL }, cookie);
  expect(response.status).toBe(200);
  // The link comes from the mail to this address, so the token that is followed is the one really
  // sent, not one read from the database.
  const link = linkIn((await lastMailTo(email)).text);
  // Without manual redirects fetch would go on to the callback page, and neither the 302 nor its
  // Location header could be checked.
  const followed = await fetch(link, { redirect: "manual" });
  expect(followed.status).toBe(302);
  expect(followed.headers.get("location")).toBe(callbackURL);
}

describe("password rules", () => {
  // Each row breaks one rule and keeps the others. The two non-ASCII rows have eight characters
  // and would pass a test for any Unicode letter or digit; only the ASCII ranges count, so é is no
  // letter here and ٣ is no digit.
  it.each([
    ["7 characters", "abc1234"],
    ["no letter", "12345678"],
    ["no ASCII letter", "éééé1234"],
    ["no digit", "abcdefgh"],
    ["no ASCII digit", "abcdefg٣"],
  ])("refuse a sign-up password with %s", async (_, password) => {
    const response = await authPost("/sign-up/email", {
      email: `rule-${Date.now()}@example.com`,
      password,
      name: "x",
    });
    expect(response.status).toBe(400);
    // The one message covers all the rules: even the rows that are long enough get the text about
    // 8 characters.
    expect(((await response.json()) as { message: string }).message).toContain(
      "at least 8 characters",
    );
  });

  // The two refusals are kept apart. First the current password is right and the new one lacks a
  // digit, then the new one is fine and the current one is wrong, so each 400 has a single cause.
  it("apply to a password change, which also needs the current password", async () => {
    const user = await signUp(service, { password: "First1234" });
    const weak = await authPost(
      "/change-password",
      { currentPassword: "First1234", newPassword: "weakweak" },
      user.cookie,
    );
    expect(weak.status).toBe(400);
    const wrong = await authPost(
      "/change-password",
      { currentPassword: "Wrong1234", newPassword: "Second1234" },
      user.cookie,
    );
    expect(wrong.status).toBe(400);
    const ok = await authPost(
      "/change-password",
      { currentPassword: "First1234", newPassword: "Second1234", revokeOtherSessions: true },
      user.cookie,
    );
    expect(ok.status).toBe(200);
    // Signing in with the new password shows that it was stored, and that neither refused attempt
    // stood in its way.
    const signIn = await authPost("/sign-in/email", { email: user.email, password: "Second1234" });
    expect(signIn.status).toBe(200);
  });
});

describe("password reset", () => {
  it("mails a link to our reset page, which sets the new password once", async () => {
    const user = await signUp(service, { password: "Before1234" });
    // Sent without a cookie, as by someone who can no longer sign in.
    const request = await authPost("/request-password-reset", {
      email: user.email,
      redirectTo: "/reset-password",
    });
    expect(request.status).toBe(200);
    const link = linkIn((await lastMailTo(user.email)).text);
    // The mailed link leads to the sign-in service, which checks the token and then redirects to
    // the reset page with the token in the query. The redirect is held back so that its target can
    // be read.
    const checked = await fetch(link, {
      redirect: "manual",
    });
    expect(checked.status).toBe(302);
    // The Location header may be a bare path. Resolving it against the service's address handles
    // both a path and a full URL.
    const pageUrl = new URL(checked.headers.get("location") ?? "", service.url);
    expect(pageUrl.pathname).toBe("/reset-password");
    const token = pageUrl.searchParams.get("token") ?? "";
    const form = await fetch(pageUrl);
    expect(await form.text()).toContain('name="token"');

    // The repeat field copies the password unless a second value is given, so only the call with
    // two arguments tests a mismatch.
    const submit = (password: string, confirm = password) =>
      fetch(`${service.url}/reset-password`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ token, password, confirm }),
      });
    // Neither a mismatch nor a weak password uses up the token: the third submission sends the
    // same one and succeeds.
    expect((await submit("After1234", "Other1234")).status).toBe(400);
    expect((await submit("weakpass")).status).toBe(400);
    const done = await submit("After1234");
    expect(done.status).toBe(200);
    const donePage = await done.text();
    expect(donePage).toContain("Your password was changed");
    // A way back: the phone app through its link scheme, the web build on this origin.
    expect(donePage).toContain('href="velarn://login"');
    expect(donePage).toContain('href="/login"');
    // The password itself would be accepted, so this 400 can only come from the token, which the
    // successful change has spent.
    expect((await submit("Again1234")).status).toBe(400);

    // The old password must stop working as well as the new one start; checking only the new one
    // would miss a service that accepts both.
    expect(
      (await authPost("/sign-in/email", { email: user.email, password: "Before1234" })).status,
    ).toBe(401);
    expect(
      (await authPost("/sign-in/email", { email: user.email, password: "After1234" })).status,
    ).toBe(200);
    // The reset also ends sessions opened before it: the cookie from sign-up, valid until then, is
    // now refused.
    await expect(trpcClient(service, user.cookie).user.account.getMe.query()).rejects.toMatchObject(
      {
        message: "UNAUTHORIZED",
      },
    );
  });

  it("shows a plain refusal for a bad link", async () => {
    // This is the form a failed token check takes on the page: an error in the query and no token.
    // The page must answer with a 400 and still offer the way back to the app.
    const response = await fetch(`${service.url}/reset-password?error=INVALID_TOKEN`);
    expect(response.status).toBe(400);
    const text = await response.text();
    expect(text).toContain("invalid or has expired");
    expect(text).toContain('href="velarn://login"');
  });
});

describe("the verification link", () => {
  it("verifies the address and signs in nobody who opens it", async () => {
    const user = await signUp(service);
    const callbackURL = "/(app)/(tabs)/settings/account";
    await authPost("/send-verification-email", { email: user.email, callbackURL }, user.cookie);
    const opened = await fetch(linkIn((await lastMailTo(user.email)).text), { redirect: "manual" });
    expect(opened.status).toBe(302);
    expect(opened.headers.get("location")).toBe(callbackURL);
    // The filter looks for the session cookie alone, so other cookies in the answer would not fail
    // the test.
    expect(opened.headers.getSetCookie().filter((c) => c.includes("session_token="))).toEqual([]);
    const sessions = await service.service.database.db
      .selectFrom("session")
      .select("id")
      .where("userId", "=", user.id)
      .execute();
    // The one session is that of the sign-up. A second row would mean that opening the link had
    // signed someone in, even if no cookie showed it.
    expect(sessions).toHaveLength(1);
    // The session from before sees the new state at once, with no new sign-in.
    expect(await trpcClient(service, user.cookie).user.account.getMe.query()).toMatchObject({
      emailVerified: true,
    });
  });
});

describe("updateAccount", () => {
  it("needs a verified address first", async () => {
    // A new sign-up starts out unverified, so no preparation is needed to meet this refusal.
    const user = await signUp(service);
    await expect(
      trpcClient(service, user.cookie).user.account.updateAccount.mutate({
        email: "new@example.com",
      }),
    ).rejects.toMatchObject({
      message: "Please verify your current e-mail address before changing it.",
      data: { code: "FORBIDDEN" },
    });
  });

  it("refuses an address in use", async () => {
    const user = await signUp(service);
    const other = await signUp(service);
    await verify(user.email, user.cookie);
    await expect(
      trpcClient(service, user.cookie).user.account.updateAccount.mutate({
        email: other.email.toUpperCase(),
      }),
    ).rejects.toMatchObject({
      message: "This e-mail address is already in use.",
      data: { code: "CONFLICT" },
    });
  });

  it("changes the address only when the link mailed to it is opened, and tells the old one", async () => {
    const user = await signUp(service);
    await verify(user.email, user.cookie);
    const client = trpcClient(service, user.cookie);
    const typed = `Changed-${Date.now()}@Example.COM`;
    const fresh = typed.toLowerCase();
    await client.user.account.updateAccount.mutate({ email: typed });
    // Nothing changes until the new address proves itself.
    expect(await client.user.account.getMe.query()).toMatchObject({
      email: user.email,
      emailVerified: true,
    });
    // The old address hears of the change while it is still pending, with the new address named,
    // so its owner can act before anything is confirmed.
    const notice = await lastMailTo(user.email);
    expect(notice.subject).toBe("Your Velarn e-mail address is changing");
    expect(notice.text).toContain(fresh);

    const link = linkIn((await lastMailTo(fresh)).text);
    const page = await fetch(link);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(fresh);
    // Opening the link shows a button; mail scanners that fetch it change nothing.
    expect((await client.user.account.getMe.query()).email).toBe(user.email);

    const token = new URL(link).searchParams.get("token") ?? "";
    // Confirming takes a POST with the token, as the page's button sends it. It is kept as a
    // function because the same token is sent a second time at the end.
    const confirm = () =>
      fetch(`${service.url}/confirm-email`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ token }),
      });
    const confirmed = await confirm();
    expect(confirmed.status).toBe(200);
    expect(await confirmed.text()).toContain("Your e-mail address is now");
    expect(await client.user.account.getMe.query()).toMatchObject({
      email: fresh,
      emailVerified: true,
    });
    // Sign-in follows the change: the new address works with the unchanged password and the old
    // one no longer names an account.
    expect(
      (await authPost("/sign-in/email", { email: fresh, password: "Secret123!" })).status,
    ).toBe(200);
    expect(
      (await authPost("/sign-in/email", { email: user.email, password: "Secret123!" })).status,
    ).toBe(401);
    // A link works once.
    expect((await confirm()).status).toBe(400);
  });

  it("mails one new address a bounded number of times", async () => {
    const user = await signUp(service);
    await verify(user.email, user.cookie);
    const client = trpcClient(service, user.cookie);
    const email = `bombed-${Date.now()}@example.com`;
    // Read from the configuration, so the test follows the real limit. If it were 3, three
    // requests would pass and the fourth be refused.
    const limit = service.config.rateLimits.mailsPerRecipient.limit;
    for (let request = 0; request < limit; request += 1) {
      await client.user.account.updateAccount.mutate({ email });
    }
    // The limit per account answers with the same code, so only the message proves that the limit
    // per recipient was the one reached.
    await expect(client.user.account.updateAccount.mutate({ email })).rejects.toMatchObject({
      message: "Too many e-mails were asked for. Please wait an hour and try again.",
      data: { code: "TOO_MANY_REQUESTS" },
    });
    // Reading the mailbox is optional for a mailer. Without it the list is empty and the length
    // check below fails instead of passing by accident.
    const mailbox = (await service.service.mailer.readMailbox?.()) ?? [];
    const mails = mailbox.filter((mail) => mail.to === email);
    // Exactly as many mails as the limit: each accepted request sent one and the refused request
    // sent none.
    expect(mails).toHaveLength(limit);
  });

  it("needs the current password once the session is no longer fresh", async () => {
    const user = await signUp(service, { password: "Right1234" });
    await verify(user.email, user.cookie);
    // Moves the creation time of the user's sessions back by 60 × 60,000 ms, one hour, so the
    // session counts as old without any waiting.
    await service.service.database.db
      .updateTable("session")
      .set({ createdAt: new Date(Date.now() - 60 * 60_000).toISOString() })
      .where("userId", "=", user.id)
      .execute();
    const client = trpcClient(service, user.cookie);
    const email = `later-${Date.now()}@example.com`;
    await expect(client.user.account.updateAccount.mutate({ email })).rejects.toMatchObject({
      message: "For your security, please sign in again, then change your e-mail address.",
      data: { code: "FORBIDDEN" },
    });
    // The wrong password gets its own message, different from the request to sign in again that is
    // given when no password is sent.
    await expect(
      client.user.account.updateAccount.mutate({ email, currentPassword: "Wrong1234" }),
    ).rejects.toMatchObject({
      message: "The password is not correct.",
      data: { code: "BAD_REQUEST" },
    });
    // Neither refusal may have mailed the new address. This has to be checked before the next
    // call, which does send a mail.
    const mailbox = (await service.service.mailer.readMailbox?.()) ?? [];
    expect(mailbox.some((mail) => mail.to === email)).toBe(false);
    await client.user.account.updateAccount.mutate({ email, currentPassword: "Right1234" });
    expect((await lastMailTo(email)).subject).toBe("Confirm your new Velarn e-mail address");
  });

  it.each([
    ["has expired", "expired"],
    ["names an address taken since", "taken"],
    ["is not one of ours", "unknown"],
  ])("refuses a link that %s and keeps the address", async (_, kind) => {
    const user = await signUp(service);
    await verify(user.email, user.cookie);
    const client = trpcClient(service, user.cookie);
    const email = `pending-${kind}-${Date.now()}@example.com`;
    await client.user.account.updateAccount.mutate({ email });
    // A genuine token is fetched in every case; only the unknown case replaces it below. The other
    // two therefore fail for the state of the stored change, not for a malformed token.
    let token = new URL(linkIn((await lastMailTo(email)).text)).searchParams.get("token") ?? "";
    if (kind === "expired") {
      // The expiry is moved one second into the past after the mail was sent, so the token still
      // matches a stored change that is merely too old.
      await service.service.database.db
        .updateTable("email_change")
        .set({ expiresAt: new Date(Date.now() - 1000).toISOString() })
        .where("userId", "=", user.id)
        .execute();
    }
    // A pending change does not reserve its address: someone else can still sign up with it, so it
    // must be checked again at confirmation.
    if (kind === "taken") await signUp(service, { email });
    if (kind === "unknown") token = "x".repeat(43);
    const response = await fetch(`${service.url}/confirm-email`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ token }),
    });
    expect(response.status).toBe(400);
    expect((await client.user.account.getMe.query()).email).toBe(user.email);
  });

  it("tells the old address with a link that cancels the change, and no way to confirm it", async () => {
    const user = await signUp(service);
    await verify(user.email, user.cookie);
    const client = trpcClient(service, user.cookie);
    const email = `cancelled-${Date.now()}@example.com`;
    await client.user.account.updateAccount.mutate({ email });
    // Kept to prove two things: the notice to the old address does not contain it, and it no
    // longer works after the cancellation.
    const confirmToken = tokenIn(linkIn((await lastMailTo(email)).text));
    const notice = await lastMailTo(user.email);
    const cancelLink = linkIn(notice.text);
    expect(new URL(cancelLink).pathname).toBe("/cancel-email-change");
    // Whoever reads the old mailbox can stop the change but not complete it, so the two mails must
    // carry different tokens.
    expect(notice.text).not.toContain(confirmToken);
    expect(notice.html).toContain(cancelLink);

    // Opening the link only shows a button, so a mail scanner cancels nothing.
    const page = await fetch(cancelLink);
    expect(page.status).toBe(200);
    // The page belongs to a link that carries a token, so no cache may keep it.
    expect(page.headers.get("cache-control")).toBe("no-store");
    expect(await page.text()).toContain('<button type="submit">Cancel the change</button>');
    // The row is still there after the page was fetched, so the GET alone has changed nothing.
    expect(await pendingChanges(user.id)).toBe(1);

    const cancel = () => postForm("/cancel-email-change", { token: tokenIn(cancelLink) });
    const cancelled = await cancel();
    expect(cancelled.status).toBe(200);
    expect(await cancelled.text()).toContain("The change is cancelled");
    expect(await pendingChanges(user.id)).toBe(0);
    // Cancelling disables both links: the confirmation token is refused, and so is a second use of
    // the cancel token.
    expect((await postForm("/confirm-email", { token: confirmToken })).status).toBe(400);
    expect((await cancel()).status).toBe(400);
    expect((await client.user.account.getMe.query()).email).toBe(user.email);
  });

  // Each row is a way to end a pending change. The function gets the owner and the cookie of a
  // second session that asked for the change, and uses whichever of them acts.
  it.each<[string, (owner: TestUser, intruder: string) => Promise<void>]>([
    [
      "the password is changed",
      async (owner) => {
        // No other session is asked to end here, so the password change by itself must be enough
        // to drop the pending change.
        const answer = await authPost(
          "/change-password",
          { currentPassword: "Secret123!", newPassword: "Changed123!" },
          owner.cookie,
        );
        expect(answer.status).toBe(200);
      },
    ],
    [
      "the password is changed and other sessions revoked",
      async (owner) => {
        const answer = await authPost(
          "/change-password",
          { currentPassword: "Secret123!", newPassword: "Changed123!", revokeOtherSessions: true },
          owner.cookie,
        );
        expect(answer.status).toBe(200);
      },
    ],
    ["the password is reset", async (owner) => resetPassword(service, owner.email, "Changed123!")],
    [
      "the other sessions are revoked",
      async (owner) => {
        expect((await authPost("/revoke-other-sessions", {}, owner.cookie)).status).toBe(200);
      },
    ],
    [
      "every session is revoked",
      async (owner) => {
        expect((await authPost("/revoke-sessions", {}, owner.cookie)).status).toBe(200);
      },
    ],
    [
      "the asking session signs out",
      async (_, intruder) => {
        // The only row in which the asking session acts. Its change must not outlive it, even
        // though the owner has done nothing.
        expect((await authPost("/sign-out", {}, intruder)).status).toBe(200);
      },
    ],
  ])("is cancelled when %s", async (_, defend) => {
    const owner = await signUp(service);
    await verify(owner.email, owner.cookie);
    // Signing in again gives the same account a second session. It is new, so it may ask for the
    // change without repeating the password.
    const intruder = sessionCookie(
      await authPost("/sign-in/email", { email: owner.email, password: "Secret123!" }),
    );
    const email = `intruder-${Date.now()}@example.com`;
    await trpcClient(service, intruder).user.account.updateAccount.mutate({ email });
    const token = tokenIn(linkIn((await lastMailTo(email)).text));
    await defend(owner, intruder);
    // Checked at the table and at the form: the row must be gone, and the token that was mailed
    // must be refused.
    expect(await pendingChanges(owner.id)).toBe(0);
    expect((await postForm("/confirm-email", { token })).status).toBe(400);
    // The address is read from the database because some of the rows end the owner's session too,
    // after which getMe would refuse.
    const stored = await service.service.database.db
      .selectFrom("user")
      .select("email")
      .where("id", "=", owner.id)
      .executeTakeFirstOrThrow();
    expect(stored.email).toBe(owner.email);
  });

  it("answers whether an address is taken only a few times an hour per account", async () => {
    const user = await signUp(service);
    const other = await signUp(service);
    await verify(user.email, user.cookie);
    const client = trpcClient(service, user.cookie);
    const { limit } = service.config.rateLimits.emailChangesPerAccount;
    for (let request = 0; request < limit; request += 1) {
      // Even requests ask for a taken address and odd ones for a free one, so the limit is shown
      // to count both outcomes. Each free address is new, which keeps the limit per recipient out
      // of the way.
      const email = request % 2 === 0 ? other.email : `probe-${request}-${Date.now()}@example.com`;
      // Taken addresses are refused with a conflict, as expected here. Only the number of requests
      // matters, so the errors are dropped.
      await client.user.account.updateAccount.mutate({ email }).catch(() => {});
    }
    // The address is still taken, yet the answer is no longer a conflict: past the limit the
    // service does not tell whether an address is in use.
    await expect(
      client.user.account.updateAccount.mutate({ email: other.email }),
    ).rejects.toMatchObject({
      message: "Too many e-mail changes were asked for. Please wait an hour and try again.",
      data: { code: "TOO_MANY_REQUESTS" },
    });
  });

  it("answers whether an address is taken only a few times an hour per client address", async () => {
    // A service of its own, because a limit of two for the single client address of this test run
    // would also stop the other tests.
    const strict = await startTestService(
      {},
      { emailChangesPerAddress: { limit: 2, windowMs: 60_000 } },
    );
    try {
      // Every call uses a new account, so no account comes near its own limit and only the shared
      // client address adds up. The address is marked verified in the database, which saves the
      // mail and the link.
      const ask = async () => {
        const user = await signUp(strict);
        await strict.service.database.db
          .updateTable("user")
          .set({ emailVerified: sql<boolean>`true` })
          .where("id", "=", user.id)
          .execute();
        return trpcClient(strict, user.cookie).user.account.updateAccount.mutate({
          email: `probe-${user.id}@example.com`,
        });
      };
      await ask();
      await ask();
      // The first two calls fill the limit of 2, and the third is refused although its account has
      // asked for nothing before.
      await expect(ask()).rejects.toMatchObject({ data: { code: "TOO_MANY_REQUESTS" } });
    } finally {
      await strict.close();
    }
  });

  it("refuses a malformed address", async () => {
    // The user is left unverified on purpose: the answer is about the format, so the input is
    // checked before the rule that needs a verified address.
    const user = await signUp(service);
    await expect(
      trpcClient(service, user.cookie).user.account.updateAccount.mutate({ email: "nope" }),
    ).rejects.toMatchObject({
      message: "Email: Enter a valid e-mail address.",
      data: { code: "BAD_REQUEST" },
    });
  });
});

describe("sign-out and the phone's cookie", () => {
  it("ends the session that the Cookie header carries", async () => {
    const user = await signUp(service);
    const client = trpcClient(service, user.cookie);
    // Shows that the cookie works before the sign-out. Without this call the later refusal could
    // have another cause.
    await client.user.account.getMe.query();
    expect((await authPost("/sign-out", {}, user.cookie)).status).toBe(200);
    await expect(client.user.account.getMe.query()).rejects.toMatchObject({
      message: "UNAUTHORIZED",
    });
  });

  it("signs in with the app's link-scheme origin", async () => {
    const user = await signUp(service, { password: "Phone1234" });
    // authPost would send the public origin, so the request is written out here with the phone
    // app's link scheme as its Origin.
    const response = await fetch(`${service.url}/api/auth/sign-in/email`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Origin: "velarn://" },
      body: JSON.stringify({ email: user.email, password: "Phone1234" }),
    });
    expect(response.status).toBe(200);
    // The cookie from this answer must also be good for tRPC, not just come with a 200.
    const me = await trpcClient(service, sessionCookie(response)).user.account.getMe.query();
    expect(me.email).toBe(user.email);
  });
});

describe("the development mailbox", () => {
  it("lists the mails newest first for loopback clients", async () => {
    const user = await signUp(service);
    await authPost("/request-password-reset", { email: user.email, redirectTo: "/reset-password" });
    const response = await fetch(`${service.url}/api/dev/mailbox`);
    expect(response.status).toBe(200);
    const { messages } = (await response.json()) as {
      messages: { to: string; subject: string; sentAt: string }[];
    };
    // The reset mail was asked for just before, so it has to be at the front.
    expect(messages[0]).toMatchObject({ to: user.email, subject: "Reset your Velarn password" });
    const times = messages.map((message) => Date.parse(message.sentAt));
    // Sorts a copy, since sort changes its array and would otherwise compare the list with itself.
    // Mails with equal times are no problem because only the times are compared.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });
});
