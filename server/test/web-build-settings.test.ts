/*
 * Checks the scripts that prepare the app's web build, without running a real export. The first
 * group feeds the same environment to the service's config and, through webBuildSettings, to the
 * app's config, and compares the origins both arrive at. The other groups lay out a few export
 * files in a temporary folder, run a finishing script over it and inspect the resulting
 * index.html.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { HtmlValidate, StaticConfigLoader } from "html-validate";
import { afterEach, describe, expect, it, vi } from "vitest";
import { addFontPreloads } from "../../scripts/fontPreloads.mjs";
import { finishIndexHtml } from "../../scripts/indexHtml.mjs";
import { webBuildSettings } from "../../scripts/webBuild.mjs";
import { loadConfig } from "../src/config";

type Env = Record<string, string | undefined>;

/** The origins the app carries when built with `buildEnv`, as its own config reads them. */
async function appBuiltWith(buildEnv: Env) {
  // The app's config is evaluated on import, so the cached module has to go first and the
  // variables must be set before the import below; otherwise the result of an earlier call would
  // come back.
  vi.resetModules();
  for (const name of ["VELARN_API_ORIGIN", "VELARN_FILE_HOST_ORIGIN"]) {
    // A name missing from buildEnv is stubbed as undefined, which unsets it, so a value from the
    // developer's own shell cannot slip in.
    vi.stubEnv(name, buildEnv[name]);
  }
  const { default: appConfig } = await import("../../mobile/app.config");
  const { apiOrigin, fileHostOrigin } = appConfig.extra as Record<string, string>;
  return { apiOrigin, fileHostOrigin };
}

/**
 * Each row is a title and the service's environment. The expected origins are not listed: the test
 * asks that app and service agree, for instance on how a trailing slash is handled.
 */
const services: [string, Env][] = [
  ["the defaults", {}],
  ["another port", { PORT: "9123" }],
  ["a public origin only", { PUBLIC_ORIGIN: "https://cards.example.com" }],
  ["a public origin with a trailing slash", { PUBLIC_ORIGIN: "http://127.0.0.1:18080/" }],
  [
    "a file host of its own",
    { PUBLIC_ORIGIN: "https://cards.example.com", FILE_HOST_ORIGIN: "https://cdn.example.com/" },
  ],
];

describe("the app's build and the service agree on the file host", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each(services)("the local web build for a service with %s", async (_, serviceEnv) => {
    const service = loadConfig(serviceEnv);
    const app = await appBuiltWith(await webBuildSettings(serviceEnv));
    expect(app).toEqual({
      apiOrigin: service.publicOrigin,
      fileHostOrigin: service.fileHostOrigin,
    });
  });

  it("a phone build given only the origin of a service that sets only PUBLIC_ORIGIN", async () => {
    const service = loadConfig({ PUBLIC_ORIGIN: "https://cards.example.com" });
    // No file host is given here, so the app has to derive it from the API origin as the service
    // does from PUBLIC_ORIGIN.
    const app = await appBuiltWith({ VELARN_API_ORIGIN: "https://cards.example.com" });
    expect(app.fileHostOrigin).toBe(service.fileHostOrigin);
  });

  it("a build given nothing carries the production origins", async () => {
    // Written out as literals, since there is no service config to compare with; changing a
    // default means changing it here too.
    expect(await appBuiltWith({})).toEqual({
      apiOrigin: "https://app.velarn.com",
      fileHostOrigin: "https://files.velarn.com",
    });
  });
});

