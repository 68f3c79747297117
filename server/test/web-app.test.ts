import fs from "node:fs/promises";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./helpers/service";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
  await fs.mkdir(path.join(service.config.webDir, "assets"), {
    recursive: true,
  });
  await fs.writeFile(path.join(service.config.webDir, "index.html"), "<html>app shell</html>");
  await fs.writeFile(path.join(service.config.webDir, "assets", "app.js"), "console.log(1)");
  await fs.writeFile(path.join(service.config.dataDir, "secret.txt"), "outside");
});

afterAll(async () => {
  await service?.close();
});

describe("the app's web build", () => {
  it.each([
    ["/", "<html>app shell</html>", "text/html"],
    ["/home", "<html>app shell</html>", "text/html"],
    ["/leads/create", "<html>app shell</html>", "text/html"],
    ["/assets/app.js", "console.log(1)", "text/javascript"],
  ])("GET %s", async (urlPath, body, type) => {
    const response = await fetch(`${service.url}${urlPath}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain(type);
    expect(await response.text()).toBe(body);
  });

  it("never serves a file outside the web folder", async () => {
    for (const urlPath of [
      "/../secret.txt",
      "/%2e%2e/secret.txt",
      "/assets/..%2f..%2fsecret.txt",
    ]) {
      const response = await fetch(`${service.url}${urlPath}`);
      expect(await response.text()).not.toContain("outside");
    }
  });

  it("leaves the service's own paths to the service", async () => {
    expect((await fetch(`${service.url}/api/unknown`)).status).toBe(404);
    expect((await fetch(`${service.url}/health`)).status).toBe(200);
  });
});
