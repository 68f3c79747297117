/*
 * Exercises the bio from the editor through the stored document to the public page, in a real
 * browser. Each test signs up its own account, types or pastes into the rich text area, saves with
 * the next button, and polls the service's API until the bio is there. Only then does it open the
 * public page, because that page is read without waiting for a save. The editor and the public
 * page are compared as HTML, with no-break spaces turned into plain ones.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { accountWithProfile, rpcQuery, shoot, UI_TIMEOUT, useLanguage, watchPage } from "./app.mjs";
import { newPhoneContext, skipWithoutChromium, useStack } from "./harness.mjs";

/** The page's rendered bio card: its paragraphs as HTML, in order. */
async function publicBioParagraphs(page, origin, shortId) {
  await page.goto(`${origin}/p/${shortId}`);
  return page.evaluate(() => {
    // The card is known only by its exact heading text. If none matches, the result is an empty
    // list, so the caller's comparison fails with a readable difference.
    const card = [...document.querySelectorAll(".card")].find(
      (element) => element.querySelector("h2")?.textContent === "About me",
    );
    return [...(card?.querySelectorAll("p") ?? [])].map((paragraph) => paragraph.innerHTML);
  });
}

/** The bio's blocks as the user sees them: each block's tag and its HTML. */
const blocksOf = (element) =>
  element.evaluate((root) =>
    [...root.children]
      .filter((child) => child.tagName !== "H2" || child.textContent !== "About me")
      .map((child) => [child.tagName, child.innerHTML.replace(/&nbsp;|\u00a0/g, " ")]),
  );

/**
 * Answers the same shape as `blocksOf` on the editor, such as [["P", "Fresh start"]], so the two
 * can be compared directly. The card's own heading is dropped there, as the editor has none.
 */
async function publicBioBlocks(page, origin, shortId) {
  await page.goto(`${origin}/p/${shortId}`);
  return blocksOf(page.locator(".card", { has: page.getByRole("heading", { name: "About me" }) }));
}

/** Waits until the service holds a bio other than `before`, and answers its document. */
async function savedBio(page, profileId, before = "") {
  // Fifty tries 200 ms apart give the save about ten seconds, plus the time of the queries.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const { bio } = await rpcQuery(page, "user.profile.info.get", { profileId });
    // The stored document is compared as a string. With the default `before`, any non-empty bio
    // counts; for a second save the caller must pass the earlier one, or that one comes back at
    // once.
    if (bio && bio !== before) return bio;
    await page.waitForTimeout(200);
  }
  throw new Error("the bio was not saved");
}

// A formatted page as a browser copies it: a heading, colours and fonts, a link, a table,
// a right-to-left paragraph and an image that does not load.
const FORMATTED_PAGE = `<meta charset="utf-8"><h1 style="color: rgb(200, 0, 0); font-family: Georgia;">Kite Works</h1>
<p style="color: rgb(0, 128, 0); font-size: 22px;">We fold <b>paper</b> kites, see <a href="https://kites.example.com/">our studio</a>.</p>
<table border="1"><tbody><tr><td style="background: yellow;">Mon</td><td>Workshops</td></tr><tr><td>Tue</td><td><i>Exhibitions</i></td></tr></tbody></table>
<p dir="rtl" style="text-align: right;">שלום וברוכים הבאים לסדנה</p>
<img src="https://images.example.com/kite.png" alt="A red kite">`;
/**
 * The plain-text form of the same copy, without the right-to-left line. Finding that line in the
 * editor therefore shows that the HTML form was pasted.
 */
const FORMATTED_TEXT =
  "Kite Works\nWe fold paper kites, see our studio.\nMon Workshops\nTue Exhibitions";

/** Whether the paragraph holding `words` reads from the right: its text ends at its right edge. */
const readsFromTheRight = (container, words) =>
  container.evaluate((root, words) => {
    const paragraph = [...root.querySelectorAll("p")].find((p) => p.textContent.includes(words));
    const text = document.createRange();
    // The range measures the words themselves, while the paragraph's box spans the full width. If
    // the box ends at 360 and the text at 359.5, the gap of 0.5 passes; left-aligned text ending
    // at 200 does not. The words must be too short to fill the line, or either direction would
    // pass.
    text.selectNodeContents(paragraph);
    return (
      Math.abs(paragraph.getBoundingClientRect().right - text.getBoundingClientRect().right) < 2
    );
  }, words);

