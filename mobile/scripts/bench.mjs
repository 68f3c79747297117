// `npm run bench -w mobile`: this app's bundles, web first screen and Lighthouse figures of the
// welcome screen against a blank expo-router app of the same SDK. Times are noisy on shared
// machines; the ratio of one run is the figure to read, the ranges say how far to trust it. With `--breakdown` it prints instead where the Android bundle's bytes
// sit, per package, against the blank app's.
import path from "node:path";

import {
  chromiumPath,
  E2E_PORT,
  E2E_WEB_DIR,
  startService,
  startStack,
} from "../../e2e/harness.mjs";
import {
  BLANK_SCREEN_TEXT,
  BUNDLE_GOAL,
  allWebScriptBytes,
  exportApp,
  makeBlankApp,
  megabytes,
  mobileDir,
  ratio,
  startupBundleBytes,
} from "./bundles.mjs";
import { androidJavaScriptBundle, bundleBreakdown } from "./bundleBreakdown.mjs";
import { lighthouseRuns } from "./lighthouse.mjs";

const COLD_RUNS = 7;
const LIGHTHOUSE_RUNS = 3;
const SCORE_GAP = 5;
const LARGEST_PAINT_GOAL = 1.2;
const BREAKDOWN_ROWS = 40;
const VIEWPORT = { width: 390, height: 844 };
const FIRST_SCREEN_GOAL = 1.5;
const WELCOME_TEXT = "Sign Up";

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * One cold visit: a fresh context (empty cache), from navigation start until `text` shows.
 * Answers the milliseconds, the bytes of the scripts that had arrived by then and how many of
 * them came over the wire, with their encodings.
 */
async function coldVisit(browser, url, text) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "en-US" });
  try {
    const page = await context.newPage();
    const scripts = [];
    page.on("requestfinished", (request) => {
      if (request.resourceType() === "script") scripts.push(request);
    });
    await page.goto(url, { waitUntil: "commit" });
    const shownAt = await page.waitForFunction(
      (wanted) => document.body?.innerText.includes(wanted) && performance.now(),
      text,
      { polling: "raf", timeout: 60_000 },
    );
    const milliseconds = await shownAt.jsonValue();
    // Only what had arrived by then: a chunk fetched once the screen has drawn is not its cost.
    const arrived = new Set(
      await page.evaluate(
        (by) =>
          performance
            .getEntriesByType("resource")
            .filter((entry) => entry.responseEnd <= by)
            .map((entry) => entry.name),
        milliseconds,
      ),
    );
    let wireBytes = 0;
    let scriptBytes = 0;
    const encodings = new Set();
    for (const request of scripts.filter((script) => arrived.has(script.url()))) {
      const [sizes, response] = await Promise.all([request.sizes(), request.response()]);
      wireBytes += sizes.responseBodySize;
      scriptBytes += (await response.body()).length;
      encodings.add((await response.headerValue("content-encoding")) ?? "none");
    }
    return { milliseconds, wireBytes, scriptBytes, encodings: [...encodings].join(", ") };
  } finally {
    await context.close();
  }
}

async function timeFirstScreens(apps) {
  const { chromium } = await import("playwright-core");
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    for (const app of apps) await coldVisit(browser, app.url, app.text); // warms the servers
    const visits = new Map(apps.map((app) => [app.name, []]));
    // Alternating, so a busy moment of the machine falls on both.
    for (let run = 0; run < COLD_RUNS; run += 1) {
      for (const app of apps)
        visits.get(app.name).push(await coldVisit(browser, app.url, app.text));
    }
    return Object.fromEntries(
      apps.map((app) => {
        const runs = visits.get(app.name);
        return [
          app.name,
          { ...runs.at(-1), milliseconds: median(runs.map((r) => r.milliseconds)) },
        ];
      }),
    );
  } finally {
    await browser.close();
  }
}

/** The median of a figure over the runs, with its range, as `format` writes a value. */
function spread(runs, figure, format) {
  const values = runs.map((run) => run[figure]);
  const [low, high] = [Math.min(...values), Math.max(...values)];
  return {
    median: median(values),
    text: `${format(median(values))} (${format(low)}–${format(high)})`,
  };
}

const seconds = (milliseconds) => `${(milliseconds / 1000).toFixed(2)} s`;
const wholeMilliseconds = (milliseconds) => `${milliseconds.toFixed(0)} ms`;

/** Rows of Lighthouse's figures for the blank app and this app, medians with their ranges. */
function lighthouseRows(results) {
  const [blank, velarn] = ["blank", "velarn"].map((name) => results.get(name));
  const row = (label, figure, format, goal, compare = ratio) => {
    const [base, ours] = [blank, velarn].map((runs) => spread(runs, figure, format));
    return [label, base.text, ours.text, compare(ours.median, base.median), goal];
  };
  const pointsApart = (ours, base) => `${ours - base} points`;
  return [
    row("Lighthouse performance", "performance", String, `≥ −${SCORE_GAP} points`, pointsApart),
    row("Lighthouse first paint", "firstPaint", seconds, ""),
    row("Lighthouse largest paint", "largestPaint", seconds, `≤ ${LARGEST_PAINT_GOAL.toFixed(1)}×`),
    row("Lighthouse blocking time", "blocking", wholeMilliseconds, ""),
  ];
}

