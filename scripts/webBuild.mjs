// Builds the app's web export for one service origin, skipping the build when
// neither the sources nor the origin changed since the last one.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const mobileDir = path.join(repoRoot, "mobile");
const STAMP_FILE = ".build-stamp.json";
const SKIPPED_DIRS = new Set(["node_modules", ".expo", "__tests__", "testing"]);

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith("dist-") || SKIPPED_DIRS.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else yield full;
  }
}

function sourceFingerprint(origin) {
  const hash = createHash("sha256").update(origin);
  const roots = [mobileDir, path.join(repoRoot, "common")].filter(existsSync);
  for (const root of roots) {
    for (const file of [...sourceFiles(root)].sort()) {
      hash.update(path.relative(repoRoot, file));
      hash.update(String(statSync(file).size));
      hash.update(readFileSync(file));
    }
  }
  hash.update(readFileSync(path.join(repoRoot, "package-lock.json")));
  return hash.digest("hex");
}

/** Ensures `outDir` holds a web export built against `origin`; returns whether it built. */
export function ensureWebBuild({ origin, outDir }) {
  const fingerprint = sourceFingerprint(origin);
  const stampPath = path.join(outDir, STAMP_FILE);
  if (existsSync(stampPath) && existsSync(path.join(outDir, "index.html"))) {
    const stamp = JSON.parse(readFileSync(stampPath, "utf8"));
    if (stamp.fingerprint === fingerprint) return false;
  }
  console.log(`Building the app's web export for ${origin} ...`);
  const result = spawnSync(
    "npx",
    ["expo", "export", "-p", "web", "--output-dir", outDir, "--clear"],
    {
      cwd: mobileDir,
      stdio: ["ignore", "inherit", "inherit"],
      env: { ...process.env, EXPO_OFFLINE: "1", VELARN_API_ORIGIN: origin, CI: "1" },
    },
  );
  if (result.status !== 0) throw new Error("The web export failed");
  writeFileSync(stampPath, JSON.stringify({ origin, fingerprint }));
  return true;
}
