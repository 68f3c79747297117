// End-to-end harness: the real service with the app's web build, driven in chromium.
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before } from "node:test";

import { ensureWebBuild, repoRoot } from "../scripts/webBuild.mjs";

// A port of its own per checkout, so two checkouts on one machine can run their browser tests at
// once; stable per checkout, since the web build bakes the origin in.
const checkoutPort = 18000 + (createHash("sha1").update(repoRoot).digest().readUInt16BE(0) % 2000);
export const E2E_PORT = Number(process.env.E2E_PORT ?? checkoutPort);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
const webDir = path.join(repoRoot, "mobile", "dist-web-e2e");
const screenshotDir = path.join(repoRoot, "e2e", "screenshots");

/** The chromium to drive: CHROMIUM_PATH, else the first one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    const found = spawnSync("which", [name], { encoding: "utf8" });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

export const chromiumPath = findChromium();
/** For `describe(..., { skip })`: a reason when the browser tests cannot run. */
export const skipWithoutChromium = chromiumPath
  ? false
  : "chromium not found (set CHROMIUM_PATH): browser tests skipped";

async function waitForHealth(origin, service, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error(`The service exited with ${service.exitCode}`);
    try {
      const answer = await fetch(`${origin}/health`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error("The service did not become healthy in time");
}

function serviceEnvFor(port, webDir) {
  return {
    ...process.env,
    NODE_ENV: "development",
    PORT: String(port),
    PUBLIC_ORIGIN: `http://127.0.0.1:${port}`,
    WEB_DIR: webDir,
  };
}

/**
 * Starts the service on a fresh database, serving the app's web build; `stop()` ends both.
 * `env` adds settings that the web build does not depend on (a bucket, say).
 */
export async function startStack({ env = {} } = {}) {
  await ensureWebBuild({ serviceEnv: serviceEnvFor(E2E_PORT, webDir), outDir: webDir });
  return startService({ port: E2E_PORT, webDir, env });
}

/** The web export the browser tests run against, built for their service. */
export const E2E_WEB_DIR = webDir;

/** Starts the service on a fresh database, serving the web export in `webDir` as it is. */
export async function startService({ port, webDir, env = {} }) {
  const origin = `http://127.0.0.1:${port}`;
  const serviceEnv = { ...serviceEnvFor(port, webDir), ...env };
  const dataDir = mkdtempSync(path.join(tmpdir(), "velarn-e2e-"));
  // Node itself with tsx's loader, so the process we stop is the service and not a wrapper.
  const service = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: path.join(repoRoot, "server"),
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...serviceEnv, DATA_DIR: dataDir },
  });
  const output = [];
  service.stdout.on("data", (chunk) => output.push(chunk));
  service.stderr.on("data", (chunk) => output.push(chunk));
  try {
    await waitForHealth(origin, service);
  } catch (error) {
    service.kill("SIGKILL");
    console.error(Buffer.concat(output).toString());
    throw error;
  }
  return {
    origin,
    serviceOutput: () => Buffer.concat(output).toString(),
    /** New physical cards made by the admin command, each as its id and card address. */
    createCards(count = 1) {
      const made = spawnSync(
        "npm",
        [
          "run",
          "--silent",
          "admin",
          "-w",
          "server",
          "--",
          "create-cards",
          "--count",
          String(count),
        ],
        { cwd: repoRoot, encoding: "utf8", env: { ...serviceEnv, DATA_DIR: dataDir } },
      );
      if (made.status !== 0) throw new Error(`create-cards failed: ${made.stderr}`);
      return made.stdout
        .trim()
        .split("\n")
        .map((line) => line.split("\t"))
        .map(([id, address]) => ({ id, address }));
    },
    async stop() {
      const exited = new Promise((resolve) => service.once("exit", resolve));
      service.kill("SIGTERM");
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (service.exitCode === null) service.kill("SIGKILL");
      service.stdout.destroy();
      service.stderr.destroy();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  // A camera for the QR scanner: a test picture instead of a device.
  "--use-fake-device-for-media-stream",
];

export async function launchBrowser() {
  const { chromium } = await import("playwright-core");
  return chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
}

/** A phone-sized browser profile of its own (cookies, storage), for one user or visitor. */
export function newPhoneContext(browser, options = {}) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
}

/**
 * For a describe block: starts the stack and one browser before its tests and ends both after
 * them. The answer reads them once the tests run: `origin`, `browser`, `createCards` and
 * `newPhonePage` (a page in a phone-sized browser profile of its own).
 */
export function useStack() {
  let stack;
  let browser;
  before(async () => {
    stack = await startStack();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await stack?.stop();
  });
  return {
    get origin() {
      return stack.origin;
    },
    get browser() {
      return browser;
    },
    createCards: (count) => stack.createCards(count),
    async newPhonePage(options) {
      const context = await newPhoneContext(browser, options);
      return context.newPage();
    },
  };
}

export async function saveScreenshot(page, name) {
  if (!existsSync(screenshotDir)) mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

/** Signs up through the sign-in service from inside the page, so the browser keeps the cookie. */
export async function signUpInPage(page, { name, email, password }) {
  const status = await page.evaluate(
    async (body) => {
      const answer = await fetch("/api/auth/sign-up/email", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      return answer.status;
    },
    { name, email, password },
  );
  if (status !== 200) throw new Error(`Sign-up answered ${status}`);
}