/**
 * Loads the page afresh, so a later call also serves as the reload that shows what was stored. The
 * returned locator looks the element up at each use and stays usable after another navigation.
 */
async function openAboutMe(page, origin) {
  await page.goto(`${origin}/edit-details`);
  await page.getByTestId("edit-tab-About Me").click();
  const area = page.getByTestId("rich-text-area");
  await area.waitFor({ timeout: UI_TIMEOUT });
  return area;
}

describe("the bio in the browser", { skip: skipWithoutChromium }, () => {
  const stack = useStack();

  it("keeps a sentence with formatted words on one line with its spaces, in the editor and on the public page", async () => {
    const context = await newPhoneContext(stack.browser);
    const page = await context.newPage();
    // Attached before the sign-up, so errors from the first page load count too.
    const problems = watchPage(page);
    const profile = await accountWithProfile(page, stack.origin, {
      email: "bio-writer@example.com",
      password: "journey-pass1",
      profile: { name: "Bio Writer" },
    });

    const area = await openAboutMe(page, stack.origin);
    await area.click();
    // Typed as a user types: the browser's own editing makes the markup (div lines, b and i).
    await page.keyboard.type("I connect ");
    // The shortcut toggles bold: this press starts it and the next one ends it. The spaces around
    // the words are typed outside the bold run, which is where they could get lost.
    await page.keyboard.press("Control+b");
    await page.keyboard.type("design studios");
    await page.keyboard.press("Control+b");
    await page.keyboard.type(" with brands");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Control+b");
    await page.keyboard.type("bold");
    await page.keyboard.press("Control+b");
    await page.keyboard.type(" ");
    await page.keyboard.press("Control+i");
    await page.keyboard.type("word");
    await page.keyboard.press("Control+i");
    await page.getByTestId("edit-details-next").click();

    // The browser writes some of the typed spaces as no-break spaces; either is the space typed.
    const lines = ["I connect <b>design studios</b> with brands", "<b>bold</b> <i>word</i>"];
    // Only the spaces are evened out; tags and words must still match exactly.
    const asTyped = (paragraphs) => paragraphs.map((html) => html.replace(/&nbsp;|\u00a0/g, " "));

    // Saved: the stored document has the two lines, not one paragraph per run.
    let saved;
    // Waits for a document with content, not just for any bio. If none comes in fifty tries the
    // loop simply ends, and the check after it fails.
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const info = await rpcQuery(page, "user.profile.info.get", { profileId: profile.id });
      saved = info.bio ? JSON.parse(info.bio) : undefined;
      if (saved?.content?.length) break;
      await page.waitForTimeout(200);
    }
    assert.deepEqual(
      saved.content.map((node) => node.type),
      ["paragraph", "paragraph"],
      JSON.stringify(saved),
    );

    // After a reload the editor shows the same two lines.
    await openAboutMe(page, stack.origin);
    const reloaded = await page
      .getByTestId("rich-text-area")
      .evaluate((element) => [...element.querySelectorAll("p")].map((p) => p.innerHTML));
    assert.deepEqual(asTyped(reloaded), lines, "the editor after a reload");
    await page.getByTestId("rich-text-area").scrollIntoViewIfNeeded();
    await shoot(page, "bio-editor-reloaded");

    // The public page shows them too.
    const shown = await publicBioParagraphs(page, stack.origin, profile.shortId);
    assert.deepEqual(asTyped(shown), lines, "the public page");
    await shoot(page, "bio-public-page");
    problems.assertClean();
    await context.close();
  });

  it("pastes a formatted page as the formats the bio holds, and saves and shows just that", async () => {
    // Writing to the clipboard from the page needs this permission; the paste itself is a real key
    // press.
    const context = await newPhoneContext(stack.browser, {
      permissions: ["clipboard-read", "clipboard-write"],
    });
    const page = await context.newPage();
    const problems = watchPage(page);
    const profile = await accountWithProfile(page, stack.origin, {
      email: "bio-paster@example.com",
      password: "journey-pass1",
      profile: { name: "Bio Paster" },
    });

    const area = await openAboutMe(page, stack.origin);
    await area.click();
    // One clipboard item carries both forms, as a browser's copy does, and leaves the choice
    // between them to the editor.
    await page.evaluate(
      ({ html, text }) =>
        navigator.clipboard.write([
          new ClipboardItem({
            "text/html": new Blob([html], { type: "text/html" }),
            "text/plain": new Blob([text], { type: "text/plain" }),
          }),
        ]),
      { html: FORMATTED_PAGE, text: FORMATTED_TEXT },
    );
    await page.keyboard.press("Control+v");
    await page.waitForFunction(
      () => document.querySelector('[data-testid="rich-text-area"]')?.textContent.includes("שלום"),
      null,
      { timeout: UI_TIMEOUT },
    );
    await area.scrollIntoViewIfNeeded();
    await shoot(page, "bio-editor-pasted-en");

    // The editor shows only what the bio holds: the words stay, the rest is gone.
    const shownText = await area.innerText();
    for (const words of ["Kite Works", "paper", "our studio", "Workshops", "Exhibitions", "שלום"]) {
      assert.ok(shownText.includes(words), `the editor lost ${words}`);
    }
    // Lists elements the bio has no format for. A style attribute passes only if it starts with
    // text-align: `<p style="text-align: right">` is fine, `<p style="color: red">` is listed.
    // Whole elements are returned so that a failure shows them.
    const foreign = await area.evaluate((root) =>
      [
        ...root.querySelectorAll(
          "table, td, img, a, h1, h2, h3, h4, h5, h6, span, font, meta, [dir], [style]:not([style^='text-align'])",
        ),
      ].map((element) => element.outerHTML),
    );
    assert.deepEqual(foreign, [], "the editor shows formats the bio cannot hold");
    // Taken before the save, as the reference for the public page below.
    const edited = await blocksOf(area);
    assert.equal(await readsFromTheRight(area, "שלום"), true, "the editor");

    await page.getByTestId("edit-details-next").click();
    const bio = await savedBio(page, profile.id);
    // The stored document is passed as the failure message, which helps tell a saving fault from a
    // rendering one.
    assert.deepEqual(await publicBioBlocks(page, stack.origin, profile.shortId), edited, bio);
    assert.equal(await readsFromTheRight(page.locator(".bio"), "שלום"), true, "the public page");
    await shoot(page, "bio-public-pasted-en");
    await page.goto(`${stack.origin}/edit-details`);
    await useLanguage(page, "zh-HK");
    // The tab is found by its test id, not its label, so the same helper works in both languages.
    await (await openAboutMe(page, stack.origin)).scrollIntoViewIfNeeded();
    await shoot(page, "bio-editor-pasted-zh-HK");
    await useLanguage(page, "en");

    // Typing over all of it leaves a plain paragraph, not a heading.
    await openAboutMe(page, stack.origin);
    await area.click();
    // Selects everything, so the typed text replaces all the pasted blocks at once.
    await page.keyboard.press("Control+a");
    await page.keyboard.type("Fresh start");
    assert.deepEqual(await blocksOf(area), [["P", "Fresh start"]], "the editor after typing");
    await page.getByTestId("edit-details-next").click();
    // Passing the pasted bio makes the poll skip it while it is still the stored one.
    const retyped = JSON.parse(await savedBio(page, profile.id, bio));
    // A strict comparison: a leftover mark, alignment or empty paragraph would fail it.
    assert.deepEqual(retyped.content, [
      { type: "paragraph", content: [{ type: "text", text: "Fresh start" }] },
    ]);
    assert.deepEqual(await publicBioBlocks(page, stack.origin, profile.shortId), [
      ["P", "Fresh start"],
    ]);
    problems.assertClean();
    await context.close();
  });
});
