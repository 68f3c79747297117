import assert from "node:assert/strict";
import { before, describe, it } from "node:test";

import QRCode from "qrcode";

import {
  accountWithProfile,
  keepToOrigin,
  see,
  shoot,
  tap,
  UI_TIMEOUT,
  useLanguage,
  watchPage,
} from "./app.mjs";
import { newPhoneContext, skipWithoutChromium, useStack } from "./harness.mjs";

describe("card linking in the browser", { skip: skipWithoutChromium }, () => {
  const stack = useStack();
  let card;

  before(() => {
    [card] = stack.createCards(1);
  });

  /**
   * A signed-in user with a profile and a camera the browser may use, on a network that reaches
   * the service alone; `stopped` lists what the app tried to fetch elsewhere.
   */
  async function userPhone(t, name) {
    const context = await newPhoneContext(stack.browser, { permissions: ["camera"] });
    t.after(() => context.close());
    const stopped = await keepToOrigin(context, stack.origin);
    const page = await context.newPage();
    const watcher = watchPage(page);
    await accountWithProfile(page, stack.origin, {
      email: `${name.toLowerCase().replace(/\W/g, "")}-${Date.now()}@example.com`,
      password: "journey-pass1",
      profile: { name },
    });
    return { page, watcher, stopped };
  }

  /** Opens the card sheet from home and reads the card's QR code from a library picture. */
  async function scanCardFromGallery(page, shotName) {
    await page.goto(`${stack.origin}/home`);
    await tap(page, "Connect Your VELARN Card");
    await see(page, "Connect VELARN to a Physical Card");
    // A browser has no NFC reader: the sheet says so and offers the QR code.
    await see(page, "NFC Not Available");
    if (shotName) await shoot(page, `${shotName}-sheet-en`);
    await tap(page, "Scan QR Code");
    await see(page, "Gallery");
    if (shotName) await shoot(page, `${shotName}-scanner-en`);
    const picture = await QRCode.toBuffer(card.address, { width: 300, margin: 4 });
    // The wait starts before the tap, since a chooser that opens before anyone listens would be
    // missed.
    const chooser = page.waitForEvent("filechooser");
    await tap(page, "Gallery");
    await (await chooser).setFiles({ name: "card.png", mimeType: "image/png", buffer: picture });
  }

  it("makes cards with the admin command", () => {
    assert.match(card.id, /^[0-9a-z]{6}$/);
    assert.equal(card.address, `${stack.origin}/c/${card.id}`);
  });

  it("links the card to the current profile from its QR code", async (t) => {
    const { page, watcher, stopped } = await userPhone(t, "Cora Link");
    await scanCardFromGallery(page, "cards");
    await see(page, "Your VELARN card has been successfully connected to your profile.");
    // The picture's QR code was read with the decoder the service serves.
    assert.deepEqual(stopped, []);
    await shoot(page, "cards-linked-en");
    await tap(page, "Done");
    await page.reload();
    await see(page, "Cora Link");
    // With a card linked, home no longer offers to connect one.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText("Connect Your VELARN Card").count(), 0);

    // The card's address leads to the profile's public page.
    await page.goto(card.address);
    await page.getByRole("heading", { name: "Cora Link" }).waitFor();
    watcher.assertClean();
  });

  it("tells a second account that the card is taken", async (t) => {
    const { page, watcher } = await userPhone(t, "Dan Late");
    await scanCardFromGallery(page);
    await see(page, "Card: Velarn Card");
    await shoot(page, "cards-taken-en");
    await see(page, "Linked to Cora Link's profile");
    await tap(page, "OK");
    await see(page, "Scan QR Code");
    await page.reload();
    await see(page, "Connect Your VELARN Card");
    watcher.assertClean();
  });

  it("shows the card screens in Traditional Chinese", async (t) => {
    const { page, watcher } = await userPhone(t, "Eva Tsang");
    await page.goto(`${stack.origin}/home`);
    // Set once the page is on the service's origin, because localStorage belongs to an origin. The
    // steps below repeat scanCardFromGallery by hand, since that looks for the English texts.
    await useLanguage(page, "zh-HK");
    await page.getByText("連接你的 VELARN 卡").first().click();
    await page.getByText("掃描 QR 碼").first().waitFor({ timeout: UI_TIMEOUT });
    await shoot(page, "cards-sheet-zh-HK");
    await page.getByText("掃描 QR 碼").first().click();
    await page.getByText("相簿").first().waitFor({ timeout: UI_TIMEOUT });
    await shoot(page, "cards-scanner-zh-HK");
    const picture = await QRCode.toBuffer(card.address, { width: 300, margin: 4 });
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("相簿").first().click();
    await (await chooser).setFiles({ name: "card.png", mimeType: "image/png", buffer: picture });
    await page.getByText("已關聯到Cora Link的個人資料").first().waitFor({ timeout: UI_TIMEOUT });
    await shoot(page, "cards-taken-zh-HK");
    watcher.assertClean();
  });
});