describe("the web export names its fonts for the browser to fetch alongside the bundle", () => {
  it("adds each of the app's fonts to index.html once, under the address the app asks for, and no package's icon font", () => {
    const outDir = mkdtempSync(path.join(tmpdir(), "velarn-web-export-"));
    try {
      // The app's own fonts lie below assets/assets, those of packages below assets/_node_modules;
      // the path is what tells them apart.
      const fonts = ["assets/assets/fonts/A.1.ttf", "assets/assets/fonts/B.2.woff2"];
      const iconFont = "assets/_node_modules/@scope/icons/C.3.ttf";
      for (const font of [...fonts, iconFont]) {
        mkdirSync(path.dirname(path.join(outDir, font)), { recursive: true });
        writeFileSync(path.join(outDir, font), "");
      }
      writeFileSync(path.join(outDir, "assets/assets/picture.png"), "");
      writeFileSync(path.join(outDir, "index.html"), "<html><head><title>x</title></head></html>");

      // Run twice, because a repeated build step must not add the links again.
      addFontPreloads(outDir);
      addFontPreloads(outDir);

      const html = readFileSync(path.join(outDir, "index.html"), "utf8");
      // Cut before the closing tag, so a link placed in the body would not count.
      const head = html.slice(0, html.indexOf("</head>"));
      for (const font of fonts) {
        const type = font.endsWith(".woff2") ? "font/woff2" : "font/ttf";
        // split gives one piece more than there are matches: two pieces mean exactly one link. The
        // searched text stops before the end of the tag, so further attributes may follow.
        expect(
          head.split(`<link rel="preload" href="/${font}" as="font" type="${type}"`),
        ).toHaveLength(2);
      }
      expect(html).not.toContain("picture.png");
      expect(html).not.toContain("C.3.ttf");
      // Browsers fetch fonts in anonymous CORS mode; a preload without this attribute would not be
      // reused, and the font would load twice.
      expect(html).toContain("crossorigin");
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});

describe("the web export's index.html, finished after the build", () => {
  const EXPORTED_HEAD = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>Velarn</title>
  </head>
  <body><div id="root"></div></body>
</html>`;
  const BACKGROUND = "assets/assets/images/background.0123456789abcdef0123456789abcdef.webp";

  // Builds a minimal export with the given files, finishes it and returns the whole index.html.
  // The files are empty, as the tests look at names, not contents. Finishing runs twice, so every
  // count in the tests below also shows that a second run adds nothing.
  function finishedExport(files: string[]) {
    const outDir = mkdtempSync(path.join(tmpdir(), "velarn-web-export-"));
    try {
      // Every export holds the app's font.
      for (const file of [...files, "assets/assets/fonts/A.1.ttf"]) {
        mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
        writeFileSync(path.join(outDir, file), "");
      }
      writeFileSync(path.join(outDir, "index.html"), EXPORTED_HEAD);
      finishIndexHtml(outDir);
      finishIndexHtml(outDir);
      return readFileSync(path.join(outDir, "index.html"), "utf8");
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }

  it("drops the compatibility meta element that no browser reads and HTML does not allow", () => {
    expect(finishedExport([])).not.toMatch(/X-UA-Compatible/i);
  });

  it("is valid HTML (the export's self-closed void elements are React's style, not an error)", async () => {
    const validator = new HtmlValidate(
      new StaticConfigLoader({ extends: ["html-validate:standard"] }),
    );
    // The background is included so that its preload link is validated as well.
    const report = await validator.validateString(finishedExport([BACKGROUND]));
    expect(report.results.flatMap((result) => result.messages)).toEqual([]);
  });

  it("describes the app once", () => {
    // The pattern needs at least one character of content, so an empty description does not count.
    expect(finishedExport([]).match(/<meta name="description" content="[^"]+">/g)).toHaveLength(1);
  });

  it("has the browser fetch the welcome background with the bundle, first of the pictures", () => {
    // The PNG of the same base name must not get a link: the comparison below is with the complete
    // list of image preloads.
    const head = finishedExport([BACKGROUND, "assets/assets/images/background.png"]);
    const preloads = head.match(/<link rel="preload" [^>]*as="image"[^>]*>/g);
    expect(preloads).toEqual([
      `<link rel="preload" href="/${BACKGROUND}" as="image" type="image/webp" fetchpriority="high">`,
    ]);
  });

  it("names the other screens' chunk for the app to prefetch once its first screen has drawn", () => {
    const chunk = "_expo/static/js/web/screens-0123456789abcdef0123456789abcdef.js";
    const shared = "_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js";
    // Both chunks have hashed names in the same folder; just the one starting with "screens-" may
    // be named.
    const head = finishedExport([chunk, shared]);
    expect(head.match(/<meta name="velarn-deferred-screens"[^>]*>/g)).toEqual([
      `<meta name="velarn-deferred-screens" content="/${chunk}">`,
    ]);
    // Named in a link, the browser would fetch it alongside the bundle.
    expect(head).not.toMatch(/<link[^>]*screens-/);
    // Without such a chunk the element is left out entirely, not written with empty content.
    expect(finishedExport([])).not.toContain("velarn-deferred-screens");
  });

  it("names no picture that the export lacks, nor shows a splash without one", () => {
    // This export holds nothing but the font and index.html.
    const html = finishedExport([]);
    expect(html).not.toContain('as="image"');
    expect(html).not.toContain("web-splash");
  });
});
