/*
 * Walks through the profile journeys as a user on a phone-sized browser: onboarding, the photo, a
 * second profile, sharing, and the same screens in Traditional Chinese. The tests share one stack,
 * but each opens its own browser context through phone() and makes its own account, so none
 * depends on what another left behind. Text and test ids on the screen drive the steps, while RPC
 * calls supply ids or skip forms that a test is not about. Each test ends with its watcher's
 * assertClean(), so an unexpected console error fails a journey whose screens all looked right.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import {
  accountWithProfile,
  makePng,
  readQrCodes,
  rpcMutation,
  rpcQuery,
  see,
  shoot,
  signUpThroughApi,
  tap,
  UI_TIMEOUT,
  useLanguage,
  watchPage,
} from "./app.mjs";
import { newPhoneContext, skipWithoutChromium, useStack } from "./harness.mjs";

const password = "journey-pass1";

/**
 * Returns only once the address holds /onboarding, so the caller can fill in the onboarding form
 * straight away. The password goes in twice because the form has a confirmation field.
 */
async function registerInApp(page, origin, email) {
  await page.goto(origin);
  await tap(page, "Sign Up");
  await page.getByTestId("signup-email").fill(email);
  await page.getByTestId("signup-password").fill(password);
  await page.getByTestId("signup-confirm-password").fill(password);
  await page.getByTestId("signup-terms-box").click();
  await page.getByTestId("signup-submit").click();
  await page.waitForURL(/\/onboarding/, { timeout: UI_TIMEOUT });
}

/** The home card's photo address, or null while it shows the initial. */
async function homePhoto(page) {
  // count() answers at once without waiting, so a photo that is still on its way also reads as
  // null. Callers that expect an address wait for avatar-image first.
  const photo = page.getByTestId("avatar-image").first();
  if ((await photo.count()) === 0) return null;
  return photo.locator("img").first().getAttribute("src");
}

/**
 * Returns when the file has been handed to the chooser, not when the photo has been stored or
 * drawn; the caller waits for avatar-image after it.
 */
async function pickPhoto(page, png) {
  await page.getByTestId("avatar-picker").first().click();
  await see(page, "Photo Library");
  await shoot(page, "profiles-photo-sheet-en");
  // The wait has to start before the tap that opens the chooser, or the event could pass unheard.
  // It is not awaited here, since the chooser opens only after the tap on the next line.
  const chooser = page.waitForEvent("filechooser");
  await tap(page, "Photo Library");
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: png });
}

