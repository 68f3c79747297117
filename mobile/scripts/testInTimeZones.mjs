// Runs the app's date-dependent test suites again east and west of UTC. These machines run in
// UTC, where a date taken from the wrong calendar (UTC's instead of the device's) goes unseen.
// Extra arguments go to Jest.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ZONES = ["Asia/Hong_Kong", "America/Los_Angeles"];
// A suite that builds dates or sets the test clock works with dates.
const WORKS_WITH_DATES = /new Date\(|setSystemTime|\bnow:/;
const SKIPPED_DIRS = new Set(["node_modules", ".expo", "scripts"]);

const mobileDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const jestBin = createRequire(import.meta.url).resolve("jest/bin/jest");

function* testFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED_DIRS.has(entry.name) || entry.name.startsWith("dist-")) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* testFiles(full);
    else if (/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

const suites = [...testFiles(mobileDir)]
  .filter((file) => WORKS_WITH_DATES.test(readFileSync(file, "utf8")))
  .map((file) => path.relative(mobileDir, file))
  .sort();

for (const zone of ZONES) {
  console.log(`\nDate-dependent suites (${suites.length}) in ${zone}`);
  const run = spawnSync(
    process.execPath,
    [jestBin, "--runTestsByPath", ...process.argv.slice(2), ...suites],
    { cwd: mobileDir, stdio: "inherit", env: { ...process.env, TZ: zone } },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
}
