/*
 * Drives the profile editor's five tabs in a real browser against a running service, from the
 * first save to read-back, leaving with unsaved edits and a Traditional Chinese run. The tests
 * share one context, page, watcher and account and must run in order: each of the first four saves
 * one tab and leaves the editor on the tab where the next test starts. The read-back test then
 * compares the editor, the stored profile and the public page with what was typed, mostly out of
 * `saved`. The watcher is first asserted there, then again at the end of the two tests after it.
 */
import assert from "node:assert/strict";
import { before, describe, it } from "node:test";

import QRCode from "qrcode";

import {
  accountWithProfile,
  rpcQuery,
  see,
  shoot,
  shownText,
  tap,
  UI_TIMEOUT,
  useLanguage,
  watchPage,
} from "./app.mjs";
import { newPhoneContext, skipWithoutChromium, useStack } from "./harness.mjs";

/**
 * The read-back test expects these values again. The phones are typed as bare digits and the
 * country is picked apart from them, so "+852 91234567" is how the public page joins the two.
 * `wechat` is the last part of the link inside the QR code.
 */
const saved = {
  name: "Rita Editor",
  company: "Paper Kite",
  role: "Art Director",
  workMail: "rita@paperkite.example.com",
  phone1: "+852 91234567",
  phone2: "+852 61234567",
  wechat: "rita_wx",
  instagram: "rita.designs",
  linkedin: "rita-editor",
};

/** The visible element of a test id; the tabs keep earlier screens hidden below. */
const shown = (page, testId) => page.getByTestId(testId).filter({ visible: true }).first();

/** Waits until the named tab is the chosen one: the pill drawn in the brand colour. */
async function waitForTab(page, label) {
  // The role query settles first, then the colour. The second wait needs one tab that is selected,
  // has the label as its whole text and is painted exactly rgb(82, 0, 255), so a colour half way
  // through a change does not count.
  await page.getByRole("tab", { name: label, selected: true }).waitFor({ timeout: UI_TIMEOUT });
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
        (tab) =>
          tab.textContent === name && getComputedStyle(tab).backgroundColor === "rgb(82, 0, 255)",
      ),
    label,
    { timeout: UI_TIMEOUT },
  );
  // The tab fades in.
  await page.waitForTimeout(400);
}

/**
 * `label` names the tab the editor moves to after the save, not the one being saved:
 * `saveTab(page, "Business")` is called on About Me.
 */
async function saveTab(page, label) {
  await shown(page, "edit-details-next").click();
  await see(page, "Profile saved successfully");
  if (label) await waitForTab(page, label);
}

// One word of 80 characters, with no place to break it.
const LONG_TAG = `Supercalifragilistic${"expialidocious".repeat(4)}Tea`;

/** Whether the page is no wider than the phone: a long word that does not wrap widens it. */
const fitsTheWidth = (page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

/** Types a tag of one's own into the tag field with the given placeholder and adds it. */
async function addTag(page, placeholder, tag) {
  // Tag fields are told apart by their placeholder, an example tag such as "Portuguese" for the
  // languages.
  const field = page.getByPlaceholder(placeholder, { exact: true });
  await field.fill(tag);
  // Going up to the field's parent keeps the search to this field's own button, even when other
  // tag fields on the page use the same test id.
  await field.locator("..").getByTestId("tag-add-button").click();
  await see(page, tag);
}

/**
 * A full page load, so whatever was typed but not saved is gone afterwards. It needs a profile
 * with a name, since an empty name would keep the second wait going until it times out.
 */
async function openEditor(page, origin) {
  await page.goto(`${origin}/edit-details`);
  // This wait has to come first: with no such element the check below would compare undefined with
  // "", find them different and end at once.
  await shown(page, "profile-name").waitFor();
  // The form fills in from the service after the first draw.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="profile-name"]')?.value !== "",
    null,
    { timeout: UI_TIMEOUT },
  );
}

/**
 * Only for a form without edits. With unsaved edits the editor asks first, and the wait for the
 * tab would time out.
 */
async function openTab(page, label) {
  await page.getByRole("tab", { name: label }).click();
  await waitForTab(page, label);
}

