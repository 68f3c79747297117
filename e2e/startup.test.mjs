/*
 * Checks what a visitor sees while the app starts and what it fetches meanwhile, including when
 * answers are slow or fail. Most tests put a route on the page before navigating, then hold or
 * abort chosen requests so that a passing moment of the start lasts long enough to be looked at. A
 * held request waits on a promise that the test resolves with release(). Claims that something
 * does not happen need a fixed pause or a request count, because an absence cannot be waited for.
 */
import assert from "node:assert/strict";
import { before, describe, it } from "node:test";

import { accountWithProfile, see, shoot, tap, useLanguage, watchPage } from "./app.mjs";
import { skipWithoutChromium, useStack } from "./harness.mjs";

describe("a failed first load of the profile list", { skip: skipWithoutChromium }, () => {
  const stack = useStack();
  let page;

  before(async () => {
    page = await stack.newPhonePage();
  });

  it("shows a translated error with a retry, and asks the service only when the user retries", async () => {
    const watcher = watchPage(page);
    await accountWithProfile(page, stack.origin, {
      email: `startup-${Date.now()}@example.com`,
      password: "Sturdy-passw0rd!",
      profile: { name: "Ada Lo" },
    });
    await page.goto(stack.origin);
    await useLanguage(page, "zh-HK");

    let listRequests = 0;
    await page.route("**/api/trpc/**", (route) => {
      // Looks for the name anywhere in the address, so a call that carries several procedures is
      // caught as well. Other calls go through, so the list is what fails.
      if (!route.request().url().includes("user.profile.list")) return route.continue();
      listRequests += 1;
      return route.abort();
    });
    // Names the errors the aborted calls will cause, so that assertClean() at the end fails only
    // on others.
    watcher.expect(/user\.profile\.list|Failed to fetch|ERR_FAILED/);
    await page.reload();
    await see(page, "無法載入你的個人資料");
    await see(page, "請檢查網絡連線，然後再試一次。");
    // Automatic tries before the error appeared are allowed, so the count is taken now and not
    // compared with 1. If it stands at 3 here, it must still be 3 after the pause.
    const afterFirstLoad = listRequests;
    await page.waitForTimeout(3000);
    assert.equal(listRequests, afterFirstLoad, "no new requests while the error shows");
    await shoot(page, "startup-profiles-error-zh-HK");

    // The service answers again: the retry leads to the user's home.
    await page.unroute("**/api/trpc/**");
    await tap(page, "再試一次");
    await page.waitForURL((url) => url.pathname === "/home", { timeout: 30_000 });
    watcher.assertClean();
  });
});

