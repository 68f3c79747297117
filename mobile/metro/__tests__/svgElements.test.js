const { expect, test } = require("@jest/globals");
const { readdirSync, readFileSync } = require("node:fs");
const path = require("node:path");

const svgElements = require.resolve("../svgElements.js");
const mobileDir = path.resolve(path.dirname(svgElements), "..");
const SKIPPED = new Set(["node_modules", "dist-android", "dist-web", "dist-web-e2e", ".expo"]);

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name) || entry.name === "__tests__") continue;
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(file);
    else if (/\.(js|ts|tsx)$/.test(entry.name)) yield file;
  }
}

/** The names each `import … from "react-native-svg"` in `text` takes, `default` for the default. */
function svgImports(text) {
  const names = [];
  for (const [, clause] of text.matchAll(
    /import\s+((?:type\s+)?[\w$]*\s*,?\s*(?:\{[^}]*\})?)\s*from\s+["']react-native-svg["']/g,
  )) {
    if (clause.startsWith("type ")) continue;
    const [defaultName, named] = clause.split(/,?\s*\{/);
    if (defaultName.trim()) names.push("default");
    for (const name of (named ?? "").replace("}", "").split(",")) {
      const imported = name.trim().split(/\s+as\s+/)[0];
      if (imported && !imported.startsWith("type ")) names.push(imported);
    }
  }
  return names;
}

// The phone's bundle resolves `react-native-svg` to the short list of elements; an element
// drawn anywhere but missing from it would be undefined on the phone only.
test("every SVG element the app and its QR code import is in the phone's list", () => {
  const listed = readFileSync(svgElements, "utf8");
  const exported = new Set([
    "default",
    ...[...listed.matchAll(/^export \{ default as (\w+) \}/gm)].map((m) => m[1]),
  ]);
  const qrCode = require.resolve("react-native-qrcode-svg/src/index.js");
  const importers = [...sourceFiles(mobileDir), qrCode];
  const imported = new Set(importers.flatMap((file) => svgImports(readFileSync(file, "utf8"))));

  expect(imported).toContain("Path");
  expect([...imported].filter((name) => !exported.has(name))).toEqual([]);
});
