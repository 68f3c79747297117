/*
 * Checks which group of screens the app opens on, first without a session and then with one. Both
 * tests share one page, so the second signs up in the browser profile the first left signed out,
 * and the watcher is asserted after each.
 */
import assert from "node:assert/strict";
import { afterEach, before, describe, it } from "node:test";

import { shoot, watchPage } from "./app.mjs";
import { signUpInPage, skipWithoutChromium, useStack } from "./harness.mjs";

describe("app start-up in the browser", { skip: skipWithoutChromium }, () => {
  const stack = useStack();
  let page;
  let watcher;

  before(async () => {
    page = await stack.newPhonePage();
    watcher = watchPage(page);
  });

  afterEach(() => watcher.assertClean());

  it("opens on the signed-out group without a session", async () => {
    await page.goto(stack.origin);
    // The welcome screen's way in for new visitors.
    await page.getByText("Sign Up", { exact: true }).first().waitFor({ timeout: 30_000 });
    await shoot(page, "foundation-signed-out");
  });

  it("shows the signed-in group after signing up", async () => {
    await signUpInPage(page, {
      name: "Ada Example",
      email: `ada-${Date.now()}@example.com`,
      password: "Sturdy-passw0rd!",
    });
    // The sign-up went straight to the service, past the running app; loading again makes the app
    // start with the new cookie.
    await page.reload();
    // A new account has no profile yet, so the signed-in group opens on onboarding.
    await page.waitForURL((url) => url.pathname === "/onboarding", { timeout: 30_000 });
    // `count` does not wait, so it must follow the wait for the address.
    assert.equal(await page.getByText("Sign Up", { exact: true }).count(), 0);
    await shoot(page, "foundation-signed-in");
  });
});
