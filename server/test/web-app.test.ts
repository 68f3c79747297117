/*
 * Checks how the service delivers the app's web build and its own pages over HTTP: which path gets
 * which file, with what security headers, compression and caching. Before the tests, a small
 * hand-made build is written into the web folder of one shared service, and a marker file into its
 * data folder. Tests use fetch where the decoded text is enough, and rawGet with decoded where the
 * bytes on the wire matter. The bucket test starts a second service, because its settings differ.
 */
import fs from "node:fs/promises";
import http from "node:http";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { userWithProfile } from "./helpers/fixtures";
import { startTestService, type TestService } from "./helpers/service";

let service: TestService;

// Large enough to be worth compressing; a hashed name as the web export gives its bundles.
const BUNDLE_PATH = "/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js";
/**
 * 20 characters repeated 400 times, 8,000 bytes in all.
 */
const BUNDLE = `console.log("app");\n`.repeat(400);
/**
 * The words "app shell" mark this page, so a test can tell when it was sent in place of a missing
 * file.
 */
const SHELL = `<html>app shell${" ".repeat(2000)}</html>`;

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that leaves the body as it came over the wire (fetch would decompress it). */
function rawGet(urlPath: string, acceptEncoding?: string, cookie?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // A header whose argument is undefined is left out, not sent empty. Node's http client adds no
    // Accept-Encoding of its own, so this is how a client that states no preference is tried.
    const headers = {
      ...(acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding }),
      ...(cookie === undefined ? {} : { Cookie: cookie }),
    };
    http
      .get(`${service.url}${urlPath}`, { headers }, (answer) => {
        // The body arrives in pieces of arbitrary size; they are joined as bytes, since decoding
        // them one by one would break compressed data.
        const chunks: Buffer[] = [];
        answer.on("data", (chunk: Buffer) => chunks.push(chunk));
        answer.on("end", () =>
          resolve({
            status: answer.statusCode ?? 0,
            headers: answer.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on("error", reject);
  });
}

/**
 * Undoes the encoding the answer declares. A body without br or gzip is taken as plain text, so
 * callers can use this whether or not the service compressed.
 */
function decoded({ headers, body }: RawAnswer): string {
  const encoding = headers["content-encoding"];
  if (encoding === "br") return zlib.brotliDecompressSync(body).toString();
  if (encoding === "gzip") return zlib.gunzipSync(body).toString();
  return body.toString();
}

beforeAll(async () => {
  service = await startTestService();
  await fs.mkdir(path.join(service.config.webDir, "assets"), {
    recursive: true,
  });
  await fs.writeFile(path.join(service.config.webDir, "index.html"), SHELL);
  await fs.writeFile(path.join(service.config.webDir, "assets", "app.js"), "console.log(1)");
  // BUNDLE_PATH starts with a slash; path.join still keeps it below the web folder, where
  // path.resolve would jump to the root of the disk.
  await fs.mkdir(path.join(service.config.webDir, path.dirname(BUNDLE_PATH)), { recursive: true });
  await fs.writeFile(path.join(service.config.webDir, BUNDLE_PATH), BUNDLE);
  // The traversal test searches the answers for this content.
  await fs.writeFile(path.join(service.config.dataDir, "secret.txt"), "outside");
});

afterAll(async () => {
  await service?.close();
});

describe("the app's web build", () => {
  // /home and /leads/create are no files in the build. They get the shell with status 200, so the
  // app can open on any of its screens after a reload.
  it.each([
    ["/", SHELL, "text/html"],
    ["/home", SHELL, "text/html"],
    ["/leads/create", SHELL, "text/html"],
    ["/assets/app.js", "console.log(1)", "text/javascript"],
  ])("GET %s", async (urlPath, body, type) => {
    const response = await fetch(`${service.url}${urlPath}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain(type);
    expect(await response.text()).toBe(body);
  });

  it.each(["/", "/home", "/assets/app.js"])(
    "serves %s with a content policy that no page may frame",
    async (urlPath) => {
      const response = await fetch(`${service.url}${urlPath}`);
      const policy = response.headers.get("content-security-policy") ?? "";
      expect(policy).toContain("frame-ancestors 'none'");
      // The pattern wants 'self' as the first script source and a further directive after it.
      expect(policy).toMatch(/script-src 'self'[^;]*;/);
      expect(policy).toContain("object-src 'none'");
      expect(response.headers.get("x-frame-options")).toBe("DENY");
      expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    },
  );

  it("lets the app fetch no third party's code: the QR decoder comes from its own origin", async () => {
    const policy = (await fetch(`${service.url}/`)).headers.get("content-security-policy") ?? "";
    const connectSources = /connect-src ([^;]*)/.exec(policy)?.[1].split(" ") ?? [];
    expect(connectSources).toContain("'self'");
    // The list is compared entry by entry: a bare "https:" would allow every HTTPS host, while a
    // full origin is a different entry.
    expect(connectSources).not.toContain("https:");
    expect(policy).not.toMatch(/jsdelivr|cdn/i);
  });

  it("never serves a file outside the web folder", async () => {
    for (const urlPath of [
      "/../secret.txt",
      "/%2e%2e/secret.txt",
      "/assets/..%2f..%2fsecret.txt",
    ]) {
      // The status is left open, as either the shell or a refusal would do; what counts is that
      // the marker does not appear. In the last path the slashes are escaped, so fetch sends it as
      // written, and once decoded it climbs from assets to the folder above the web folder.
      const response = await fetch(`${service.url}${urlPath}`);
      expect(await response.text()).not.toContain("outside");
    }
  });

  it.each([
    ["/robots.txt", "text/plain", (body: Buffer) => body.toString().includes("User-agent: *")],
    // An icon file's header: reserved 0, type 1 (icon).
    ["/favicon.ico", "image/", (body: Buffer) => body.subarray(0, 4).equals(Buffer.of(0, 0, 1, 0))],
  ])("serves %s of its own", async (urlPath, type, holdsFile) => {
    const answer = await rawGet(urlPath);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toContain(type);
    expect(holdsFile(answer.body)).toBe(true);
  });

  it.each([
    // A bundle or picture of an older build, or one never built: the shell in its place would
    // run as a script or draw as a picture, and be kept.
    "/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js",
    "/_expo/static/css/missing.css",
    "/assets/missing.png",
    "/assets/fonts/missing-0123456789abcdef0123456789abcdef.ttf",
  ])("answers 404 for the missing build file %s", async (urlPath) => {
    const answer = await rawGet(urlPath, "gzip");
    expect(answer.status).toBe(404);
    expect(decoded(answer)).not.toContain("app shell");
    // No Cache-Control header at all also passes; a year-long keep of a 404 would hide the file
    // once it exists.
    expect(answer.headers["cache-control"] ?? "").not.toContain("immutable");
  });

  it("leaves the service's own paths to the service", async () => {
    // Unlike /home, an unknown path below /api must not fall back to the shell.
    expect((await fetch(`${service.url}/api/unknown`)).status).toBe(404);
    expect((await fetch(`${service.url}/health`)).status).toBe(200);
  });
});

describe("compression and caching of the web build and the public pages", () => {
  // Each row gives the expected encoding, then the header sent. br wins when both are accepted,
  // and "*" accepts it too; q=0 rules an encoding out, so "br;q=0, gzip" leaves gzip. Undefined on
  // the left means no Content-Encoding header.
  it.each([
    ["br", "gzip, deflate, br"],
    ["br", "br;q=0.5, gzip;q=0.4"],
    ["gzip", "gzip, deflate"],
    ["gzip", "br;q=0, gzip"],
    ["br", "*"],
    [undefined, "identity"],
    [undefined, "br;q=0, gzip;q=0"],
    [undefined, undefined],
  ])("answers %s to Accept-Encoding %s", async (encoding, acceptEncoding) => {
    for (const urlPath of [BUNDLE_PATH, "/", "/terms"]) {
      const answer = await rawGet(urlPath, acceptEncoding);
      expect(answer.status).toBe(200);
      expect(answer.headers["content-encoding"]).toBe(encoding);
      // Expected on uncompressed answers as well: without it a shared cache could hand a br body
      // to a client that cannot read it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // For the 8,000-byte bundle this means fewer than 4,800 bytes on the wire.
      if (encoding) expect(answer.body.length).toBeLessThan(decoded(answer).length * 0.6);
    }
    expect(decoded(await rawGet(BUNDLE_PATH, acceptEncoding))).toBe(BUNDLE);
    expect(decoded(await rawGet("/", acceptEncoding))).toBe(SHELL);
    expect(decoded(await rawGet("/terms", acceptEncoding))).toContain("Terms of use");
  });

  it("answers the same bytes again from its memory of a compressed file", async () => {
    const first = await rawGet(BUNDLE_PATH, "br");
    const second = await rawGet(BUNDLE_PATH, "br");
    expect(second.body.equals(first.body)).toBe(true);
    // The declared length is that of the compressed body, not of the file on disk.
    expect(second.headers["content-length"]).toBe(String(first.body.length));
  });

  // The bundle's name contains a hash, so it may be kept for 31,536,000 seconds, a year of 365
  // days. The other paths keep their names when their content changes; no-cache lets a browser
  // store them but makes it ask before each reuse.
  it.each([
    [BUNDLE_PATH, "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/home", "no-cache"],
    ["/index.html", "no-cache"],
    ["/assets/app.js", "no-cache"],
  ])("GET %s may be kept: %s", async (urlPath, cacheControl) => {
    const answer = await rawGet(urlPath, "gzip");
    expect(answer.status).toBe(200);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
  });
});

describe("compression of the service's other answers", () => {
  // Joins the calls the way tRPC batches them: batch(2) asks for
  // "user.profile.list,user.profile.list", with an empty object, escaped, as input.
  const batch = (calls: number) =>
    `/api/trpc/${Array(calls).fill("user.profile.list").join(",")}?batch=1&input=%7B%7D`;

  it("compresses a tRPC answer above a small size, and leaves a small one as it is", async () => {
    const { cookie } = await userWithProfile(service);
    const large = await rawGet(batch(10), "gzip, br", cookie);
    expect(large.status).toBe(200);
    expect(large.headers["content-encoding"]).toBe("br");
    expect(large.headers.vary).toMatch(/accept-encoding/i);
    // A batch answers with an array holding one result per call, so ten calls show that nothing
    // was lost in compression.
    expect(JSON.parse(decoded(large))).toHaveLength(10);

    // A single call without batching answers with one object, small enough to go out plain
    // although the client accepts both encodings.
    const small = await rawGet("/api/trpc/ai.getFeaturesStatus", "gzip, br", cookie);
    expect(small.status).toBe(200);
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(decoded(small))).toHaveProperty("result");
  });

  it("compresses the e-mail confirmation page", async () => {
    const answer = await rawGet("/confirm-email?token=none", "gzip");
    expect(answer.headers["content-encoding"]).toBe("gzip");
    expect(decoded(answer)).toContain("This link does not work");
  });
});

describe("the web build's content policy with a bucket", () => {
  // A policy without connect-src yields a list holding one empty string, not an error.
  const connectSources = (policy: string) =>
    (/connect-src ([^;]*)/.exec(policy)?.[1] ?? "").split(" ");

  it("lets the page upload photos to the bucket's origin, and only when one is set", async () => {
    const withBucket = await startTestService({
      S3_ENDPOINT: "https://s3.bucket-host.test",
      S3_REGION: "eu-west-1",
      S3_BUCKET: "velarn-photos",
      S3_ACCESS_KEY_ID: "key",
      S3_SECRET_ACCESS_KEY: "secret",
    });
    try {
      const policy = (await fetch(`${withBucket.url}/`)).headers.get("content-security-policy");
      expect(connectSources(policy ?? "")).toContain("https://s3.bucket-host.test");
    } finally {
      // Closed even when the check fails, so the second server does not outlive its test.
      await withBucket.close();
    }
    // The shared service was started without bucket settings, which shows that the origin comes
    // from them.
    const policy = (await fetch(`${service.url}/`)).headers.get("content-security-policy");
    expect(connectSources(policy ?? "")).not.toContain("https://s3.bucket-host.test");
  });
});
