/*
 * Drives the app's account screens in one Chromium page: registration, sign-out, sign-in, password
 * reset and change, e-mail change and the two languages. The tests form one chain and must run in
 * the order written, since each starts from the session, language and screen the one before left
 * behind. The shared `email` and `currentPassword` follow what the service holds, so that later
 * sign-ins use the values in force. Small helpers act on the page by text or test id, and mailed
 * links are read from the service's development mailbox. Most steps end with a wait for a text or
 * URL, then a screenshot.
 */
import assert from "node:assert/strict";
import { afterEach, before, describe, it } from "node:test";

import { shoot, watchPage } from "./app.mjs";
import { skipWithoutChromium, useStack } from "./harness.mjs";

const UI_TIMEOUT = 30_000;
const password = "first-pass1";

/** Waits for a text of the shown screen. */
async function see(page, text) {
  // `exact` matches the whole text and its case, so "Login" does not match "Login Failed".
  // `first()` is needed because Playwright refuses to act on a locator that matches several
  // elements.
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: UI_TIMEOUT });
}

async function tap(page, text) {
  await page.getByText(text, { exact: true }).first().click();
}

async function fill(page, testId, value) {
  await page.getByTestId(testId).fill(value);
}

/** Creates a profile through the service, so the signed-in group opens on the tabs. */
async function createProfileInPage(page, name) {
  // The function runs inside the page, where this module's variables do not exist, so the name is
  // passed in as an argument. Running there also sends the request with the page's own origin and
  // session cookies, so a user must already be signed in.
  const status = await page.evaluate(async (profileName) => {
    const answer = await fetch("/api/trpc/user.profile.completeOnboarding", {
      method: "POST",
      headers: { "content-type": "application/json", "x-trpc-source": "e2e" },
      body: JSON.stringify({
        json: { name: profileName, gender: "female", birthDate: "", company: "Acme", role: "CEO" },
      }),
    });
    return answer.status;
  }, name);
  assert.equal(status, 200);
}

/**
 * Takes the first match, so it relies on the mailbox listing the newest mail first. The e-mail
 * change test depends on this: it reads a verification mail and later a change notice, both sent
 * to the same address.
 */
async function newestMailTo(origin, to) {
  const answer = await fetch(`${origin}/api/dev/mailbox`);
  const { messages } = await answer.json();
  const mail = messages.find((message) => message.to === to);
  assert.ok(mail, `no mail to ${to}`);
  return mail;
}

/**
 * Starts from the welcome screen in English and stops before submitting, because the callers
 * accept the terms in different ways: one through the dialog, the other by ticking the box first.
 */
async function registerInApp(page, email, pass) {
  await tap(page, "Sign Up");
  await page.waitForURL(/\/register/);
  await fill(page, "signup-email", email);
  await fill(page, "signup-password", pass);
  await fill(page, "signup-confirm-password", pass);
}

/**
 * Expects the login screen to be open or opening, and returns right after the click. Callers wait
 * for /home themselves before going on. It uses test ids only, so it works in either language.
 */
async function signInInApp(page, email, pass) {
  await page.getByTestId("login-email").waitFor({ timeout: UI_TIMEOUT });
  await fill(page, "login-email", email);
  await fill(page, "login-password", pass);
  await page.getByTestId("login-submit").click();
}

/**
 * Needs a signed-in user and the English interface, since it looks for "Logout". It returns once
 * the welcome screen shows, so a caller can tap "Login" at once.
 */
async function signOutFromSettings(page, origin) {
  await page.goto(`${origin}/settings`);
  await see(page, "Logout");
  // The handler is set before the tap because Playwright dismisses a dialog nobody listens for,
  // which would cancel the sign-out. `once` keeps it from answering dialogs of later steps.
  page.once("dialog", (dialog) => dialog.accept());
  await tap(page, "Logout");
  await see(page, "Already have an account?");
}

