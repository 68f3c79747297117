/*
 * Follows a lead from the public page to the owner's list, details, filters and analytics, then
 * goes through the same screens in Traditional Chinese. The owner has one page for the whole run,
 * while each visitor gets a separate browser profile that is closed after use. The tests must run
 * in order: the visitor's form makes the first lead, a later test adds a manual one, and their
 * ids, kept in shared variables, are what the search, filter and sort checks compare. The counts
 * expected on the analytics screen also rest on what the visitors did earlier.
 */
import assert from "node:assert/strict";
import { before, describe, it } from "node:test";

import {
  accountWithProfile,
  rpcMutation,
  see,
  shoot,
  tap,
  UI_TIMEOUT,
  useLanguage,
  watchPage,
} from "./app.mjs";
import { newPhoneContext, skipWithoutChromium, useStack } from "./harness.mjs";

// Local days differ from UTC days here for most of the day, so day rules are put to the test.
const OWNER_ZONE = "Asia/Hong_Kong";

/** The owner's calendar day, `offset` days from today, as the date fields write it. */
function localDay(offset) {
  // Whole days are added as 24 hours, which holds in Hong Kong because its clocks do not change
  // over the year. The en-CA format writes year-month-day. At 20:00 UTC it is already 04:00 the
  // next day there, so `localDay(0)` is then one day ahead of the UTC date.
  const moment = new Date(Date.now() + offset * 24 * 60 * 60 * 1000);
  return new Intl.DateTimeFormat("en-CA", { timeZone: OWNER_ZONE }).format(moment);
}

/** The ids of the shown lead rows, top to bottom. */
async function shownLeadIds(page) {
  // Earlier screens can stay in the page hidden, and their rows must not be counted.
  const rows = page.locator('[data-testid^="lead-item-"]').filter({ visible: true });
  // Reads the rows as they are at this moment, without waiting for any; a row "lead-item-abc"
  // gives "abc".
  return (await rows.evaluateAll((elements) => elements.map((row) => row.dataset.testid))).map(
    (testId) => testId.slice("lead-item-".length),
  );
}

/**
 * Polls, since the list redraws some time after a search or filter changes. Order counts in the
 * comparison, so it checks sorting too. After the time is up, the final assert fails with the last
 * list seen set against the expected one.
 */