describe("profiles in the browser", { skip: skipWithoutChromium }, () => {
  const stack = useStack();

  /** A fresh browser profile whose console errors and failed requests fail the test. */
  async function phone(t) {
    const context = await newPhoneContext(stack.browser);
    const page = await context.newPage();
    const watcher = watchPage(page);
    // Registered as soon as the context is in use, so it is closed even when a later step of the
    // test throws.
    t.after(() => context.close());
    return { context, page, watcher };
  }

  it("onboards a new user with a photo that the home card and the public page show", async (t) => {
    const { context, page, watcher } = await phone(t);
    // The timestamp keeps the address apart from accounts made by earlier runs.
    await registerInApp(page, stack.origin, `olive-${Date.now()}@example.com`);
    await see(page, "Complete Setup");
    await shoot(page, "profiles-onboarding-en");

    await page.getByPlaceholder("John Smith").fill("Olive Tan");
    await tap(page, "Female");
    await page.getByPlaceholder("Microsoft").fill("Harbour Lights");
    await page.getByPlaceholder("Senior Product Manager").fill("Lighting Designer");
    await tap(page, "Complete Setup");
    await page.waitForURL(/\/home/, { timeout: UI_TIMEOUT });
    await see(page, "Olive Tan");
    // Starting from null shows that the address read later comes from the picked photo and not
    // from a default picture.
    assert.equal(await homePhoto(page), null);
    await shoot(page, "profiles-home-en");

    await pickPhoto(page, await makePng(page));
    await page.getByTestId("avatar-image").first().waitFor({ timeout: UI_TIMEOUT });
    const photo = await homePhoto(page);
    // Demands an http address on the local service with uploads/ in its path. A blob: or data:
    // address, which would show the file without its having been stored, does not match.
    assert.match(photo, /^http:\/\/127\.0\.0\.1:\d+\/.*uploads\//);

    // The reload drops what the page held in memory, so the name, role, company and photo below
    // have to be loaded again.
    await page.reload();
    await see(page, "Olive Tan");
    await see(page, "Lighting Designer");
    await see(page, "Harbour Lights");
    await page.getByTestId("avatar-image").first().waitFor({ timeout: UI_TIMEOUT });
    assert.equal(await homePhoto(page), photo);
    // complete is also true for a picture that failed to load, so naturalWidth is checked too: it
    // stays 0 for a broken image.
    const shown = await page
      .getByTestId("avatar-image")
      .first()
      .locator("img")
      .evaluate((img) => img.complete && img.naturalWidth > 0);
    assert.ok(shown, "the photo loads");
    await shoot(page, "profiles-home-photo-en");

    // The preview opens the public page.
    const opened = context.waitForEvent("page");
    // The wait for the new page began before this tap, so a tab that opens at once is not missed.
    await tap(page, "Preview");
    const preview = await opened;
    // The preview is a separate page, so it needs a watcher of its own next to the one on the
    // app's page.
    const previewWatcher = watchPage(preview);
    await preview.waitForLoadState();
    // The anchor at the end makes s=preview the last thing in the address: /p/ab12?s=preview
    // passes, /p/ab12?s=preview&x=1 does not.
    assert.match(preview.url(), /\/p\/[^/?]+\?s=preview$/);
    assert.equal(await preview.locator("h1").textContent(), "Olive Tan");
    assert.equal(await preview.locator("img.avatar").getAttribute("src"), photo);
    await shoot(preview, "profiles-public-page-en");
    previewWatcher.assertClean();
    watcher.assertClean();
  });

  it("makes a second profile from the switching sheet and switches between the two", async (t) => {
    const { page, watcher } = await phone(t);
    await accountWithProfile(page, stack.origin, {
      email: `pia-${Date.now()}@example.com`,
      password,
      profile: { name: "Pia First", company: "Tide Co", role: "Founder" },
    });
    await page.goto(`${stack.origin}/home`);
    await see(page, "Pia First");

    // Screens lower in the stack can keep a hidden pill in the document. A click needs exactly one
    // match, so only the visible one is taken.
    await page.getByTestId("profile-pill").filter({ visible: true }).click();
    await see(page, "Switch Profile");
    await shoot(page, "profiles-switch-sheet-en");
    await tap(page, "New Profile");
    await page.waitForURL(/\/home\/create-profile/, { timeout: UI_TIMEOUT });
    await see(page, "Create New Profile");
    await shoot(page, "profiles-create-profile-en");
    await page.getByPlaceholder("John Smith").fill("Pia Work");
    // This is the profile's label, not its name. The pill shows it once the profile is current, as
    // checked after the switch.
    await page.getByPlaceholder("Personal").fill("Work");
    await tap(page, "Female");
    await page.getByPlaceholder("Microsoft").fill("Dock Works");
    await page.getByPlaceholder("Senior Product Manager").fill("Harbour Pilot");
    await tap(page, "Complete Setup");
    // The $ matters: the form's own address, /home/create-profile, contains /home, so without the
    // anchor the wait would end before the form was saved.
    await page.waitForURL(/\/home$/, { timeout: UI_TIMEOUT });
    // A new profile does not become the current one by itself.
    await see(page, "Pia First");
    // The form gives way to the home screen it was opened from, not to a second one above it.
    assert.equal(await page.getByTestId("profile-pill").count(), 1);

    const profiles = (await rpcQuery(page, "user.profile.list")).profiles;
    // Sorted so that the check does not depend on the order of the list. map() makes a new array,
    // so profiles itself keeps its order.
    assert.deepEqual(profiles.map((profile) => profile.name).sort(), ["Pia First", "Pia Work"]);
    const work = profiles.find((profile) => profile.name === "Pia Work");
    const first = profiles.find((profile) => profile.name === "Pia First");

    // Needs a screen with one visible pill. The rows are found by profile id, which is why the
    // list was fetched first.
    const switchTo = async (profile) => {
      await page.getByTestId("profile-pill").filter({ visible: true }).click();
      await page.getByTestId(`profile-row-${profile.id}`).click();
      await see(page, profile.name);
      // The next step may reload or open the sheet again, so the switch counts as done only when
      // the sheet has gone.
      await page.getByText("Switch Profile").waitFor({ state: "hidden", timeout: UI_TIMEOUT });
    };
    await switchTo(work);
    await see(page, "Harbour Pilot");
    assert.equal(await page.getByTestId("profile-pill").textContent(), "Work");
    await page.reload();
    await see(page, "Pia Work");
    await see(page, "Dock Works");
    // count() does not wait, so it comes after the new profile's name and company have shown;
    // earlier, an empty page would pass it.
    assert.equal(await page.getByText("Pia First", { exact: true }).count(), 0);

    await switchTo(first);
    await page.reload();
    await see(page, "Pia First");
    await see(page, "Tide Co");
    assert.equal(await page.getByText("Pia Work", { exact: true }).count(), 0);
    watcher.assertClean();
  });

  it("shares the current profile as a QR card and a copied message in the chosen language", async (t) => {
    const { context, page, watcher } = await phone(t);
    // Reading the clipboard from a page needs permission, and nobody is there to answer a prompt.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: stack.origin,
    });
    const profile = await accountWithProfile(page, stack.origin, {
      email: `sam-${Date.now()}@example.com`,
      password,
      profile: { name: "Sam Lee", company: "Kite Labs", role: "Engineer" },
    });
    // The QR code and the copied message lead to this same page and differ only in the s
    // parameter: qr for the code, share for the message.
    const pageLink = `${stack.origin}/p/${profile.shortId}`;
    await page.goto(`${stack.origin}/share`);
    await see(page, "Sam Lee");
    await see(page, "ENG");
    // The share tab has no label of its own; the other tabs keep theirs while it is shown.
    for (const label of ["Home", "Leads", "Analytics", "Settings"]) {
      await see(page, label, { timeout: 2000 });
    }
    await shoot(page, "profiles-share-en");
    // Comparing with a list of one also proves that the screen holds no second QR code.
    assert.deepEqual(await readQrCodes(page), [`${pageLink}?s=qr`]);

    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    await page.getByTestId("copy-message").click();
    // Copying is asynchronous; the notice is the sign that the clipboard can be read.
    await see(page, "Share message copied to clipboard!");
    assert.equal(
      await clipboard(),
      `Hello👋! I am Sam Lee it's my E-card, feel free to Like & Share!\n\n${pageLink}?s=share`,
    );

    await tap(page, "繁中");
    await see(page, "Hello👋，我是 Sam Lee 這是我的電子名片，歡迎 Like & Share");
    await page.getByTestId("copy-message").click();
    assert.equal(
      await clipboard(),
      `Hello👋，我是 Sam Lee 這是我的電子名片，歡迎 Like & Share\n\n${pageLink}?s=share`,
    );
    await tap(page, "简中");
    await page.getByTestId("copy-message").click();
    assert.equal(
      await clipboard(),
      `你好👋，我是 Sam Lee 附上我的电子名片，欢迎点赞分享\n\n${pageLink}?s=share`,
    );
    watcher.assertClean();
  });

  it("saves the QR card as a picture, loading the capture's code only then", async (t) => {
    const { page, watcher } = await phone(t);
    await accountWithProfile(page, stack.origin, {
      email: `quinn-${Date.now()}@example.com`,
      password,
      profile: { name: "Quinn Ho", company: "Kite Labs", role: "Engineer" },
    });
    await page.goto(`${stack.origin}/share`);
    await see(page, "Quinn Ho");
    // What the start fetches once it is idle (the analytics client) is not the capture's.
    await page.waitForLoadState("networkidle");
    // Filled by a listener added after the network went idle, so it holds only scripts asked for
    // from here on, in the order of their requests.
    const scriptsAfterShown = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") scriptsAfterShown.push(request.url());
    });

    const download = page.waitForEvent("download", { timeout: UI_TIMEOUT });
    await page.getByTestId("save-qr").click();
    assert.equal((await download).suggestedFilename(), "ProfileCard.png");
    await see(page, "QR code saved to your photos!");
    // The capture module, and the page drawer it loads itself.
    assert.equal(scriptsAfterShown.length, 2, "the capture's code comes with the first picture");
    // The order is part of the check: the drawer is requested second, by the module that came
    // first.
    assert.match(scriptsAfterShown[1], /\/html2canvas-pro-[0-9a-f]+\.js$/);
    watcher.assertClean();
  });

  it("shows the screens of these journeys in Traditional Chinese", async (t) => {
    const { page, watcher } = await phone(t);
    // Signs up without a profile, so that /onboarding still has its form to show.
    await signUpThroughApi(page, stack.origin, {
      email: `mei-${Date.now()}@example.com`,
      password,
    });
    await page.goto(`${stack.origin}/onboarding`);
    await useLanguage(page, "zh-HK");
    await see(page, "完成設定");
    await shoot(page, "profiles-onboarding-zh-HK");
    // Finishes onboarding over RPC, since only the look of the form matters here, and gives the
    // later screens Chinese text to show.
    await rpcMutation(page, "user.profile.completeOnboarding", {
      name: "陳美玲",
      gender: "female",
      birthDate: "",
      company: "海港燈光",
      role: "燈光設計師",
    });
    await page.goto(`${stack.origin}/home`);
    await see(page, "預覽");
    await shoot(page, "profiles-home-zh-HK");
    await page.getByTestId("avatar-picker").first().click();
    await see(page, "選擇相片");
    await shoot(page, "profiles-photo-sheet-zh-HK");
    // Reloading closes the photo sheet, which would otherwise lie over the pill.
    await page.reload();
    await page.getByTestId("profile-pill").filter({ visible: true }).click();
    await see(page, "切換個人資料");
    await shoot(page, "profiles-switch-sheet-zh-HK");
    await tap(page, "新個人資料");
    await see(page, "建立新個人資料");
    await shoot(page, "profiles-create-profile-zh-HK");
    await page.goto(`${stack.origin}/share`);
    await see(page, "陳美玲");
    await shoot(page, "profiles-share-zh-HK");
    watcher.assertClean();
  });
});