describe("the welcome screen", { skip: skipWithoutChromium }, () => {
  const stack = useStack();

  it("draws from the scripts index.html names alone", async () => {
    const page = await stack.newPhonePage();
    const html = await (await page.request.get(stack.origin)).text();
    // Finds tags that begin with exactly <script src=" and keeps their paths. They are compared
    // with a request's pathname below, so an address such as /_expo/static/js/web/entry-1a.js
    // matches as written.
    const named = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));
    // With an empty set the route below would abort every script, and the failure would look like
    // a broken welcome screen instead of a pattern that found nothing.
    assert.ok(named.size > 0);
    await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, (route) =>
      named.has(new URL(route.request().url()).pathname) ? route.continue() : route.abort(),
    );
    await page.goto(stack.origin);
    await see(page, "Sign Up");
    await page.context().close();
  });

  it("covers screens of every size with its background, as do the sign-in screens", async () => {
    // Runs inside the page, where Playwright sends it as source text, so it can use nothing from
    // this file's scope.
    const backgrounds = () =>
      [...document.querySelectorAll("#root div")]
        .filter((element) => /\/images\/background/.test(element.style.backgroundImage))
        .map((element) => {
          // Layout sizes can be fractions, such as 411.99; rounding lets them equal the whole
          // numbers of the viewport.
          const { width, height } = element.getBoundingClientRect();
          return { width: Math.round(width), height: Math.round(height) };
        });
    for (const viewport of [
      { width: 360, height: 740 },
      { width: 412, height: 915 },
      { width: 820, height: 1180 },
    ]) {
      const page = await stack.newPhonePage({ viewport });
      for (const screen of ["/", "/login"]) {
        await page.goto(stack.origin + screen);
        // The background may be drawn after goto() returns, and the measurement below is taken
        // once without retrying.
        await page.waitForFunction(() =>
          [...document.querySelectorAll("#root div")].some((element) =>
            /\/images\/background/.test(element.style.backgroundImage),
          ),
        );
        // Comparing with a list of one demands exactly one background element, as wide and as high
        // as the viewport: for the last size, a single 820 by 1180.
        assert.deepEqual(await page.evaluate(backgrounds), [viewport], screen);
      }
      await page.goto(stack.origin);
      await see(page, "Sign Up");
      if (viewport.width === 412) await shoot(page, "welcome-412");
      await page.context().close();
    }
  });

  it("greets a browser that reads Chinese in Chinese, and switches to the other Chinese from its dialog", async () => {
    const page = await stack.newPhonePage({ locale: "zh-HK" });
    await page.goto(stack.origin);
    await see(page, "註冊");
    await page.getByTestId("welcome-language-button").click();
    await tap(page, "简体中文");
    await see(page, "注册");
    // The browser still prefers zh-HK, so Simplified Chinese after the reload shows that the
    // choice was kept and outranks the browser's language.
    await page.reload();
    await see(page, "注册");
    await page.context().close();
  });

  it("shows its background before the scripts have run, and drops that copy once drawn", async () => {
    const page = await stack.newPhonePage();
    let release;
    // Hands the promise's resolver out as release. All held scripts wait on this one promise, so a
    // single call lets them go together, and later ones pass without a stop.
    const held = new Promise((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Not until "load": the page's load waits for its scripts.
    await page.goto(stack.origin, { waitUntil: "commit" });
    const splash = page.locator("#web-splash");
    // Read while the scripts are still held, so the picture can only come from the page's own HTML
    // and styles.
    assert.match(
      await splash.evaluate((element) => getComputedStyle(element).backgroundImage),
      /\/background\.[0-9a-f]+\.webp/,
    );
    // A resource is listed once its loading has ended, so the screenshot below is not taken before
    // the picture has come.
    await page.waitForFunction(() =>
      performance.getEntriesByType("resource").some((entry) => entry.name.endsWith(".webp")),
    );
    await shoot(page, "startup-web-splash");
    release();
    await see(page, "Sign Up");
    // Detached, not merely hidden: the element has to leave the document.
    await splash.waitFor({ state: "detached" });
    await page.context().close();
  });
});

