/*
 * Checks that a profile photo goes from the browser straight into an S3-style bucket and is shown
 * again after a reload. A child process plays the bucket on a local port, and the service is
 * started with that address and its keys. The test then picks a picture on the home card, follows
 * the PUT to the bucket and the call that sets the photo on the profile, and reloads to see the
 * stored result.
 */
import assert from "node:assert/strict";
import { fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import { accountWithProfile, makePng, see, tap, UI_TIMEOUT, watchPage } from "./app.mjs";
import {
  E2E_ORIGIN,
  launchBrowser,
  newPhoneContext,
  skipWithoutChromium,
  startStack,
} from "./harness.mjs";

const BUCKET = "velarn-photos";

/** An S3-API server whose bucket lets the web build's origin PUT to it. */
async function startBucket() {
  const directory = mkdtempSync(path.join(tmpdir(), "velarn-e2e-s3-"));
  // A forked child has a message channel: it reports its port there, and closing the channel is
  // how `stop` ends it.
  const child = fork(
    new URL("../server/test/helpers/s3-server-process.mjs", import.meta.url).pathname,
    {
      env: {
        ...process.env,
        S3_DIRECTORY: directory,
        S3_BUCKET: BUCKET,
        S3_CORS_ORIGIN: E2E_ORIGIN,
      },
    },
  );
  const { port } = await new Promise((resolve) => child.once("message", resolve));
  return {
    env: {
      S3_ENDPOINT: `http://127.0.0.1:${port}`,
      S3_REGION: "us-east-1",
      S3_BUCKET: BUCKET,
      S3_ACCESS_KEY_ID: "S3RVER",
      S3_SECRET_ACCESS_KEY: "S3RVER",
    },
    async stop() {
      // Listens for the exit before disconnecting, so the event cannot be missed. The directory is
      // removed only once the process that uses it has gone.
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.disconnect();
      await exited;
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

describe("a profile photo stored in a bucket", { skip: skipWithoutChromium }, () => {
  let bucket;
  let stack;
  let browser;
  // The bucket comes first because the service's settings need its port.
  before(async () => {
    bucket = await startBucket();
    stack = await startStack({ env: bucket.env });
    browser = await launchBrowser();
  });
  // Stops in the reverse order; the optional calls cover a setup that failed halfway.
  after(async () => {
    await browser?.close();
    await stack?.stop();
    await bucket?.stop();
  });

  it("is uploaded from the browser to the bucket and shown on the home card", async (t) => {
    const context = await newPhoneContext(browser);
    t.after(() => context.close());
    const page = await context.newPage();
    const watcher = watchPage(page);
    await page.goto(stack.origin);
    await accountWithProfile(page, stack.origin, {
      email: `bucket-${Date.now()}@example.com`,
      password: "journey-pass1",
      profile: { name: "Bea Bucket" },
    });
    await page.goto(`${stack.origin}/home`);
    await see(page, "Bea Bucket");

    // Both waits start before the picker is opened, or a quick request could pass unseen. Matching
    // the bucket's address shows that the browser uploads to it directly.
    const put = page.waitForRequest(
      (request) => request.method() === "PUT" && request.url().startsWith(bucket.env.S3_ENDPOINT),
    );
    const setOnProfile = page.waitForResponse((response) =>
      response.url().includes("/api/trpc/user.profile.info.uploadImage"),
    );
    await page.getByTestId("avatar-picker").first().click();
    const chooser = page.waitForEvent("filechooser");
    await tap(page, "Photo Library");
    await (
      await chooser
    ).setFiles({
      name: "me.png",
      mimeType: "image/png",
      buffer: await makePng(page),
    });
    assert.equal((await (await put).response())?.status(), 200);
    // A reload before the photo is set on the profile would cancel that request.
    assert.equal((await setOnProfile).status(), 200);

    await page.reload();
    const avatar = page.getByTestId("avatar-image").first();
    await avatar.waitFor({ timeout: UI_TIMEOUT });
    const img = avatar.locator("img").first();
    // An image that has already loaded fires no further load event, so `complete` is checked
    // first.
    await img.evaluate(
      (element) =>
        element.complete ||
        new Promise((resolve) => element.addEventListener("load", resolve, { once: true })),
    );
    // A broken image can be `complete` as well, but its natural width is 0; the picture from
    // `makePng` is 64 pixels wide.
    assert.ok(await img.evaluate((element) => element.naturalWidth > 0), "the photo loads");
    watcher.assertClean();
  });
});