describe("the profile editor in the browser", { skip: skipWithoutChromium }, () => {
  // Called ahead of the `before` below, because hooks run in the order they are registered and
  // that one already reads `stack.browser`.
  const stack = useStack();
  let context;
  let page;
  let watcher;
  let profile;

  before(async () => {
    // The context is made here and not through `newPhonePage`, since the tests also need it to
    // route requests, catch the popup and open the public page. A route on the context holds for
    // popups too, which one on the page would not. The camera permission is granted up front for
    // the QR scanner.
    context = await newPhoneContext(stack.browser, { permissions: ["camera"] });
    // The social tab's test button opens the network's page; these machines have no internet.
    await context.route(/^https:\/\/www\.instagram\.com\//, (route) =>
      route.fulfill({ body: "<title>Instagram</title>", contentType: "text/html" }),
    );
    page = await context.newPage();
    watcher = watchPage(page);
    // The draft name and the empty company and role all differ from `saved`, so the read-back
    // cannot pass on the values the account started with.
    profile = await accountWithProfile(page, stack.origin, {
      email: `rita-${Date.now()}@example.com`,
      password: "journey-pass1",
      profile: { name: "Rita Draft", company: "", role: "" },
    });
  });

  it("saves the profile tab: identity, contact, WeChat link, personality and theme", async () => {
    await openEditor(page, stack.origin);
    await see(page, "Edit Details");
    await shoot(page, "editor-profile-en");
    await shown(page, "profile-name").fill(saved.name);
    // Stored as "male", which the read-back test asks the service for.
    await tap(page, "Male");
    await shown(page, "profile-company").fill(saved.company);
    await shown(page, "profile-role").fill(saved.role);
    await shown(page, "profile-work-mail").fill(saved.workMail);
    // The country is picked once, through the first visible chip, yet both numbers are later
    // expected with +852 on the public page.
    await shown(page, "phone-country-chip").click();
    await shown(page, "country-hong-kong").waitFor();
    await shoot(page, "editor-country-sheet-en");
    await shown(page, "country-hong-kong").click();
    // Both number fields carry the same test id, so their order tells them apart: 0 is the first
    // phone, 1 the second.
    const phones = page.getByTestId("phone-digits").filter({ visible: true });
    await phones.nth(0).fill("91234567");
    await phones.nth(1).fill("61234567");

    // The WeChat link comes from the user's WeChat QR code, here read from a library picture.
    await shown(page, "wechat-scan").click();
    await see(page, "Gallery");
    const code = await QRCode.toBuffer(`https://u.wechat.com/${saved.wechat}`, { width: 300 });
    // Starts listening before the tap and is awaited only after it. Awaiting it here would wait
    // for a chooser that nothing has opened yet.
    const chooser = page.waitForEvent("filechooser");
    await tap(page, "Gallery");
    await (await chooser).setFiles({ name: "wechat.png", mimeType: "image/png", buffer: code });
    await see(page, "WeChat Link extracted from QR code successfully");

    await shown(page, "profile-personality").click();
    await see(page, "Personality Trait");
    await tap(page, "Outgoing");
    await tap(page, "Logical");
    await shoot(page, "editor-personality-en");
    await shown(page, "personality-confirm").click();
    // Outgoing and Logical together give this type, which shows once the choice is confirmed.
    await see(page, "Dominance (D)");
    await shown(page, "theme-green").click();
    await saveTab(page, "About Me");
  });

  it("saves the about-me tab with a formatted bio and a language", async () => {
    await addTag(page, "Portuguese", "Cantonese");
    const area = shown(page, "rich-text-area");
    await area.click();
    // `exact` keeps a name from matching a longer one, and `options` lets a caller ask for the
    // pressed state as well.
    const tool = (name, options) =>
      page.getByRole("button", { name, exact: true, ...options }).filter({ visible: true });
    // Keys go to whatever holds the focus. The area is clicked once only, so all the typing below
    // depends on the toolbar buttons leaving the caret where it was.
    await page.keyboard.type("I make ");
    await tool("Bold").click();
    await page.keyboard.type("paper");
    // The toolbar tells which formats the caret types in.
    await tool("Bold", { pressed: true }).waitFor();
    await tool("Bold").click();
    // Typed with both formats off, so the space belongs to neither run and the read-back can
    // expect it between the two closing and opening tags.
    await page.keyboard.type(" ");
    await tool("Italic").click();
    await page.keyboard.type("kites");
    await tool("Italic").click();
    await page.keyboard.type(" for fun.");
    // Alignment works on the paragraph with the caret, so the sentence already typed is centred.
    // Enter then starts a new paragraph, which is set back to the left before it becomes a list;
    // the read-back expects list items without any style.
    await tool("Align center").click();
    await page.keyboard.press("Enter");
    await tool("Align left").click();
    await tool("Bulleted list").click();
    await page.keyboard.type("Workshops");
    await page.keyboard.press("Enter");
    await page.keyboard.type("Exhibitions");
    await shoot(page, "editor-about-me-en");
    await saveTab(page, "Business");
  });

  it("saves the business tab with its type and tags", async () => {
    // A new profile's type is "General"; the card's close button goes back to the choice.
    await see(page, "General");
    await shown(page, "business-change-type").click();
    await see(page, "Insurance");
    await shoot(page, "editor-business-types-en");
    await shown(page, "business-card-Insurance").click();
    await shown(page, "business-next").click();
    await see(page, "Life Insurance");
    // One of the tags offered for the Insurance type chosen above; the two after it are typed by
    // hand.
    await tap(page, "Life Insurance");
    await addTag(page, "Cloud Solutions", "Tea Blends");
    await addTag(page, "Cloud Solutions", LONG_TAG);
    // `boundingBox` gives null for an element that is not visible, hence the check of `tag`
    // itself. On the 390 pixel wide phone, a tag at x 16 may be at most 374 wide.
    const tag = await shownText(page, LONG_TAG).boundingBox();
    const viewport = page.viewportSize();
    assert.ok(tag && tag.x >= 0 && tag.x + tag.width <= viewport.width, "the long tag runs off");
    // The tag's own box can fit while something around it still widens the page, so the page is
    // measured too.
    assert.equal(await fitsTheWidth(page), true);
    await shoot(page, "editor-business-en");
    await saveTab(page, "Social");
  });

  it("saves the social tab and tests a link", async () => {
    await addTag(page, "Photography", "Hiking");
    await shown(page, "social-instagram").fill(saved.instagram);
    await shown(page, "social-linkedin").fill(saved.linkedin);
    // Listening on the context before the click, so a tab that opens at once is not missed.
    const opened = context.waitForEvent("page");
    await page.getByRole("button", { name: "Open Instagram" }).click();
    const network = await opened;
    await network.waitForLoadState();
    // Only the bare handle was typed; the full address must have been built by the app. The page
    // behind it is the stub routed in `before`.
    assert.equal(network.url(), `https://www.instagram.com/${saved.instagram}`);
    await network.close();
    await shoot(page, "editor-social-en");
    await saveTab(page, "Extra");
  });

  it("saves the extra tab with a question of each kind, shown to visitors", async () => {
    await see(page, "Show Questions to Visitors");
    // `type` is the ending of the option's test id and `label` the text that option must show. The
    // read-back test expects the three questions in this order.
    const questions = [
      { type: "text", label: "Text", text: "Where did we meet?" },
      {
        type: "single_choice",
        label: "Single Choice",
        text: "Best time to call?",
        options: ["Morning", "Evening"],
      },
      {
        type: "multiple_choice",
        label: "Multiple Choice",
        text: "Which topics?",
        options: ["Kites", "Paper"],
      },
    ];
    // Each added question takes the next number from 0, and that number ends the test ids of its
    // fields, so `index` finds the one just added.
    for (const [index, question] of questions.entries()) {
      await tap(page, "Add Question");
      await shown(page, `question-type-${index}`).click();
      const option = shown(page, `selector-option-${question.type}`);
      if (index === 0) {
        await option.waitFor();
        await shoot(page, "editor-question-type-en");
      }
      assert.equal(await option.innerText(), question.label);
      await option.click();
      await shown(page, `question-text-${index}`).fill(question.text);
      // A text question has no options and skips the loop. The others reuse one entry field, so
      // each option is added before the next is filled in.
      for (const option of question.options ?? []) {
        await shown(page, `new-option-${index}`).fill(option);
        await shown(page, `add-option-${index}`).click();
      }
    }
    await shown(page, "questions-visible").click();
    // The social tab's notice would otherwise be caught sliding out, half transparent.
    await page
      .getByText("Profile saved successfully")
      .waitFor({ state: "hidden", timeout: UI_TIMEOUT });
    await shoot(page, "editor-extra-en");
    await shown(page, "edit-details-next").click();
    await see(page, "Profile saved successfully");
    // The last tab's save leaves the editor.
    await page.waitForURL(/\/home$/, { timeout: UI_TIMEOUT });
  });

  it("reads every saved value back after a reload, in the editor and on the public page", async () => {
    await openEditor(page, stack.origin);
    for (const [testId, value] of [
      ["profile-name", saved.name],
      ["profile-company", saved.company],
      ["profile-role", saved.role],
      ["profile-work-mail", saved.workMail],
    ]) {
      assert.equal(await shown(page, testId).inputValue(), value, testId);
    }
    // Picks the country that is already stored. The switch to About Me further down expects no
    // question about unsaved changes, so this must not count as an edit.
    await shown(page, "phone-country-chip").click();
    await shown(page, "country-hong-kong").waitFor();
    await shoot(page, "editor-country-sheet-en");
    await shown(page, "country-hong-kong").click();
    const phones = page.getByTestId("phone-digits").filter({ visible: true });
    assert.equal(await phones.nth(0).inputValue(), "91234567");
    assert.equal(await phones.nth(1).inputValue(), "61234567");
    await see(page, "✅ WeChat Linked");
    await see(page, "Dominance (D)");
    // The chosen theme shows its example pictures.
    await shown(page, "theme-example-green-1").waitFor();

    await openTab(page, "About Me");
    await see(page, "Cantonese");
    // The patterns below take either `b` or `strong` and either `i` or `em`, and the
    // back-references make each closing tag match its opening one.
    const bio = await shown(page, "rich-text-area").evaluate((area) => area.innerHTML);
    // Spaces typed after a formatted run come back as the browser wrote them.
    assert.match(
      bio,
      /I make <(b|strong)>paper<\/\1>(?: |&nbsp;)<(i|em)>kites<\/\2>(?: |&nbsp;)for fun\./,
    );
    assert.match(bio, /<ul><li>Workshops<\/li><li>Exhibitions<\/li><\/ul>/);
    assert.match(bio, /<p style="text-align: center;">I make /);
    // Saved again with only a new language, the centred paragraph stays centred.
    await addTag(page, "Portuguese", "Japanese");
    // The bio itself was not touched, so this sends it through loading and saving once more.
    await saveTab(page, "Business");
    const { bio: storedBio } = await rpcQuery(page, "user.profile.info.get", {
      profileId: profile.id,
    });
    // The stored bio is a JSON text whose `content` lists its blocks, the sentence being the
    // first. The `?.` turns missing attributes into a failed comparison instead of a TypeError.
    assert.equal(JSON.parse(storedBio).content[0].attrs?.textAlign, "center");

    await see(page, "Life Insurance");
    await see(page, "Tea Blends");
    await see(page, "Insurance");

    await openTab(page, "Social");
    await see(page, "Hiking");
    assert.equal(await shown(page, "social-instagram").inputValue(), saved.instagram);
    assert.equal(await shown(page, "social-linkedin").inputValue(), saved.linkedin);

    await openTab(page, "Extra");
    for (const index of [0, 1, 2]) await shown(page, `question-text-${index}`).waitFor();
    assert.deepEqual(
      await Promise.all(
        [0, 1, 2].map((index) => shown(page, `question-text-${index}`).inputValue()),
      ),
      ["Where did we meet?", "Best time to call?", "Which topics?"],
    );
    for (const option of ["Morning", "Evening", "Kites", "Paper"]) await see(page, option);

    // Gender, theme and the WeChat name are compared as the service stores them, not as the form
    // draws them.
    const info = await rpcQuery(page, "user.profile.info.get", { profileId: profile.id });
    assert.equal(info.gender, "male");
    assert.equal(info.theme, "green");
    assert.equal(info.wechat, saved.wechat);

    // Opened in the owner's context, so it shares the owner's cookies; it gets a watcher of its
    // own.
    const publicPage = await context.newPage();
    const publicWatcher = watchPage(publicPage);
    await publicPage.goto(`${stack.origin}/p/${profile.shortId}`);
    await publicPage.getByRole("heading", { name: saved.name }).waitFor();
    const body = (await publicPage.locator("body").innerText()).replaceAll("\u00a0", " ");
    for (const text of [
      saved.role,
      saved.company,
      "I make paper kites for fun.",
      "Workshops",
      "Exhibitions",
      saved.workMail,
      saved.phone1,
      saved.phone2,
      saved.instagram,
      saved.linkedin,
      "Cantonese",
      "Hiking",
      "Where did we meet?",
      "Best time to call?",
      "Morning",
      "Which topics?",
      "Kites",
      LONG_TAG,
    ]) {
      assert.ok(body.includes(text), `the public page shows ${text}`);
    }
    assert.equal(await fitsTheWidth(publicPage), true, "the public page is wider than the phone");
    // Narrowed to the card with the "About me" heading, so the markup checked is the bio's and not
    // some other part of the page.
    const bioHtml = await publicPage
      .locator(".card", { has: publicPage.getByRole("heading", { name: "About me", exact: true }) })
      .innerHTML();
    assert.match(bioHtml, /<(b|strong)>paper<\/\1>(?: |&nbsp;)<(i|em)>kites<\/\2>/);
    assert.match(bioHtml, /<p style="text-align: center;">I make /);
    await shoot(publicPage, "editor-public-page-en");
    publicWatcher.assertClean();
    await publicPage.close();
    watcher.assertClean();
  });

  it("asks before leaving with unsaved edits, and discarding drops them", async () => {
    await openEditor(page, stack.origin);
    await shown(page, "profile-role").fill("Not Kept");
    await shown(page, "edit-details-back").click();
    await see(page, "Stay");
    await shoot(page, "editor-unsaved-en");
    await shown(page, "unsaved-stay").click();
    // Staying must keep what was typed, not just close the question.
    assert.equal(await shown(page, "profile-role").inputValue(), "Not Kept");

    // Switching tabs with edits asks too.
    await page.getByRole("tab", { name: "Social" }).click();
    await see(page, "Unsaved Changes");
    await shown(page, "unsaved-discard").click();
    await waitForTab(page, "Social");

    await openTab(page, "Profile");
    // The edit was made on this tab and discarded while leaving for another, so coming back has to
    // show the stored role.
    assert.equal(await shown(page, "profile-role").inputValue(), saved.role);
    await shown(page, "profile-role").fill("Not Kept Either");
    await shown(page, "edit-details-back").click();
    await shown(page, "unsaved-discard").click();
    await page.waitForURL(/\/home$/, { timeout: UI_TIMEOUT });
    // Reloading makes home load its data anew, so a discarded edit kept only in the page could not
    // hide.
    await page.reload();
    await see(page, saved.role);
    await openEditor(page, stack.origin);
    assert.equal(await shown(page, "profile-role").inputValue(), saved.role);
    watcher.assertClean();
  });

  it("shows the editor's tabs in Traditional Chinese", async () => {
    await openEditor(page, stack.origin);
    await useLanguage(page, "zh-HK");
    await openEditor(page, stack.origin);
    await shoot(page, "editor-profile-zh-HK");
    await shown(page, "profile-personality").click();
    await see(page, "性格特質");
    await shoot(page, "editor-personality-zh-HK");
    await openEditor(page, stack.origin);
    await shown(page, "profile-role").fill("未儲存");
    await shown(page, "edit-details-back").click();
    await see(page, "留在此頁");
    await shoot(page, "editor-unsaved-zh-HK");
    await shown(page, "unsaved-stay").click();
    // The full load drops the role typed above. Without it, the save further down would store that
    // text along with the company.
    await openEditor(page, stack.origin);
    await shown(page, "phone-country-chip").click();
    await shown(page, "country-hong-kong").waitFor();
    await shoot(page, "editor-country-sheet-zh-HK");
    await shown(page, "country-hong-kong").click();
    // This one is saved, so from here on the stored company is no longer `saved.company`.
    await shown(page, "profile-company").fill("海港紙鳶");
    await shown(page, "edit-details-next").click();
    await see(page, "個人資料已成功儲存");
    await shoot(page, "editor-saved-notice-zh-HK");
    for (const [tab, name] of [
      ["關於我", "about-me"],
      ["業務", "business"],
      ["社交", "social"],
      ["其他", "extra"],
    ]) {
      await openTab(page, tab);
      await shoot(page, `editor-${name}-zh-HK`);
    }
    // The type choice is opened only for its picture. Leaving it for the next tab without picking
    // anything must not raise the unsaved question.
    await openTab(page, "業務");
    await shown(page, "business-change-type").click();
    await see(page, "保險");
    await shoot(page, "editor-business-types-zh-HK");
    await openTab(page, "其他");
    await shown(page, "question-type-0").click();
    await shown(page, "selector-option-text").waitFor();
    await shoot(page, "editor-question-type-zh-HK");
    // The first question is already a text one, so this closes the list without changing its type.
    await shown(page, "selector-option-text").click();
    await useLanguage(page, "en");
    watcher.assertClean();
  });
});