function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join("  "));
}

/** Kilobytes per package of this app's Android JavaScript and of the blank app's, largest first. */
function printAndroidBreakdown(blankDir) {
  const [velarn, blank] = [mobileDir, blankDir].map((projectDir) => {
    const outDir = path.join(projectDir, "dist-android-breakdown");
    exportApp(projectDir, "android", outDir, ["--no-bytecode", "--source-maps"]);
    return new Map(bundleBreakdown(androidJavaScriptBundle(outDir)));
  });
  const kilobytes = (bytes) => (bytes ? `${(bytes / 1e3).toFixed(1)} KB` : "");
  const sum = (sizes) => [...sizes.values()].reduce((total, bytes) => total + bytes, 0);
  printTable([
    ["Android JavaScript", "blank", "Velarn"],
    ["(all)", kilobytes(sum(blank)), kilobytes(sum(velarn))],
    ...[...velarn]
      .slice(0, BREAKDOWN_ROWS)
      .map(([owner, bytes]) => [owner, kilobytes(blank.get(owner)), kilobytes(bytes)]),
  ]);
}

async function benchmark(blank) {
  if (!chromiumPath) throw new Error("chromium not found (set CHROMIUM_PATH)");
  const services = [];
  try {
    console.log("Exporting the blank app and this app for Android and web ...");
    const blankAndroid = path.join(blank.dir, "dist-android");
    const blankWeb = path.join(blank.dir, "dist-web");
    exportApp(blank.dir, "android", blankAndroid);
    exportApp(blank.dir, "web", blankWeb);
    const velarnAndroid = path.join(mobileDir, "dist-android");
    exportApp(mobileDir, "android", velarnAndroid);
    // The web export is the one the browser tests use, built for the service it is served by.
    const velarn = await startStack();
    services.push(velarn);
    const blankService = await startService({ port: E2E_PORT + 2000, webDir: blankWeb });
    services.push(blankService);

    const sizes = {
      android: [
        startupBundleBytes(blankAndroid, "android"),
        startupBundleBytes(velarnAndroid, "android"),
      ],
      web: [startupBundleBytes(blankWeb, "web"), startupBundleBytes(E2E_WEB_DIR, "web")],
      allWeb: [allWebScriptBytes(blankWeb), allWebScriptBytes(E2E_WEB_DIR)],
    };
    console.log(`Timing the web first screen, median of ${COLD_RUNS} cold contexts ...`);
    const times = await timeFirstScreens([
      { name: "blank", url: `${blankService.origin}/`, text: BLANK_SCREEN_TEXT },
      { name: "velarn", url: `${velarn.origin}/`, text: WELCOME_TEXT },
    ]);

    console.log(
      `Lighthouse on the welcome screen (mobile, simulated slow 4G), ${LIGHTHOUSE_RUNS} runs each ...`,
    );
    const lighthouse = await lighthouseRuns(
      chromiumPath,
      [
        { name: "blank", url: `${blankService.origin}/` },
        { name: "velarn", url: `${velarn.origin}/` },
      ],
      LIGHTHOUSE_RUNS,
    );

    const sizeRow = (label, [base, ours]) => [
      label,
      megabytes(base),
      megabytes(ours),
      ratio(ours, base),
      `≤ ${BUNDLE_GOAL.toFixed(1)}×`,
    ];
    console.log();
    printTable([
      ["", "blank", "Velarn", "ratio", "goal"],
      sizeRow("Android Hermes bundle", sizes.android),
      sizeRow("web JS named by index.html", sizes.web),
      sizeRow("web JS the first screen runs", [times.blank.scriptBytes, times.velarn.scriptBytes]),
      [...sizeRow("web JS, every chunk", sizes.allWeb).slice(0, 4), ""],
      [
        `web first screen (median of ${COLD_RUNS})`,
        `${times.blank.milliseconds.toFixed(0)} ms`,
        `${times.velarn.milliseconds.toFixed(0)} ms`,
        ratio(times.velarn.milliseconds, times.blank.milliseconds),
        `≤ ${FIRST_SCREEN_GOAL.toFixed(1)}×`,
      ],
      [
        "JS on the wire, first screen",
        `${megabytes(times.blank.wireBytes)} (${times.blank.encodings})`,
        `${megabytes(times.velarn.wireBytes)} (${times.velarn.encodings})`,
        ratio(times.velarn.wireBytes, times.blank.wireBytes),
        "compressed",
      ],
      ...lighthouseRows(lighthouse),
    ]);
  } finally {
    for (const service of services) await service.stop();
  }
}

const blank = makeBlankApp();
try {
  if (process.argv.includes("--breakdown")) {
    console.log("Exporting the blank app and this app for Android as JavaScript ...");
    printAndroidBreakdown(blank.dir);
  } else {
    await benchmark(blank);
  }
} finally {
  blank.remove();
}
