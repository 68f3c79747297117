/*
 * Signs in, edits a profile field and saves it using only key presses, to prove that the focus can
 * reach each control on the way. The account is made beforehand in another browser profile, and
 * the two tests share one page: the second starts on the home screen where the first ends. Every
 * step moves the focus with `tabTo`, then types or presses Enter.
 */
import assert from "node:assert/strict";
import { afterEach, before, describe, it } from "node:test";

import { accountWithProfile, see, shoot, UI_TIMEOUT, watchPage } from "./app.mjs";
import { skipWithoutChromium, useStack } from "./harness.mjs";

const password = "keyboard-pass1";

/** The element holding the keyboard focus: its test id, else its text. */
const focusedId = (page) =>
  page.evaluate(() => {
    // An element with a test id is known by that id only; its text counts just when it has none,
    // as with "Login" on the welcome screen.
    const focused = document.activeElement;
    return focused?.getAttribute("data-testid") ?? focused?.textContent?.trim() ?? null;
  });

/** Presses Tab until the element with the test id (or text) has the focus. */
async function tabTo(page, target, { most = 40 } = {}) {
  // The focus is checked before each press, so a target that already has it costs no key. The
  // limit ends the search when Tab only goes round in circles.
  for (let presses = 0; presses < most; presses += 1) {
    if ((await focusedId(page)) === target) return;
    await page.keyboard.press("Tab");
  }
  assert.fail(`Tab never reached ${target}; the focus is on ${await focusedId(page)}`);
}

describe("the app with the keyboard alone", { skip: skipWithoutChromium }, () => {
  const stack = useStack();
  let email;
  let page;
  let watcher;

  before(async () => {
    email = `keys-${Date.now()}@example.com`;
    const maker = await stack.newPhonePage();
    await accountWithProfile(maker, stack.origin, {
      email,
      password,
      profile: { name: "Kim Keys", company: "", role: "" },
    });
    // The account's session goes away with this profile, so the page under test starts signed out.
    await maker.context().close();
    page = await stack.newPhonePage();
    watcher = watchPage(page);
  });

  afterEach(() => watcher.assertClean());

  it("signs in from the welcome screen", async () => {
    await page.goto(stack.origin);
    await see(page, "Login");
    await tabTo(page, "Login");
    await page.keyboard.press("Enter");
    await page.getByTestId("login-email").waitFor({ timeout: UI_TIMEOUT });

    await tabTo(page, "login-email");
    await page.keyboard.type(email);
    await tabTo(page, "login-password");
    await page.keyboard.type(password);
    await tabTo(page, "login-submit");
    await page.keyboard.press("Enter");
    await page.waitForURL(/\/home/, { timeout: UI_TIMEOUT });
  });

  it("edits a field, saves, and keeps the focus on the save button through the notice", async () => {
    await see(page, "Kim Keys");
    await tabTo(page, "edit-profile");
    await page.keyboard.press("Enter");
    await page.waitForURL(/\/edit-details/, { timeout: UI_TIMEOUT });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="profile-name"]')?.value === "Kim Keys",
      null,
      { timeout: UI_TIMEOUT },
    );

    await tabTo(page, "profile-company");
    // The company was created empty, so there is no old text to clear first.
    await page.keyboard.type("Keyboard Works");
    await tabTo(page, "edit-details-next");
    await page.keyboard.press("Enter");

    await see(page, "Profile saved successfully");
    await shoot(page, "keyboard-saved-notice-en");
    // Checked while the notice is up and again once it is gone, since either its coming or its
    // going could take the focus.
    assert.equal(await focusedId(page), "edit-details-next");
    // The notice shows for 3 s and slides out.
    await page
      .getByText("Profile saved successfully")
      .waitFor({ state: "detached", timeout: 6000 });
    assert.equal(await focusedId(page), "edit-details-next");
  });
});
