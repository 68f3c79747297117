/*
 * Follows one account through a failed deletion, a successful one and a refused sign-in. The steps
 * build on each other: the first attempt must leave the profile and session intact for the second,
 * and the last part reuses the same email and password. The page watcher is checked after each
 * phase, which also clears the errors allowed for that phase.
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
  useLanguage,
  watchPage,
} from "./app.mjs";
import { newPhoneContext, skipWithoutChromium, useStack } from "./harness.mjs";

describe("account deletion in the browser", { skip: skipWithoutChromium }, () => {
  const stack = useStack();

  it("keeps the user signed in when the deletion fails, then deletes the account for good", async (t) => {
    const context = await newPhoneContext(stack.browser);
    t.after(() => context.close());
    const page = await context.newPage();
    const watcher = watchPage(page);
    const email = `gone-${Date.now()}@example.com`;
    const password = "journey-pass1";
    const profile = await accountWithProfile(page, stack.origin, {
      email,
      password,
      profile: { name: "Ada Erased", company: "Vanishing Co", role: "Curator" },
    });
    await rpcMutation(page, "user.leads.create", {
      profileId: profile.id,
      name: "Lee Contact",
      email: "lee@example.com",
      priority: "medium",
      tags: [],
    });

    // The way a user goes: Settings → Security → Delete Account.
    await page.goto(`${stack.origin}/settings`);
    await tap(page, "Security");
    await see(page, "All your data will be permanently deleted.");
    await tap(page, "Delete Account");
    await see(page, "Are you sure?");
    // Switching the language reloads the page, so this also shows that the confirmation screen
    // survives a reload.
    await useLanguage(page, "zh-HK");
    await see(page, "確認");
    await shoot(page, "deletion-confirm-zh-HK");
    await useLanguage(page, "en");

    // The service cannot be reached: the error shows, the account and the session stay.
    await page.route("**/api/auth/delete-user", (route) => route.abort("internetdisconnected"));
    // One blocked request is reported three times: as a failed request, by the app's own log and
    // by the browser's console. `watchPage` ignores only net::ERR_ABORTED, so this reason is
    // recorded and has to be allowed.
    watcher.expect(
      /request failed: POST .*\/api\/auth\/delete-user net::ERR_INTERNET_DISCONNECTED/,
    );
    watcher.expect(/^console: Error deleting account:/);
    watcher.expect(/^console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    // Set before the tap, since Playwright dismisses a dialog nobody listens for, and the deletion
    // would not go ahead.
    page.once("dialog", (dialog) => dialog.accept());
    await tap(page, "Confirm");
    await see(page, "Failed to delete account. Please try again.");
    await shoot(page, "deletion-failed-en");
    assert.match(page.url(), /\/settings\/delete-account-confirm$/);
    // Lifted before the second attempt, which would otherwise be blocked too.
    await page.unroute("**/api/auth/delete-user");
    // The query runs with the page's session and must be answered with 200, so it proves the user
    // is still signed in as well as that the profile remains.
    const { profiles } = await rpcQuery(page, "user.profile.list");
    assert.equal(profiles.length, 1);
    watcher.assertClean();

    // Once the service answers, the account goes and the app is back at the welcome screen.
    const confirmed = new Promise((resolve) =>
      page.once("dialog", async (dialog) => {
        // The message is handed out before the dialog is accepted and checked after the tap.
        resolve(dialog.message());
        await dialog.accept();
      }),
    );
    await tap(page, "Confirm");
    assert.match(
      await confirmed,
      /Are you sure you want to delete your account\? This action cannot be undone\./,
    );
    await see(page, "Already have an account?");
    // Spread into a plain object, so the page's storage comes back as ordinary data.
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    assert.equal(stored.velarn_current_profile_id, undefined, "the current profile id was kept");
    watcher.assertClean();

    // Signing in again is refused: the account is gone.
    await tap(page, "Login");
    await page.getByTestId("login-email").waitFor({ timeout: UI_TIMEOUT });
    await page.getByTestId("login-email").fill(email);
    await page.getByTestId("login-password").fill(password);
    const refused = new Promise((resolve) =>
      page.once("dialog", async (dialog) => {
        resolve(dialog.message());
        await dialog.accept();
      }),
    );
    // The refusal is reported twice, as a 401 answer and as a console error.
    watcher.expect(/^answer 401: POST .*\/api\/auth\/sign-in\/email$/);
    watcher.expect(/^console: Failed to load resource: .* 401/);
    await page.getByTestId("login-submit").click();
    assert.match(await refused, /Invalid credentials/);
    assert.match(page.url(), /\/login$/);
    // Fetched outside the page, so the expected 404 does not reach the watcher and the final check
    // stays strict.
    const publicPage = await page.request.get(`${stack.origin}/p/${profile.shortId}`);
    assert.equal(publicPage.status(), 404);
    watcher.assertClean();
  });
});
