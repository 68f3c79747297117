import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { accountWithProfile, rpcQuery, shoot, UI_TIMEOUT, watchPage } from "./app.mjs";
import { newPhoneContext, skipWithoutChromium, useStack } from "./harness.mjs";

/** The page's rendered bio card: its paragraphs as HTML, in order. */
async function publicBioParagraphs(page, origin, shortId) {
  await page.goto(`${origin}/p/${shortId}`);
  return page.evaluate(() => {
    const card = [...document.querySelectorAll(".card")].find(
      (element) => element.querySelector("h2")?.textContent === "About me",
    );
    return [...(card?.querySelectorAll("p") ?? [])].map((paragraph) => paragraph.innerHTML);
  });
}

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
    const asTyped = (paragraphs) => paragraphs.map((html) => html.replace(/&nbsp;|\u00a0/g, " "));

    // Saved: the stored document has the two lines, not one paragraph per run.
    let saved;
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
});
