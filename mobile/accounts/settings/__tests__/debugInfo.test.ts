/*
 * Checks the JSON text that the debug export makes from build facts, with the device still
 * unknown: which values it fills in, which it drops, and its field order and indentation.
 */
import { buildDebugExport, debugExportText, type BuildFacts } from "../debugInfo";

/**
 * Names no app variant and no debugger host: the export then says "unknown" for the first and
 * omits the second.
 */
const facts: BuildFacts = {
  version: "1.2.0",
  versionCode: "7",
  slug: "velarn",
  scheme: "velarn",
  bundleIdentifier: "com.velarn.app",
  apiUrl: "https://app.example",
  s3Url: "https://files.example",
  isDevice: false,
  apiLevel: 35,
};

describe("debug export", () => {
  it("holds a null device before the device information arrives and leaves absent fields out", () => {
    const parsed = JSON.parse(debugExportText(buildDebugExport(facts, null)));
    expect(parsed.device).toBeNull();
    expect(parsed.environment).toEqual({
      apiUrl: "https://app.example",
      s3Url: "https://files.example",
      appVariant: "unknown",
      isDevice: false,
    });
    expect(parsed.platform).toEqual({ os: "android", version: 35 });
  });

  it("keeps its field order and indents by two blanks", () => {
    const text = debugExportText(
      buildDebugExport({ ...facts, debuggerHost: "10.0.2.2:8081" }, null),
    );
    // `JSON.parse` keeps the order of such keys, so reading them back shows their order in the
    // text.
    expect(Object.keys(JSON.parse(text))).toEqual(["app", "device", "environment", "platform"]);
    expect(text).toContain('\n  "app": {\n    "version": "1.2.0"');
    expect(JSON.parse(text).environment.debuggerHost).toBe("10.0.2.2:8081");
  });
});
