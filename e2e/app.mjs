// What the browser journeys share: reading and driving the app's screens as a user does, the
// page's console errors and failed requests, and data made through the service's own API.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

import { saveScreenshot, signUpInPage } from "./harness.mjs";

export const UI_TIMEOUT = 30_000;

/**
 * Collects the page's console errors, uncaught errors and failed requests. A test names the ones
 * it provokes with `expect`; `assertClean` fails on any other and starts a new round.
 */
export function watchPage(page) {
  let problems = [];
  let expected = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("requestfailed", (request) => {
    const failure = request.failure()?.errorText ?? "";
    // A reload or a route change cancels what was still in flight; that is not a fault.
    if (failure === "net::ERR_ABORTED") return;
    problems.push(`request failed: ${request.method()} ${request.url()} ${failure}`);
  });
  page.on("response", (response) => {
    if (response.status() >= 400) {
      problems.push(
        `answer ${response.status()}: ${response.request().method()} ${response.url()}`,
      );
    }
  });
  return {
    /** Allows problems matching the pattern until the next `assertClean`. */
    expect(pattern) {
      expected.push(pattern);
    },
    assertClean() {
      const unexpected = problems.filter((problem) => !expected.some((p) => p.test(problem)));
      problems = [];
      expected = [];
      assert.deepEqual(unexpected, [], "unexpected console errors or failed requests");
    },
  };
}

/** A text in view; screens kept below in the route stack are hidden and do not count. */
export const shownText = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Waits for a text of the shown screen. */
export async function see(page, text, { timeout = UI_TIMEOUT } = {}) {
  await shownText(page, text).waitFor({ timeout });
}

export async function tap(page, text) {
  await shownText(page, text).click();
}

const rawKey = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)+$/;

/** Texts on the page that look like a translation key shown instead of its text. */
export async function rawKeysShown(page) {
  const texts = await page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && node.parentElement?.offsetParent !== null) found.push(text);
    }
    return found;
  });
  return texts.filter((text) => rawKey.test(text));
}

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);
const blockingImpacts = new Set(["critical", "serious"]);
// Moderate in axe, yet they hold what lets a screen reader jump to the screen past the tab bar.
const landmarkRules = new Set(["landmark-one-main", "landmark-no-duplicate-main", "region"]);

/**
 * The critical and serious accessibility faults axe finds on the page, and content outside the
 * landmarks (one main per screen), one line per element.
 */
export async function accessibilityFaults(page) {
  // Evaluated rather than added as a script tag, which the service's pages' CSP would refuse.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const { violations } = await window.axe.run(document, { resultTypes: ["violations"] });
    return violations.map(({ id, impact, nodes }) => ({
      id,
      impact,
      targets: nodes.map((node) => {
        // A contrast fault names its two colours and their ratio.
        const contrast = node.any[0]?.data?.contrastRatio
          ? ` (${node.any[0].data.fgColor} on ${node.any[0].data.bgColor}: ${node.any[0].data.contrastRatio})`
          : "";
        return `${node.target.join(" ")} ${node.html.slice(0, 160)}${contrast}`;
      }),
    }));
  });
  return violations
    .filter(({ id, impact }) => blockingImpacts.has(impact) || landmarkRules.has(id))
    .flatMap(({ id, impact, targets }) => targets.map((target) => `${impact} ${id}: ${target}`));
}

/**
 * One picture of the screen as it settled; a translation key in view or an accessibility fault
 * (`accessibilityFaults`) fails the test.
 */
export async function shoot(page, name) {
  // The route stack fades in after each load, sheets slide in.
  await page.waitForTimeout(500);
  // A notice caught sliding in or out reads at a contrast it never shows at rest.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="snackbar"]')].every(
      (notice) => getComputedStyle(notice).opacity === "1",
    ),
  );
  assert.deepEqual(await rawKeysShown(page), [], `untranslated keys on ${name}`);
  assert.deepEqual(await accessibilityFaults(page), [], `accessibility faults on ${name}`);
  await saveScreenshot(page, name);
}

/** Switches the stored interface language of this browser profile and reloads. */
export async function useLanguage(page, code) {
  await page.evaluate((language) => window.localStorage.setItem("velarn_language", language), code);
  await page.reload();
}

async function callRpc(page, kind, path, input) {
  const answer = await page.evaluate(
    async ({ kind, path, input }) => {
      const payload = JSON.stringify({ json: input ?? null });
      const response =
        kind === "query"
          ? await fetch(`/api/trpc/${path}?input=${encodeURIComponent(payload)}`, {
              headers: { "x-trpc-source": "e2e" },
            })
          : await fetch(`/api/trpc/${path}`, {
              method: "POST",
              headers: { "content-type": "application/json", "x-trpc-source": "e2e" },
              body: payload,
            });
      return { status: response.status, body: await response.json() };
    },
    { kind, path, input },
  );
  assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.body)}`);
  return answer.body.result.data.json;
}

/** A query of the service's API, as the signed-in user of the page. */
export const rpcQuery = (page, path, input) => callRpc(page, "query", path, input);
/** A mutation of the service's API, as the signed-in user of the page. */
export const rpcMutation = (page, path, input) => callRpc(page, "mutation", path, input);

/** Signs up through the sign-in service on a page of the service, which keeps the cookie. */
export async function signUpThroughApi(page, origin, { email, password, name = "E2E User" }) {
  await page.goto(`${origin}/health`);
  await signUpInPage(page, { name, email, password });
}

/** A new account with one profile, made through the service; the page keeps its session. */
export async function accountWithProfile(page, origin, { email, password, profile }) {
  await signUpThroughApi(page, origin, { email, password, name: profile.name });
  await rpcMutation(page, "user.profile.completeOnboarding", {
    gender: "female",
    birthDate: "",
    company: "",
    role: "",
    ...profile,
  });
  const { profiles } = await rpcQuery(page, "user.profile.list");
  return profiles[0];
}

/** A small square PNG of one colour, drawn by the browser. */
export async function makePng(page, colour = "#2a9d8f") {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext("2d");
    context.fillStyle = fill;
    context.fillRect(0, 0, 64, 64);
    return canvas.toDataURL("image/png").split(",")[1];
  }, colour);
  return Buffer.from(base64, "base64");
}

const qrDecoderFile = createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm");

/**
 * Aborts every request of the context that would leave `origin`, and answers the list of the
 * addresses it stopped: the app works with its own origin alone (offline, behind a strict
 * network).
 */
export async function keepToOrigin(context, origin) {
  const stopped = [];
  await context.route(
    (url) => url.origin !== origin && /^(https?|wss?):$/.test(url.protocol),
    (route) => {
      stopped.push(route.request().url());
      return route.abort("blockedbyclient");
    },
  );
  return stopped;
}

let qrReaderReady = false;

/** The texts of the QR codes in a picture of an element, read as a phone camera would. */
export async function readQrCodes(locator) {
  if (!qrReaderReady) {
    const wasm = readFileSync(qrDecoderFile);
    // From the installed package, not from the network.
    prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer } });
    qrReaderReady = true;
  }
  const picture = await locator.screenshot();
  const found = await readBarcodes(new Uint8Array(picture), { formats: ["QRCode"] });
  return found.map((code) => code.text);
}
