// Exports of this app and of a blank expo-router app of the same SDK, built from the same
// node_modules, so bundle sizes can be read against what any app of this SDK weighs.
import { spawnSync } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const mobileDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const repoRoot = path.resolve(mobileDir, "..");

/**
 * How many times the blank app's start-up bundle this app's may weigh at most; CI fails past it,
 * so the bundles cannot grow back unnoticed.
 */
export const BUNDLE_GOAL = 2;

/** Text the blank app's only screen shows. */
export const BLANK_SCREEN_TEXT = "Blank app";

const BLANK_FILES = {
  "package.json": JSON.stringify({ name: "blank", private: true, main: "expo-router/entry" }),
  "app.json": JSON.stringify({
    expo: {
      name: "blank",
      slug: "blank",
      scheme: "blank",
      web: { bundler: "metro", output: "single" },
      // Routes in the start-up bundle, as in this app: split into chunks of their own (the
      // router's default on the web), the blank app's first screen waits for a second script.
      plugins: [["expo-router", { asyncRoutes: false }]],
    },
  }),
  // Outside the workspace Metro would not look at the shared node_modules on its own.
  "metro.config.js": `const { getDefaultConfig } = require("expo/metro-config");
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(repoRoot, "node_modules"))}];
module.exports = config;
`,
  "app/_layout.tsx": `import { Stack } from "expo-router";

export default function Layout() {
  return <Stack />;
}
`,
  "app/index.tsx": `import { Text } from "react-native";

export default function Index() {
  return <Text>${BLANK_SCREEN_TEXT}</Text>;
}
`,
};

/** Writes the blank app into a temporary folder; `remove()` deletes it. */
export function makeBlankApp() {
  const dir = mkdtempSync(path.join(tmpdir(), "velarn-blank-app-"));
  for (const [name, text] of Object.entries(BLANK_FILES)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  symlinkSync(path.join(repoRoot, "node_modules"), path.join(dir, "node_modules"), "dir");
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Runs `expo export` of the app in `projectDir` for `platform` into `outDir`, with `args` added
 * to the command.
 */
export function exportApp(projectDir, platform, outDir, args = []) {
  // Metro's cache sits in the temporary folder and is not keyed by the project: shared, the
  // blank app's build took this app's routes (and the other way round). Each project gets its
  // own.
  const cacheDir = path.join(projectDir, ".expo", "export-cache");
  mkdirSync(cacheDir, { recursive: true });
  const command = ["expo", "export", "-p", platform, "--output-dir", outDir, ...args];
  const result = spawnSync("npx", command, {
    cwd: projectDir,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", TMPDIR: cacheDir },
  });
  if (result.status !== 0) throw new Error(`expo export -p ${platform} failed in ${projectDir}`);
}

/**
 * Bytes of JavaScript an app loads at start from an export of `platform` in `outDir`: on the
 * web the scripts `index.html` names (chunks loaded when a screen opens are left out), on
 * Android the Hermes bytecode.
 */
export function startupBundleBytes(outDir, platform) {
  const files =
    platform === "web"
      ? [
          ...readFileSync(path.join(outDir, "index.html"), "utf8").matchAll(
            /<script src="\/([^"]+)"/g,
          ),
        ].map((match) => path.join(outDir, match[1]))
      : readdirSync(path.join(outDir, "_expo", "static", "js", platform))
          .filter((name) => name.endsWith(".hbc"))
          .map((name) => path.join(outDir, "_expo", "static", "js", platform, name));
  if (files.length === 0) throw new Error(`No ${platform} bundle in ${outDir}`);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

/** Bytes of every JavaScript file of a web export, the chunks of single screens included. */
export function allWebScriptBytes(outDir) {
  const dir = path.join(outDir, "_expo", "static", "js", "web");
  return readdirSync(dir)
    .filter((name) => name.endsWith(".js"))
    .reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
}

/** Builds the blank app for each of `platforms`; answers its bundle bytes per platform. */
export function blankBundleBytes(platforms) {
  const blank = makeBlankApp();
  try {
    return Object.fromEntries(
      platforms.map((platform) => {
        const outDir = path.join(blank.dir, `dist-${platform}`);
        exportApp(blank.dir, platform, outDir);
        return [platform, startupBundleBytes(outDir, platform)];
      }),
    );
  } finally {
    blank.remove();
  }
}

export const megabytes = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
export const ratio = (value, base) => `${(value / base).toFixed(2)}×`;
