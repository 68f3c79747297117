/*
 * Runs the TypeScript compiler in a child process on the app-types project and passes when it
 * prints nothing and exits with code 0.
 */
import { execFile } from "node:child_process";
import path from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";

const run = promisify(execFile);

describe("the router's public type", () => {
  it("type-checks under the app's compiler settings without Node typings", async () => {
    const project = path.join(import.meta.dirname, "app-types", "tsconfig.json");
    const tsc = path.join(
      import.meta.dirname,
      "..",
      "..",
      "node_modules",
      "typescript",
      "bin",
      "tsc",
    );
    // A non-zero exit rejects the promise; keeping its stdout makes a failing test show the type
    // errors.
    const result = await run(process.execPath, [tsc, "-p", project]).catch(
      (error: { stdout: string }) => ({ stdout: error.stdout, failed: true }),
    );
    expect(result.stdout).toBe("");
    expect("failed" in result).toBe(false);
  }, 60_000);
});