describe("accounts in the browser", { skip: skipWithoutChromium }, () => {
  const stack = useStack();
  let page;
  let watcher;
  // The time in the address keeps a repeated run from registering an address that already exists.
  let email = `ada-${Date.now()}@example.com`;
  let currentPassword = password;

  // One page serves the whole suite, so cookies and localStorage carry over from test to test.
  before(async () => {
    page = await stack.newPhonePage();
    watcher = watchPage(page);
  });

  // Checked after each test, so a test that provokes an error on purpose declares it with
  // `watcher.expect` first.
  afterEach(() => watcher.assertClean());

  it("registers a new account through the terms dialog and reaches the signed-in group", async () => {
    await page.goto(stack.origin);
    await see(page, "Sign Up");
    await shoot(page, "accounts-welcome-en");

    await registerInApp(page, email, password);
    await shoot(page, "accounts-register-en");
    await page.getByTestId("signup-submit").click();
    await see(page, "Terms Agreement Required");
    await shoot(page, "accounts-terms-dialog-en");
    await tap(page, "Agree and Continue");

    // A new account has no profile: the signed-in group opens on onboarding.
    await page.waitForURL(/\/onboarding/, { timeout: UI_TIMEOUT });
    // `count()` does not wait, so it is read only after the URL shows that onboarding has opened.
    assert.equal(await page.getByText("Already have an account?").count(), 0);
  });

  it("signs out from the settings hub and shows the welcome screen", async () => {
    // The last test searches for this name to prove that nothing of the first user remains.
    await createProfileInPage(page, "Ada First");
    await page.goto(`${stack.origin}/settings`);
    await see(page, "Edit Profile");
    await shoot(page, "accounts-settings-en");
    await signOutFromSettings(page, stack.origin);
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    assert.ok(!stored.includes("velarn_current_profile_id"), "the current profile id was kept");
  });

  it("tells a refused provider sign-in when the service has no provider settings", async () => {
    await tap(page, "Login");
    await page.getByTestId("login-email").waitFor({ timeout: UI_TIMEOUT });
    await shoot(page, "accounts-login-en");
    const alerted = new Promise((resolve) =>
      page.once("dialog", async (dialog) => {
        resolve(dialog.message());
        await dialog.accept();
      }),
    );
    // The service answers the refusal with a 404, which the browser also logs.
    watcher.expect(/^answer 404: POST .*\/api\/auth\/sign-in\/social$/);
    // One refusal is seen twice, as an answer and as a console message, so each needs its own
    // expectation.
    watcher.expect(/^console: Failed to load resource: .* 404/);
    await tap(page, "Sign in with Google");
    assert.match(await alerted, /Login Failed\s+Invalid credentials/);
    assert.match(page.url(), /\/login$/);
  });

  it("signs in again", async () => {
    await signInInApp(page, email, password);
    await page.waitForURL(/\/home/, { timeout: UI_TIMEOUT });
  });

  it("resets a forgotten password through the mailed link and signs in with the new one", async () => {
    await signOutFromSettings(page, stack.origin);
    await tap(page, "Login");
    await tap(page, "Forgot Password?");
    await fill(page, "forgot-email", email);
    await shoot(page, "accounts-forgot-password-en");
    await page.getByTestId("forgot-submit").click();
    await see(page, "Email Sent!");
    await shoot(page, "accounts-forgot-password-sent-en");

    const mail = await newestMailTo(stack.origin, email);
    // The match runs up to the next whitespace, so the link keeps its whole query.
    const link = mail.text.match(/https?:\/\/\S+/)?.[0];
    assert.ok(link, "the mail holds a link");
    await page.goto(link);
    currentPassword = "reset-pass2";
    await page.locator("#password").fill(currentPassword);
    await page.locator("#confirm").fill(currentPassword);
    await page.getByRole("button", { name: "Set the new password" }).click();
    await page.getByText("Your password was changed").waitFor({ timeout: UI_TIMEOUT });

    await page.goto(`${stack.origin}/login`);
    await signInInApp(page, email, currentPassword);
    await page.waitForURL(/\/home/, { timeout: UI_TIMEOUT });
  });

  it("changes the password from the settings", async () => {
    await page.goto(`${stack.origin}/settings/security`);
    await tap(page, "Change Password");
    await page.getByTestId("current-password").waitFor({ timeout: UI_TIMEOUT });
    // Kept apart from `currentPassword` until the success dialog is seen, because later tests sign
    // in with the shared value.
    const next = "changed-pass3";
    await fill(page, "current-password", currentPassword);
    await fill(page, "new-password", next);
    await fill(page, "confirm-new-password", next);
    await shoot(page, "accounts-change-password-en");
    const confirmed = new Promise((resolve) =>
      page.once("dialog", async (dialog) => {
        resolve(dialog.message());
        await dialog.accept();
      }),
    );
    await page.getByTestId("change-password-submit").click();
    assert.match(await confirmed, /Your password has been changed successfully/);
    currentPassword = next;
    // The alert's button goes back to the security screen.
    await page.waitForURL(/\/settings\/security$/, { timeout: UI_TIMEOUT });
    await see(page, "Delete Account");

    // Signing out and in again proves that the service took the new password, beyond what the
    // dialog says.
    await signOutFromSettings(page, stack.origin);
    await tap(page, "Login");
    await signInInApp(page, email, currentPassword);
    await page.waitForURL(/\/home/, { timeout: UI_TIMEOUT });
  });

  it("changes the e-mail address only through the link mailed to the new one", async () => {
    await page.goto(`${stack.origin}/settings/account`);
    await tap(page, "Send Verification Email");
    await see(page, "Verification email sent successfully. Please check your inbox.");
    const verification = await newestMailTo(stack.origin, email);
    await page.goto(verification.text.match(/https?:\/\/\S+/)?.[0]);
    await page.goto(`${stack.origin}/settings/account`);
    await see(page, "Email verified");

    const next = `ada-moved-${Date.now()}@example.com`;
    await fill(page, "account-email", next);
    await see(page, "Current Password");
    await fill(page, "account-current-password", currentPassword);
    await shoot(page, "accounts-account-changing-email-en");
    await page.getByTestId("account-update").click();
    await see(page, `We sent a link to ${next}. Your e-mail address changes once you open it.`);
    // The old address is told, and keeps the account until the link is opened.
    const notice = await newestMailTo(stack.origin, email);
    assert.equal(notice.subject, "Your Velarn e-mail address is changing");
    // The field could still hold the typed address. After a reload it shows what the account
    // holds, which must still be the old one.
    await page.reload();
    await see(page, "Email verified");
    assert.equal(await page.getByTestId("account-email").inputValue(), email);

    const confirmation = await newestMailTo(stack.origin, next);
    await page.goto(confirmation.text.match(/https?:\/\/\S+/)?.[0]);
    await page.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Your e-mail address is now").waitFor({ timeout: UI_TIMEOUT });
    await shoot(page, "accounts-email-changed-en");
    // Moved only after the confirmation page, since the steps above still need the old address for
    // the notice and the comparison.
    email = next;
    await page.goto(`${stack.origin}/settings/account`);
    await see(page, "Email verified");
    assert.equal(await page.getByTestId("account-email").inputValue(), next);
  });

  it("shows each settings screen in English", async () => {
    for (const screen of settingsScreens) {
      await page.goto(`${stack.origin}${screen.path}`);
      await see(page, screen.en);
      await shoot(page, `accounts-${screen.name}-en`);
    }
  });

  it("keeps Traditional Chinese chosen on the welcome screen after a reload", async () => {
    // Signing out comes before the language switch because the helper looks for English labels.
    await signOutFromSettings(page, stack.origin);
    await page.getByTestId("welcome-language-button").click();
    await shoot(page, "accounts-language-dialog-en");
    await page.getByTestId("language-zh-HK").click();
    await see(page, "註冊");
    await page.reload();
    await see(page, "註冊");
    await shoot(page, "accounts-welcome-zh-HK");

    for (const screen of signedOutScreens) {
      await page.goto(`${stack.origin}${screen.path}`);
      await page.getByTestId(screen.testId).waitFor({ timeout: UI_TIMEOUT });
      await shoot(page, `accounts-${screen.name}-zh-HK`);
    }
  });

  it("shows each settings screen in Traditional Chinese", async () => {
    // The interface is still in Chinese here, so the login screen is opened by its path instead of
    // by tapping "Login".
    await page.goto(`${stack.origin}/login`);
    await signInInApp(page, email, currentPassword);
    await page.waitForURL(/\/home/, { timeout: UI_TIMEOUT });
    for (const screen of settingsScreens) {
      await page.goto(`${stack.origin}${screen.path}`);
      await see(page, screen.zhHK);
      await shoot(page, `accounts-${screen.name}-zh-HK`);
    }
    // Back to English for whoever uses this browser next.
    await page.goto(`${stack.origin}/settings/language`);
    // The next test signs out through the English "Logout" label, so it fails if this switch is
    // left out.
    await page.getByTestId("language-en").click();
    await see(page, "Language");
  });

  it("shows a second user none of the first user's data", async () => {
    await signOutFromSettings(page, stack.origin);
    const second = `bea-${Date.now()}@example.com`;
    await registerInApp(page, second, "second-pass4");
    // With the box ticked beforehand, the form is submitted without a tap on "Agree and Continue".
    await page.getByTestId("signup-terms-box").click();
    await page.getByTestId("signup-submit").click();
    // With the first user's profile list still cached, the tabs would open instead.
    await page.waitForURL(/\/onboarding/, { timeout: UI_TIMEOUT });
    // The count below looks only once, so the pause gives late content time to appear and be
    // caught.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText("Ada First").count(), 0);
    const storedProfileId = await page.evaluate(() =>
      window.localStorage.getItem("velarn_current_profile_id"),
    );
    assert.equal(storedProfileId, null);
  });
});

