/**
 * Runs the Babel plugin by itself over one-line modules and compares the printed code with the
 * expected text. The table covers the three ways a listed name can end: its declaration takes the
 * export, its binding is renamed while the list stays, or it is left alone. The last test covers a
 * file outside the plugin's packages.
 */
const { expect, test } = require("@jest/globals");
const babel = require("@babel/core");

const shakeableExports = require("../shakeableExports");

/**
 * The default filename lies in a listed package, as the plugin returns early for other files.
 * Project Babel settings are off so that nothing else changes the output, and whitespace is
 * collapsed to let one-line strings match.
 */
const transform = (code, filename = "/app/node_modules/@trpc/client/dist/index.mjs") =>
  babel
    .transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      plugins: [shakeableExports],
    })
    .code.replace(/\s+/g, " ")
    .trim();

test.each([
  [
    "a listed function becomes an export declaration",
    "function a() {} export { a };",
    "export function a() {}",
  ],
  ["a listed class becomes an export declaration", "class A {} export { A };", "export class A {}"],
  [
    "a listed alias becomes an export declaration",
    "const b = a; function a() {} export { b };",
    "export const b = a; function a() {}",
  ],
  [
    "a listed import is renamed",
    'import { t as a } from "./a.mjs"; export { a };',
    'import { t as _a } from "./a.mjs"; export { _a as a };',
  ],
  // Dropped by the tree shaking, an initializer's call would no longer run.
  [
    "a listed call's result is renamed, not moved",
    "const a = f(); export { a };",
    "const _a = f(); export { _a as a };",
  ],
  [
    "a reassigned binding is renamed, not moved",
    "let a = 1; a = 2; export { a };",
    "let _a = 1; _a = 2; export { _a as a };",
  ],
  [
    "an export under another name stays",
    "function a() {} export { a as b };",
    "function a() {} export { a as b };",
  ],
  ["an export declaration stays", "export const a = 1;", "export const a = 1;"],
  ["a re-export stays", 'export { a } from "./a.mjs";', 'export { a } from "./a.mjs";'],
])("%s", (_, code, expected) => {
  expect(transform(code)).toBe(expected);
});

test("leaves other packages' builds as they are", () => {
  const code = "function a() {} export { a };";
  // No listed package directory occurs in this path, so even a movable function keeps its list.
  expect(transform(code, "/app/node_modules/other/index.mjs")).toBe(code);
});
