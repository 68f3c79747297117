// Builds the app's web export for one local service, skipping the build when neither the
// sources nor the service's origins changed since the last one.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { tsImport } from "tsx/esm/api";

import { finishIndexHtml } from "./indexHtml.mjs";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const mobileDir = path.join(repoRoot, "mobile");
const STAMP_FILE = ".build-stamp.json";

/**
 * Expo's production tree shaking, still flagged unstable: it leaves out the exports nothing
 * imports, a fifth of the web bundle (`mobile/.env.production` turns it on for Android too).
 */
const WEB_TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
};
const POST_BUILD_STEPS = ["./indexHtml.mjs", "./fontPreloads.mjs"];
const SKIPPED_DIRS = new Set(["node_modules", ".expo", "__tests__", "testing"]);

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith("dist-") || SKIPPED_DIRS.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else yield full;
  }
}

/**
 * The app's build settings for a service started with `serviceEnv`: its web origin and its
 * file host, worked out by the service's own settings, so that the photo addresses the app
 * makes are the ones the service accepts.
 * @param {Record<string, string | undefined>} serviceEnv
 * @returns {Promise<{ VELARN_API_ORIGIN: string, VELARN_FILE_HOST_ORIGIN: string }>}
 */
export async function webBuildSettings(serviceEnv) {
  const { loadConfig } = await tsImport("../server/src/config.ts", import.meta.url);
  const config = loadConfig(serviceEnv);
  return { VELARN_API_ORIGIN: config.publicOrigin, VELARN_FILE_HOST_ORIGIN: config.fileHostOrigin };
}

function sourceFingerprint(settings) {
  const hash = createHash("sha256").update(JSON.stringify(settings));
  const roots = [mobileDir, path.join(repoRoot, "common")].filter(existsSync);
  for (const root of roots) {
    for (const file of [...sourceFiles(root)].sort()) {
      hash.update(path.relative(repoRoot, file));
      hash.update(String(statSync(file).size));
      hash.update(readFileSync(file));
    }
  }
  hash.update(readFileSync(path.join(repoRoot, "package-lock.json")));
  // This build's own steps, the post-build ones among them.
  for (const step of [import.meta.url, ...POST_BUILD_STEPS]) {
    hash.update(readFileSync(fileURLToPath(new URL(step, import.meta.url))));
  }
  return hash.digest("hex");
}

/**
 * Ensures `outDir` holds a web export built for the service that `serviceEnv` starts;
 * returns whether it built.
 */
export async function ensureWebBuild({ serviceEnv, outDir }) {
  const settings = await webBuildSettings(serviceEnv);
  const fingerprint = sourceFingerprint({ ...settings, ...WEB_TREE_SHAKING });
  const stampPath = path.join(outDir, STAMP_FILE);
  if (existsSync(stampPath) && existsSync(path.join(outDir, "index.html"))) {
    const stamp = JSON.parse(readFileSync(stampPath, "utf8"));
    if (stamp.fingerprint === fingerprint && carriesOrigins(outDir, settings)) return false;
  }
  console.log(`Building the app's web export for ${settings.VELARN_API_ORIGIN} ...`);
  // Metro's cache sits in the temporary folder and is not keyed by these settings: shared
  // with a build for another origin (another checkout building at the same time), it would
  // hand this build that origin. Each export folder gets a cache of its own.
  const cacheDir = path.join(mobileDir, ".expo", "web-export-cache", path.basename(outDir));
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    "npx",
    ["expo", "export", "-p", "web", "--output-dir", outDir, "--clear"],
    {
      cwd: mobileDir,
      stdio: ["ignore", "inherit", "inherit"],
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        ...settings,
        ...WEB_TREE_SHAKING,
        CI: "1",
        TMPDIR: cacheDir,
      },
    },
  );
  if (result.status !== 0) throw new Error("The web export failed");
  finishIndexHtml(outDir);
  if (!carriesOrigins(outDir, settings)) {
    throw new Error(`The web export in ${outDir} does not carry the origins it was built for`);
  }
  writeFileSync(stampPath, JSON.stringify({ settings, fingerprint }));
  return true;
}

/** Whether the export's bundle carries the origins it was built for. */
function carriesOrigins(outDir, settings) {
  const bundleDir = path.join(outDir, "_expo", "static", "js", "web");
  if (!existsSync(bundleDir)) return false;
  const bundle = readdirSync(bundleDir)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(path.join(bundleDir, name), "utf8"))
    .join("\n");
  return Object.values(settings).every((origin) => bundle.includes(origin));
}
