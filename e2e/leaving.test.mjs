/*
 * Checks that signing out clears the first user's data from the browser even when the service
 * cannot be told about it. One page is used throughout: the first user gets a profile and a lead,
 * signs out while that request is blocked, and a second user then registers in the same page. What
 * is left over is looked for in local storage, on the screen and in the profiles the service
 * lists.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import {
  accountWithProfile,
  rpcMutation,
  rpcQuery,
  see,
  shoot,
  tap,
  UI_TIMEOUT,
  watchPage,
} from "./app.mjs";
import { newPhoneContext, skipWithoutChromium, useStack } from "./harness.mjs";

describe("leaving in the browser", { skip: skipWithoutChromium }, () => {
  const stack = useStack();

  it("signs out to the welcome screen when the sign-out request fails, and the next user sees nothing of the first", async (t) => {
    const context = await newPhoneContext(stack.browser);
    t.after(() => context.close());
    const page = await context.newPage();
    const watcher = watchPage(page);
    const first = await accountWithProfile(page, stack.origin, {
      email: `ada-${Date.now()}@example.com`,
      password: "journey-pass1",
      profile: { name: "Ada Gone", company: "First Light", role: "Curator" },
    });
    await rpcMutation(page, "user.leads.create", {
      profileId: first.id,
      name: "Lee Former",
      email: "lee@example.com",
      priority: "medium",
      tags: [],
    });
    await page.goto(`${stack.origin}/leads`);
    await see(page, "Lee Former");

    // The service cannot be reached for the sign-out itself.
    await page.route("**/api/auth/sign-out", (route) => route.abort("internetdisconnected"));
    // The blocked request and the two console errors it causes are announced before the logout, so
    // that the watcher's later check can tell them from unexpected ones.
    watcher.expect(/request failed: POST .*\/api\/auth\/sign-out net::ERR_INTERNET_DISCONNECTED/);
    watcher.expect(/^console: Error signing out:/);
    watcher.expect(/^console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    await page.goto(`${stack.origin}/settings`);
    await see(page, "Logout");
    // The handler must be in place before the tap, because Playwright dismisses a dialog that
    // nobody listens for, which would cancel the logout.
    page.once("dialog", (dialog) => dialog.accept());
    await tap(page, "Logout");
    await see(page, "Already have an account?");
    await shoot(page, "leaving-welcome-en");
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    assert.equal(stored.velarn_current_profile_id, undefined, "the current profile id was kept");
    watcher.assertClean();

    // The next user of this browser registers and sees none of the first user's data.
    await page.unroute("**/api/auth/sign-out");
    // The page is not reloaded between the logout and the checks below, so data still held in the
    // app's memory could show up.
    await tap(page, "Sign Up");
    await page.getByTestId("signup-email").fill(`bea-${Date.now()}@example.com`);
    await page.getByTestId("signup-password").fill("journey-pass2");
    await page.getByTestId("signup-confirm-password").fill("journey-pass2");
    await page.getByTestId("signup-terms-box").click();
    await page.getByTestId("signup-submit").click();
    await page.waitForURL(/\/onboarding/, { timeout: UI_TIMEOUT });
    // With the first user's data still cached, the tabs would open on it instead.
    await page.waitForTimeout(1000);
    for (const text of ["Ada Gone", "First Light", "Lee Former"]) {
      assert.equal(await page.getByText(text).count(), 0, `${text} is still shown`);
    }
    // Asks the service as well: an empty list means the session now belongs to the new account.
    const { profiles } = await rpcQuery(page, "user.profile.list");
    assert.deepEqual(profiles, []);
    watcher.assertClean();
  });
});