describe("the first screen and the session answer", { skip: skipWithoutChromium }, () => {
  const stack = useStack();

  /** Holds the service's session answers until `release()`. */
  async function holdSessionAnswers(page) {
    // Call it before the navigation whose answer is to be held. The route stays after release(),
    // but its promise is then settled, so later answers pass freely; holding again takes a new
    // call.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route("**/api/auth/get-session**", async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  it("draws the welcome screen without waiting for the answer where there has been no session", async () => {
    const page = await stack.newPhonePage();
    const release = await holdSessionAnswers(page);
    await page.goto(stack.origin);
    await see(page, "Sign Up");
    // Only now may the answer come; the welcome screen was already seen without it.
    release();
    await page.context().close();
  });

  it("waits for the answer after a session or away from the welcome screen, and opens the app when one is found", async () => {
    const page = await stack.newPhonePage();
    await accountWithProfile(page, stack.origin, {
      email: `first-screen-${Date.now()}@example.com`,
      password: "Sturdy-passw0rd!",
      profile: { name: "Ada Lo" },
    });
    await page.goto(stack.origin);
    await page.waitForURL((url) => url.pathname === "/home", { timeout: 30_000 });

    // Signed in before: the welcome screen never shows while the answer is on its way.
    let release = await holdSessionAnswers(page);
    // Returning at commit, before the app has drawn, lets the pause below cover the start itself.
    await page.reload({ waitUntil: "commit" });
    await page.waitForTimeout(1500);
    // Asked after a fixed pause because count() does not wait: right after the reload it would be
    // 0 in any case.
    assert.equal(await page.getByText("Sign Up").count(), 0);
    release();
    await see(page, "Ada Lo");

    // The mark gone (storage cleared), the session still there: a link into the app waits for
    // the answer and opens where it points; the welcome address opens the app once it is found.
    // Cleared on a page of the service's own, where no app runs to set it again.
    const clearMark = async () => {
      await page.goto(`${stack.origin}/robots.txt`);
      await page.evaluate(() => localStorage.removeItem("velarn_signed_in"));
    };
    // Takes the settled hold away before a new one is set, so only one handler deals with the
    // session calls.
    await page.unroute("**/api/auth/get-session**");
    await clearMark();
    release = await holdSessionAnswers(page);
    await page.goto(`${stack.origin}/leads`, { waitUntil: "commit" });
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText("Sign Up").count(), 0);
    release();
    // The session found, the mark is back, and the link's screen shows.
    await page.waitForFunction(() => localStorage.getItem("velarn_signed_in") === "1");
    await page.getByTestId("leads-create").waitFor();
    // The link's address must survive the wait: ending on /home would mean the app forgot where
    // the link pointed.
    assert.equal(new URL(page.url()).pathname, "/leads");
    await page.unroute("**/api/auth/get-session**");

    await clearMark();
    release = await holdSessionAnswers(page);
    // With no mark the welcome screen draws while the answer is held, and the released answer then
    // moves the visitor to /home.
    await page.goto(stack.origin);
    await see(page, "Sign Up");
    release();
    await page.waitForURL((url) => url.pathname === "/home", { timeout: 30_000 });
    await see(page, "Ada Lo");
    await page.context().close();
  });

  it("fetches the other screens, the analytics client and the other languages only once the welcome screen has shown", async () => {
    const page = await stack.newPhonePage();
    // Init scripts run before the page's own, so the observer is in place before the splash is
    // parsed.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        // While the document is loading, a missing splash may just not have been parsed yet. After
        // that, the first change that finds none means it was taken out.
        if (document.readyState === "loading" || document.getElementById("web-splash")) return;
        // Uses the same clock as the startTime of resource entries, so the two can be compared
        // below.
        window.__splashGoneAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(stack.origin);
    await see(page, "Sign Up");
    await page.waitForFunction(() =>
      performance.getEntriesByType("resource").some((entry) => /\/screens-/.test(entry.name)),
    );
    const { shownAt, fetches } = await page.evaluate(() => {
      // Both script.src and a resource's name are full addresses, so they compare directly. This
      // leaves out the scripts in the document, which the welcome screen itself needs.
      const named = new Set([...document.scripts].map((script) => script.src));
      return {
        shownAt: window.__splashGoneAt,
        fetches: performance
          .getEntriesByType("resource")
          .filter((entry) => /\/_expo\/static\/js\/web\//.test(entry.name))
          .filter((entry) => !named.has(entry.name))
          .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
      };
    });
    // Also fails when the time was never noted, since undefined > 0 is false.
    assert.ok(shownAt > 0, "the splash is taken out once the welcome screen has faded in");
    // The other screens, the analytics client, and the Chinese tables an English visitor needs
    // only on the screens that show every language.
    for (const chunk of [/\/screens-/, /\/zh-HK-/, /\/zh-CN-/]) {
      assert.ok(
        fetches.some((fetch) => chunk.test(fetch.name)),
        `${chunk} among ${JSON.stringify(fetches)}`,
      );
    }
    // With the splash gone at 900 ms, a fetch that started at 950 passes and one at 850 fails.
    for (const fetch of fetches) assert.ok(fetch.startTime > shownAt, JSON.stringify(fetch));
    await page.context().close();
  });
});