/**
 * These tables are constants declared after the suite, so they may be read only inside test
 * bodies, which run once the module has loaded. The screens are recognised by test id, which stays
 * the same in any language.
 */
const signedOutScreens = [
  { name: "login", path: "/login", testId: "login-email" },
  { name: "register", path: "/register", testId: "signup-email" },
  { name: "forgot-password", path: "/forgot-password", testId: "forgot-email" },
];

/**
 * `en` and `zhHK` must each be the complete text of an element, because `see` matches exactly.
 * Where both are equal, as for "Debug Info", the check shows that the screen opened but not which
 * language it uses.
 */
const settingsScreens = [
  { name: "settings", path: "/settings", en: "Edit Profile", zhHK: "編輯個人資料" },
  { name: "account", path: "/settings/account", en: "Account Settings", zhHK: "帳戶設定" },
  {
    name: "change-password",
    path: "/settings/change-password",
    en: "Current Password",
    zhHK: "目前密碼",
  },
  { name: "security", path: "/settings/security", en: "Delete Account", zhHK: "刪除帳戶" },
  {
    name: "delete-account",
    path: "/settings/delete-account-confirm",
    en: "Are you sure?",
    zhHK: "你確定嗎？",
  },
  { name: "support", path: "/settings/support", en: "Terms of Service", zhHK: "服務條款" },
  {
    name: "notifications",
    path: "/settings/notifications",
    en: "Push Notifications",
    zhHK: "推送通知",
  },
  { name: "language", path: "/settings/language", en: "简体中文", zhHK: "简体中文" },
  {
    name: "subscription",
    path: "/settings/subscription",
    en: "Plan Name Plan Name",
    zhHK: "Plan Name Plan Name",
  },
  { name: "debug", path: "/settings/debug", en: "Debug Info", zhHK: "Debug Info" },
];
