/*
 * Checks that the WebAssembly file and the JavaScript that loads it come from matching releases,
 * by comparing the version of the installed `zxing-wasm` with the one `barcode-detector` depends
 * on.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

/** The package.json of the package that holds `file`, found by walking up from it. */
function packageOf(file: string): { name: string; version: string; dependencies?: object } {
  // Stops at the filesystem root, whose parent is itself.
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    try {
      const found = JSON.parse(readFileSync(path.join(dir, "package.json"), "utf8"));
      // A nested package.json without a name is passed over.
      if (found.name) return found;
    } catch {
      // not this folder
    }
  }
  throw new Error(`no package holds ${file}`);
}

describe("the browser's QR decoder", () => {
  it("carries the WebAssembly of the release the reader's JavaScript was built from", () => {
    const reader = packageOf(require.resolve("barcode-detector"));
    const decoder = packageOf(require.resolve("zxing-wasm/reader/zxing_reader.wasm"));
    expect(decoder.name).toBe("zxing-wasm");
    // Compares plain strings, so a range such as `^1.2.3` would not match `1.2.3`.
    expect(reader.dependencies).toMatchObject({ "zxing-wasm": decoder.version });
  });
});