async function waitForLeadIds(page, expected) {
  const deadline = Date.now() + UI_TIMEOUT;
  let shown;
  while (Date.now() < deadline) {
    shown = await shownLeadIds(page);
    if (JSON.stringify(shown) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(shown, expected);
}

/** Chooses the filter sheet's options by their labels, then applies them. */
async function applyFilters(page, labels) {
  // Choices left alone keep their value from the call before, so a caller must undo an earlier
  // filter itself, as with "All Sources" after "NFC Tap".
  await page.getByTestId("leads-filter").click();
  await see(page, "Sort By");
  for (const label of labels) {
    if (label === "Show New Only") await page.getByTestId("filter-show-new").click();
    else await page.getByRole("radio", { name: label, exact: true }).click();
  }
  await page.getByTestId("filter-apply").click();
  await page.getByTestId("filter-apply").waitFor({ state: "hidden" });
}

describe("leads and analytics in the browser", { skip: skipWithoutChromium }, () => {
  const stack = useStack();
  let owner;
  let watcher;
  let profile;
  const lead = { name: "Vera Visitor", email: "vera@example.com", phone: "+852 9123 4567" };
  // Set by the tests that first see each lead and read by the later ones, which cannot run alone.
  let visitorLeadId;
  let manualLeadId;

  before(async () => {
    // Puts the browser itself in the owner's zone, so the app works out "Today" and the date
    // ranges there, whatever zone the machine is in.
    owner = await stack.newPhonePage({ timezoneId: OWNER_ZONE });
    watcher = watchPage(owner);
    profile = await accountWithProfile(owner, stack.origin, {
      email: `owen-${Date.now()}@example.com`,
      password: "journey-pass1",
      profile: { name: "Owen Chan", company: "Peak Tea", role: "Owner" },
    });
    // Set through the service with the owner's session, as this file is not about the editor. The
    // visitor answers it on the public page below.
    await rpcMutation(owner, "user.profile.questions.update", {
      profileId: profile.id,
      isVisible: true,
      questions: [
        {
          question: "Which tea do you like?",
          type: "single_choice",
          options: ["Oolong", "Jasmine"],
          required: false,
        },
      ],
    });
  });

  it("takes a visitor's like and feedback form on the public page", async () => {
    // A profile without the owner's cookies, so the page is opened as a stranger would open it.
    const context = await newPhoneContext(stack.browser);
    const visitor = await context.newPage();
    const visitorWatcher = watchPage(visitor);
    // The `s=qr` part is what later shows as the source "QR Code" and what the search for "qr"
    // finds.
    await visitor.goto(`${stack.origin}/p/${profile.shortId}?s=qr`);
    await visitor.getByRole("heading", { name: "Owen Chan" }).waitFor();
    await shoot(visitor, "leads-public-page-en");
    // The count is part of the button's name, so finding it again with 1 shows that the like was
    // counted.
    await visitor.getByRole("button", { name: "♥ Like · 0" }).click();
    await visitor.getByText("Thank you for the like!").waitFor();
    await visitor.getByRole("button", { name: "♥ Like · 1" }).waitFor();

    await visitor.getByLabel("What is your name? *").fill(lead.name);
    await visitor.getByLabel("What do you like about me?").fill("Calm and kind");
    await visitor.getByLabel("Jasmine").check();
    await visitor.getByLabel("E-mail").fill(lead.email);
    await visitor.getByLabel("Phone").fill(lead.phone);
    await visitor.getByRole("button", { name: "Send" }).click();
    await visitor.getByText("Thank you! Your details were sent.").waitFor();
    await shoot(visitor, "leads-public-page-sent-en");
    visitorWatcher.assertClean();
    await context.close();
  });

  it("brings a refused feedback form into view, with its reason and a notice at the top", async () => {
    const context = await newPhoneContext(stack.browser);
    const visitor = await context.newPage();
    const visitorWatcher = watchPage(visitor);
    await visitor.goto(`${stack.origin}/p/${profile.shortId}?s=qr`);
    await visitor.getByText("At most 30 characters.").waitFor();
    await visitor.getByLabel("What is your name? *").fill("Refused Visitor");
    // Has no country code, unlike `lead.phone`, and is refused for that.
    await visitor.getByLabel("Phone").fill("51234567");
    // Both must be announced before the click: the refused request is seen once as an answer and
    // once as the browser's own console line, and `assertClean` would otherwise fail on them.
    visitorWatcher.expect(/^answer 400: POST .*\/feedback/);
    visitorWatcher.expect(/^console: Failed to load resource: .* 400/);
    await visitor.getByRole("button", { name: "Send" }).click();
    const reason = visitor.getByRole("alert").filter({ hasText: "country code" });
    await reason.waitFor();
    // Gives the page time to finish scrolling before positions are measured.
    await visitor.waitForTimeout(300);
    // The whole element has to be inside the window. On the 844 pixel high phone, a box from 800
    // to 860 counts as out of view.
    const inView = (locator) =>
      locator.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      });
    assert.equal(await inView(reason), true, "the reason is out of view");
    const notice = visitor.getByRole("link", { name: "See the form" });
    await notice.waitFor();
    // Back to the top by hand, so that the notice is tested where a visitor who scrolled up would
    // look for it, and its click has some way to go.
    await visitor.evaluate(() => window.scrollTo(0, 0));
    assert.equal(await inView(notice), true, "no notice at the top");
    await shoot(visitor, "leads-public-page-refused-en");
    await notice.click();
    await visitor.waitForTimeout(300);
    assert.equal(await inView(reason), true, "the notice does not lead to the form");
    // The typed answers are kept for the second try.
    assert.equal(await visitor.getByLabel("What is your name? *").inputValue(), "Refused Visitor");
    visitorWatcher.assertClean();
    await context.close();
  });

  it("shows the visitor as a new lead with the answers and the source", async () => {
    await owner.goto(`${stack.origin}/home`);
    await see(owner, "Owen Chan");
    // The leads tab's badge counts the lead that arrived.
    await owner.getByRole("tab", { name: /Leads/ }).getByText("1", { exact: true }).waitFor();
    await shoot(owner, "leads-home-badge-en");

    await tap(owner, "Leads");
    await see(owner, lead.name);
    await see(owner, "Today");
    await see(owner, "New");
    // Takes the first row. The refused form must have left no lead, which the count of two in the
    // manual lead test confirms.
    [visitorLeadId] = await shownLeadIds(owner);
    await shoot(owner, "leads-list-en");
    // Once the list was seen, the badge is gone.
    await owner.reload();
    await see(owner, lead.name);
    // `count` does not wait, so the lead's name is awaited first to be sure the reloaded screen is
    // drawn.
    assert.equal(
      await owner.getByRole("tab", { name: /Leads/ }).getByText("1", { exact: true }).count(),
      0,
    );

    await tap(owner, lead.name);
    await see(owner, "💬 Visitor Feedback Answers");
    for (const text of [
      "What is your name?",
      lead.name,
      "What do you like about me?",
      "Calm and kind",
      "Which tea do you like?",
      "Jasmine",
      lead.email,
      lead.phone,
      "QR Code",
    ]) {
      await see(owner, text);
    }
    await shoot(owner, "leads-details-en");
  });

  it("edits the lead's priority and tags and finds them after a reload", async () => {
    await owner.goto(`${stack.origin}/leads/${visitorLeadId}`);
    await see(owner, "💬 Visitor Feedback Answers");
    await owner.getByTestId("lead-edit").click();
    await see(owner, "Edit Lead");
    await shoot(owner, "leads-edit-en");
    await owner.getByTestId("priority-high").click();
    await tap(owner, "Hot Lead");
    await owner.getByTestId("tag-add-field").fill("Tea fair");
    await owner.getByTestId("tag-add-button").click();
    await tap(owner, "Update Lead");
    await see(owner, "Lead updated successfully");

    // A fresh load, so the priority and tags come from the service and not from what the edit form
    // left in memory.
    await owner.goto(`${stack.origin}/leads/${visitorLeadId}`);
    await see(owner, "💬 Visitor Feedback Answers");
    for (const text of ["High", "Hot Lead", "Tea fair", lead.email]) await see(owner, text);
    await owner.getByTestId("lead-edit").click();
    await see(owner, "Edit Lead");
    // The chosen chip is the one drawn in the brand colour.
    const chipColour = (priority) =>
      owner
        .getByTestId(`priority-${priority}`)
        .evaluate((chip) => getComputedStyle(chip).backgroundColor);
    assert.equal(await chipColour("high"), "rgb(82, 0, 255)");
    assert.notEqual(await chipColour("medium"), "rgb(82, 0, 255)");
    await see(owner, "Tea fair");
  });

  it("creates a manual lead", async () => {
    await owner.goto(`${stack.origin}/leads`);
    await see(owner, lead.name);
    await owner.getByTestId("leads-create").click();
    await see(owner, "Create Lead");
    await shoot(owner, "leads-create-en");
    await owner.getByTestId("lead-name").fill("Max Manual");
    await owner.getByTestId("lead-email").fill("max@acme.example.com");
    await owner.getByTestId("lead-company").fill("Acme Tools");
    await owner.getByTestId("priority-low").click();
    await tap(owner, "Create Lead");
    await see(owner, "Lead created successfully");
    await owner.goto(`${stack.origin}/leads`);
    await see(owner, "Max Manual");
    const ids = await shownLeadIds(owner);
    assert.equal(ids.length, 2);
    // With exactly two leads shown, the one that is not the visitor's is the new one.
    manualLeadId = ids.find((id) => id !== visitorLeadId);
    // Newest first by default.
    assert.deepEqual(ids, [manualLeadId, visitorLeadId]);
  });

  it("finds each lead by search, source filter and sort", async () => {
    await owner.goto(`${stack.origin}/leads`);
    await see(owner, "Max Manual");
    const search = owner.getByTestId("leads-search");
    // Upper and lower case must not matter: "acme" finds the company Acme Tools and "VERA" finds
    // Vera Visitor.
    const cases = [
      ["acme", [manualLeadId]],
      ["VERA", [visitorLeadId]],
      // The source is searched too.
      ["qr", [visitorLeadId]],
      ["manual", [manualLeadId]],
      ["nobody", []],
    ];
    for (const [text, expected] of cases) {
      await search.fill(text);
      await waitForLeadIds(owner, expected);
    }
    // An empty search brings both leads back, so the filters below start from the full list.
    await search.fill("");
    await waitForLeadIds(owner, [manualLeadId, visitorLeadId]);

    // The rows build on each other. "NFC Tap" leaves nothing, so the next row returns to "All
    // Sources" as it picks "Today"; "Yesterday" then empties the list again until "This Week"
    // replaces it.
    const filters = [
      [["QR Code"], [visitorLeadId]],
      [["NFC Tap"], []],
      [
        ["All Sources", "Today"],
        [manualLeadId, visitorLeadId],
      ],
      [["Yesterday"], []],
      [["This Week"], [manualLeadId, visitorLeadId]],
      [
        ["All Time", "Show New Only"],
        [manualLeadId, visitorLeadId],
      ],
    ];
    for (const [labels, expected] of filters) {
      await applyFilters(owner, labels);
      await waitForLeadIds(owner, expected);
    }

    // "All Time" and "Show New Only" are still on here and let both leads through. Max comes
    // before Vera by name, Vera is high and Max low in priority, and Max was created after Vera's
    // lead was last edited, which puts him first under "Last Updated".
    const sorts = [
      ["Name (A-Z)", [manualLeadId, visitorLeadId]],
      ["Name (Z-A)", [visitorLeadId, manualLeadId]],
      ["Priority (High First)", [visitorLeadId, manualLeadId]],
      ["Date (Oldest First)", [visitorLeadId, manualLeadId]],
      ["Last Updated", [manualLeadId, visitorLeadId]],
    ];
    for (const [sort, expected] of sorts) {
      await applyFilters(owner, [sort]);
      await waitForLeadIds(owner, expected);
    }
    await owner.getByTestId("leads-filter").click();
    await see(owner, "Sort By");
    await shoot(owner, "leads-filters-en");
    watcher.assertClean();
  });

  it("counts the visit, the like and the form on the analytics screen", async () => {
    await owner.goto(`${stack.origin}/analytics`);
    await see(owner, "Visits");
    // The number is taken to be the last `div` inside the metric's card.
    const metric = (testId) => owner.getByTestId(testId).locator("div").last();
    // Two visitor profiles have opened the public page by now, yet one visit is expected, and the
    // refused form must not count as feedback.
    for (const [testId, value] of [
      ["metric-visits", "1"],
      ["metric-likes", "1"],
      ["metric-feedback", "1"],
    ]) {
      await owner.getByTestId(testId).getByText(value, { exact: true }).waitFor();
      assert.equal(await metric(testId).textContent(), value);
    }
    await shoot(owner, "leads-analytics-en");
    await owner.getByTestId("analytics-range").click();
    await owner.getByTestId("range-date-input").waitFor();
    await shoot(owner, "leads-range-dialog-en");
    await owner.getByTestId("range-date-cancel").click();

    // The dialog asks for the start and then the end with the same field and button, so the loop
    // fills and confirms twice. It is gone only after the second confirm, and the range button
    // must then show both days exactly as typed.
    const chooseRange = async (start, end) => {
      await owner.getByTestId("analytics-range").click();
      for (const day of [start, end]) {
        await owner.getByTestId("range-date-input").fill(day);
        await owner.getByTestId("range-date-confirm").click();
      }
      await owner.getByTestId("range-date-input").waitFor({ state: "detached" });
      // The owner's local days, as picked, at any hour of the Hong Kong day.
      await owner.getByTestId("analytics-range").getByText(`${start} - ${end}`).waitFor();
    };
    const expectCounts = async (value) => {
      for (const testId of ["metric-visits", "metric-likes", "metric-feedback"]) {
        await owner.getByTestId(testId).getByText(value, { exact: true }).waitFor();
      }
    };
    // A week that ended before today counts nothing; a range up to today counts the visitor.
    await chooseRange(localDay(-10), localDay(-3));
    await expectCounts("0");
    // Starts yesterday and ends today, so it also shows that the last day of a range is included.
    await chooseRange(localDay(-1), localDay(0));
    await expectCounts("1");
    watcher.assertClean();
  });

  it("shows the screens of these journeys in Traditional Chinese", async () => {
    await owner.goto(`${stack.origin}/leads`);
    await useLanguage(owner, "zh-HK");
    await see(owner, "Max Manual");
    await shoot(owner, "leads-list-zh-HK");
    await owner.getByTestId("leads-filter").click();
    await owner.getByTestId("filter-apply").waitFor();
    await shoot(owner, "leads-filters-zh-HK");
    await owner.goto(`${stack.origin}/leads/${visitorLeadId}`);
    // The visitor's own words are not translated, so they serve as the sign that the details have
    // loaded in either language.
    await see(owner, "Calm and kind");
    // The fixed questions and the stored source and stage read in the owner's language.
    for (const text of ["你的名字是？", "你喜歡我哪些方面？", "QR 碼", "新"])
      await see(owner, text);
    await shoot(owner, "leads-details-zh-HK");
    await owner.getByTestId("lead-edit").click();
    await owner.getByTestId("priority-high").waitFor();
    await see(owner, "新");
    await shoot(owner, "leads-edit-zh-HK");
    await owner.goto(`${stack.origin}/leads`);
    // Matches no lead, to bring up the message for an empty result.
    await owner.getByTestId("leads-search").fill("nobody by this name");
    await see(owner, "沒有符合搜尋或篩選條件的潛在客戶。");
    await owner.goto(`${stack.origin}/leads/create`);
    await owner.getByTestId("lead-name").waitFor();
    await shoot(owner, "leads-create-zh-HK");
    await owner.goto(`${stack.origin}/analytics`);
    await owner.getByTestId("metric-visits").waitFor();
    await shoot(owner, "leads-analytics-zh-HK");
    await owner.getByTestId("analytics-range").click();
    await owner.getByTestId("range-date-input").waitFor();
    await shoot(owner, "leads-range-dialog-zh-HK");
    await owner.getByTestId("range-date-cancel").click();
    // Puts the language back to English, as the run began.
    await useLanguage(owner, "en");
    watcher.assertClean();
  });
});
