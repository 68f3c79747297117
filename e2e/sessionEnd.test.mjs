import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { accountWithProfile, see, shownText, tap, watchPage } from "./app.mjs";
import { skipWithoutChromium, useStack } from "./harness.mjs";

const password = "first-pass1";

/** Signs in from Node, as another device would, and gives that session's cookie. */
async function signInElsewhere(origin, email) {
  const answer = await fetch(`${origin}/api/auth/sign-in/email`, {
    method: "POST",
    headers: { "content-type": "application/json", origin },
    body: JSON.stringify({ email, password }),
  });
  assert.equal(answer.status, 200);
  return answer.headers
    .getSetCookie()
    .map((line) => line.split(";")[0])
    .join("; ");
}

/** Signs in through the screens, in the same run of the app: no reload clears its memory. */
async function signInInApp(page, email) {
  await tap(page, "Login");
  await page.getByTestId("login-email").fill(email);
  await page.getByTestId("login-password").fill(password);
  await page.getByTestId("login-submit").click();
}

describe("a session that ends by itself", { skip: skipWithoutChromium }, () => {
  const stack = useStack();

  it("revoked from another device, leaves nothing of its user to the next one who signs in", async () => {
    const stamp = Date.now();
    const ada = `ada-${stamp}@example.com`;
    const bo = `bo-${stamp}@example.com`;
    const page = await stack.newPhonePage();
    const watcher = watchPage(page);
    // Bo's account is made on a page of its own, so this browser holds only Ada's session.
    const other = await stack.newPhonePage();
    await accountWithProfile(other, stack.origin, {
      email: bo,
      password,
      profile: { name: "Bo Second" },
    });
    await other.context().close();

    await accountWithProfile(page, stack.origin, {
      email: ada,
      password,
      profile: { name: "Ada First" },
    });
    await page.goto(`${stack.origin}/home`);
    await see(page, "Ada First");

    // A password change elsewhere ends the other sessions; the app hears of it on its next look.
    const elsewhere = await signInElsewhere(stack.origin, ada);
    const revoked = await fetch(`${stack.origin}/api/auth/revoke-other-sessions`, {
      method: "POST",
      headers: { "content-type": "application/json", origin: stack.origin, cookie: elsewhere },
      body: "{}",
    });
    assert.equal(revoked.status, 200);
    // The sign-in client looks again on focus, at most once in five seconds.
    await page.waitForTimeout(5_500);
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await see(page, "Already have an account?");

    await signInInApp(page, bo);
    await see(page, "Bo Second");
    assert.equal(await shownText(page, "Ada First").count(), 0);
    watcher.expect(/answer 401/);
    watcher.assertClean();
  });

  it("a sign-out the service never heard of is finished on the next load, not undone by the cookie", async () => {
    const page = await stack.newPhonePage();
    const watcher = watchPage(page);
    await accountWithProfile(page, stack.origin, {
      email: `cy-${Date.now()}@example.com`,
      password,
      profile: { name: "Cy Third" },
    });
    const cookie = (await page.context().cookies())
      .map(({ name, value }) => `${name}=${value}`)
      .join("; ");
    await page.goto(`${stack.origin}/settings`);
    await see(page, "Logout");

    await page.route("**/api/auth/sign-out", (route) => route.abort());
    watcher.expect(/sign-out|Error signing out|Failed to fetch|ERR_FAILED/);
    page.once("dialog", (dialog) => dialog.accept());
    await tap(page, "Logout");
    await see(page, "Already have an account?");
    await page.unroute("**/api/auth/sign-out");

    await page.reload();
    await see(page, "Already have an account?");
    assert.equal(await shownText(page, "Cy Third").count(), 0);
    // The load finished the sign-out: the service no longer honours the cookie.
    const session = await fetch(`${stack.origin}/api/auth/get-session`, { headers: { cookie } });
    assert.equal(await session.json(), null);
    await page.reload();
    await see(page, "Already have an account?");
    watcher.assertClean();
    await page.context().close();
  });
});