describe("a screen whose code is still on its way", { skip: skipWithoutChromium }, () => {
  const stack = useStack();

  it("shows a spinner, then the screen once its code has come", async () => {
    const page = await stack.newPhonePage();
    const watcher = watchPage(page);
    let release;
    const held = new Promise((resolve) => (release = resolve));
    // Every screen but the welcome screen comes in one chunk, fetched after the first screen.
    await page.route(/\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(stack.origin);
    // The tap asks for a screen whose chunk is still held, so the spinner stays until release()
    // and can be pictured.
    await tap(page, "Sign Up");
    await page.getByTestId("screen-loading").waitFor();
    await shoot(page, "startup-screen-loading");
    release();
    await page.getByTestId("signup-email").waitFor();
    assert.equal(await page.getByTestId("screen-loading").count(), 0);
    watcher.assertClean();
    await page.context().close();
  });

  it("after its code failed to arrive, fetches it again once the user taps Try Again", async () => {
    const page = await stack.newPhonePage();
    const watcher = watchPage(page);
    const chunk = /\/_expo\/static\/js\/web\/screens-[0-9a-f]+\.js$/;
    // Counts every request for the chunk, whether from fetching ahead or from the tap, so the
    // check below compares two readings instead of expecting a fixed number.
    let chunkRequests = 0;
    await page.route(chunk, (route) => {
      chunkRequests += 1;
      return route.abort();
    });
    watcher.expect(
      /screens-|Something went wrong|AppErrorBoundary|ERR_FAILED|Loading chunk|Failed to fetch/i,
    );
    await page.goto(stack.origin);
    await tap(page, "Sign Up");
    await see(page, "Try Again");
    const failedRequests = chunkRequests;
    await page.waitForTimeout(1000);
    assert.equal(chunkRequests, failedRequests, "no new fetch while the error shows");

    // Removed with the same pattern the route was set with, and before the tap, so that the retry
    // reaches the service.
    await page.unroute(chunk);
    await tap(page, "Try Again");
    // The screen the user asked for opens, its code fetched anew.
    await page.getByTestId("signup-email").waitFor();
    watcher.assertClean();
    await page.context().close();
  });

  it("has that code at hand once the welcome screen has drawn, without running it there", async () => {
    const page = await stack.newPhonePage();
    const watcher = watchPage(page);
    // Listening starts before the navigation, so a chunk that comes early is not missed.
    const chunkArrived = page.waitForEvent("requestfinished", {
      predicate: (request) => /\/screens-[0-9a-f]+\.js$/.test(request.url()),
    });
    await page.goto(stack.origin);
    await see(page, "Sign Up");
    await chunkArrived;
    // Fetched by a prefetch link; a run would add a script element (which takes itself out
    // once it has run).
    const fetchedBy = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => /\/screens-[0-9a-f]+\.js$/.test(entry.name))
        .map((entry) => entry.initiatorType),
    );
    // One entry also means one fetch: a second request for the chunk, by a script element or
    // otherwise, would add to the list.
    assert.deepEqual(fetchedBy, ["link"]);
    // The sign-up screen's code comes from the browser's cache, with no network at all (its
    // pictures do not).
    watcher.expect(/ERR_INTERNET_DISCONNECTED/);
    // Goes offline only after the chunk has arrived in full; from here a screen that needed the
    // network for its code could not open.
    await page.context().setOffline(true);
    await tap(page, "Sign Up");
    await page.getByTestId("signup-email").waitFor();
    watcher.assertClean();
    await page.context().close();
  });
});
