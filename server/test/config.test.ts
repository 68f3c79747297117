import path from "node:path";
import { describe, expect, it } from "vitest";
import { DEVELOPMENT_AUTH_SECRET, loadConfig } from "../src/config";

describe("settings", () => {
  it("has development defaults", () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      production: false,
      port: 8080,
      dataDir: path.resolve("./data"),
      publicOrigin: "http://localhost:8080",
      fileHostOrigin: "http://localhost:8080",
      authSecret: DEVELOPMENT_AUTH_SECRET,
      databaseUrl: undefined,
      ai: undefined,
    });
    expect(config.webDir.endsWith(path.join("mobile", "dist-web"))).toBe(true);
  });

  it("follows PORT in the default public origin", () => {
    expect(loadConfig({ PORT: "9000" }).publicOrigin).toBe("http://localhost:9000");
  });

  it.each([
    ["no secret", {}],
    ["the development secret", { BETTER_AUTH_SECRET: DEVELOPMENT_AUTH_SECRET }],
    ["a short secret", { BETTER_AUTH_SECRET: "short" }],
  ])("refuses production with %s", (_, env) => {
    expect(() => loadConfig({ NODE_ENV: "production", ...env })).toThrow("BETTER_AUTH_SECRET");
  });

  it("starts in production with a real secret", () => {
    const config = loadConfig({ NODE_ENV: "production", BETTER_AUTH_SECRET: "s".repeat(40) });
    expect(config.production).toBe(true);
  });

  it.each([
    ["a port that is no number", { PORT: "eighty" }, "PORT"],
    ["a public origin that is no address", { PUBLIC_ORIGIN: "velarn.app" }, "PUBLIC_ORIGIN"],
    ["half of the AI settings", { AI_BASE_URL: "http://127.0.0.1:1" }, "AI_API_KEY"],
    ["half of the Google sign-in settings", { GOOGLE_CLIENT_ID: "id" }, "GOOGLE_CLIENT_SECRET"],
  ])("refuses %s", (_, env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});
