/*
 * Starts one test service and sends it malformed, oversized and odd requests over HTTP, expecting
 * a short readable 4xx or, where the input is merely unusual, a normal answer. The list of
 * procedures is read from the router, so the first suite crosses each of them with the shared
 * table of hostile inputs, and later suites cover batches, body limits and the plain endpoints.
 * Requests mostly pass through send, which adds the session cookie and reduces any answer to a
 * status and a message. One user and profile, made before the tests, serve the whole run, so leads
 * pile up and tests compare counts or look up their own record.
 */
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROKEN_TEXT_MESSAGE, NUL_MESSAGE } from "../src/text-input";
import { appRouter } from "../src/trpc/root";
import type { ProcedureMeta } from "../src/trpc/trpc";
import { userWithProfile } from "./helpers/fixtures";
import { startTestService, trpcClient, type TestService } from "./helpers/service";

/**
 * Generated on each run and passed to the service below as PKCS#8 PEM text, so no key has to be
 * stored beside the test.
 */
const { privateKey } = crypto.generateKeyPairSync("rsa", { modulusLength: 2048 });

/**
 * These are assigned in beforeAll, after the it.each tables below have been built. A table entry
 * that needs one of them must therefore wrap it in a function.
 */
let service: TestService;
let cookie: string;
let profileId: string;
let shortId: string;

beforeAll(async () => {
  // Set up, so that the plain endpoints read their bodies; nothing here reaches these addresses.
  service = await startTestService({
    AI_BASE_URL: "http://127.0.0.1:9",
    AI_API_KEY: "key",
    AI_MODEL: "model",
    GOOGLE_WALLET_ISSUER_ID: "3388000000012345678",
    GOOGLE_WALLET_SERVICE_ACCOUNT_EMAIL: "wallet@velarn.iam.gserviceaccount.com",
    GOOGLE_WALLET_PRIVATE_KEY: privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
  });
  const user = await userWithProfile(service);
  cookie = user.cookie;
  profileId = user.profile.id;
  shortId = user.profile.shortId;
});

afterAll(async () => {
  // The service is still undefined if starting it threw. Without the optional call, this hook
  // would add a second error on top of the real one.
  await service?.close();
});

/**
 * The part of tRPC's internal definition that is read here. A procedure without meta counts as not
 * lookupOnly, because the flag is compared with true.
 */
type ProcedureDef = { _def: { type: string; inputs: unknown[]; meta?: ProcedureMeta } };
/**
 * Built while the file loads, since it.each needs its cases before any hook runs. A procedure
 * added to the router joins the tests below without an edit here.
 */
const procedures = Object.entries(
  appRouter._def.procedures as unknown as Record<string, ProcedureDef>,
).map(([path, procedure]) => ({
  path,
  type: procedure._def.type,
  lookupOnly: procedure._def.meta?.lookupOnly === true,
}));

/** Texts no library should hand to a client. */
const LIBRARY_TEXT =
  /stack|position|Unexpected token|deserialize|JSON|SyntaxError|RangeError|undefined|\bat \w+ \(|content-type|procedure/i;

/**
 * What is left of a response: message is the extracted error text for a JSON body and the whole
 * body otherwise. A JSON body without an error gives an empty message.
 */
interface Answer {
  status: number;
  message: string;
}

/** The first error message of a tRPC answer (single or batch) or a plain endpoint's `error`. */
function messageOf(body: unknown): string {
  // Of a batch answer only the first entry is looked at. The null check is needed because typeof
  // null is also "object".
  const first = Array.isArray(body) ? body[0] : body;
  if (typeof first !== "object" || first === null) return "";
  const record = first as Record<string, unknown>;
  const error = record.error as Record<string, unknown> | string | undefined;
  if (typeof error === "string") return error;
  if (typeof record.message === "string") return record.message;
  // superjson wraps the error's shape in a json field, so
  // {"error":{"json":{"message":"UNAUTHORIZED"}}} gives UNAUTHORIZED; an unwrapped error object is
  // read directly. Anything else gives an empty text, which expectReadableRefusal rejects.
  const json = (error?.json ?? error) as Record<string, unknown> | undefined;
  return typeof json?.message === "string" ? json.message : "";
}

/**
 * Sends a request as the shared user. Redirects are not followed, so a 3xx shows as its own status
 * instead of that of the page it leads to. Headers in init come last and can replace the cookie;
 * they must be a plain object, because spreading a Headers instance copies none of its entries.
 */
async function send(path: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(`${service.url}${path}`, {
    ...init,
    redirect: "manual",
    headers: { Cookie: cookie, ...(init.headers as Record<string, string>) },
  });
  // A body can be read only once, so it is taken as text first and parsed afterwards. When parsing
  // throws, message keeps that text.
  const text = await response.text();
  let message = text;
  try {
    message = messageOf(JSON.parse(text));
  } catch {
    // An HTML page: its text is the message.
  }
  return { status: response.status, message };
}

/**
 * A string goes out unchanged, which is how broken JSON such as a lone brace gets sent; an object
 * is encoded first. Extra headers may replace the content type.
 */
const json = (body: string | object, headers: Record<string, string> = {}): RequestInit => ({
  method: "POST",
  headers: { "Content-Type": "application/json", ...headers },
  body: typeof body === "string" ? body : JSON.stringify(body),
});

/** A call of one procedure with a raw (already superjson-encoded) input. */
function call(procedure: { path: string; type: string }, rawInput: string): Promise<Answer> {
  // tRPC takes a query's input from the address and a mutation's from the body. The raw text is
  // percent-encoded for the address only.
  if (procedure.type === "query") {
    return send(`/api/trpc/${procedure.path}?input=${encodeURIComponent(rawInput)}`);
  }
  return send(`/api/trpc/${procedure.path}`, json(rawInput));
}

/**
 * Written as text, so deep(3) is [[[]]]. Encoding a real list nested 100,000 deep with
 * JSON.stringify could exhaust the test's own stack before anything is sent.
 */
const deep = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

/** A query's input travels in its address, which the HTTP server caps at 16 KiB. */
const sizeFor = (procedure: { type: string }, large: number, small: number) =>
  procedure.type === "query" ? small : large;

type Procedure = (typeof procedures)[number];

/** Inputs that cannot be read (`refused`) or that are readable but odd, which may also succeed. */
const HOSTILE_INPUTS: [string, "refused" | "odd", (procedure: Procedure) => string][] = [
  ["a number instead of a record", "odd", () => JSON.stringify({ json: 42 })],
  ["a list instead of a record", "odd", () => JSON.stringify({ json: [1, 2, 3] })],
  [
    "texts that hold NUL",
    "refused",
    () => JSON.stringify({ json: { profileId: "a\u0000b", id: "\u0000", email: "a\u0000@b.co" } }),
  ],
  ["a NUL in a key", "refused", () => JSON.stringify({ json: { "a\u0000": 1 } })],
  [
    "a lone surrogate",
    "refused",
    () => JSON.stringify({ json: { profileId: "\ud800", id: "\udfff" } }),
  ],
  ["deeply nested lists", "odd", (p) => `{"json":${deep(sizeFor(p, 100_000, 2_000))}}`],
  [
    "deeply nested records",
    "odd",
    (p) => {
      // Percent-encoded, each level costs 16 characters: 13 for the opening {"a": and 3 for the
      // closing brace. A query's 1,000 levels thus take 16,000 characters, leaving little room
      // under 16 KiB.
      const depth = sizeFor(p, 50_000, 1_000);
      return `{"json":${'{"a":'.repeat(depth)}1${"}".repeat(depth)}}`;
    },
  ],
  ["broken JSON", "refused", () => '{"json": {"profileId": '],
  [
    "an unknown superjson class",
    "refused",
    () => JSON.stringify({ json: { a: {} }, meta: { values: { a: [["custom", "Nope"]] }, v: 1 } }),
  ],
  [
    "a superjson path into the prototype",
    "refused",
    () => JSON.stringify({ json: { a: 1 }, meta: { values: { "__proto__.a": ["Date"] }, v: 1 } }),
  ],
  [
    "a huge text",
    "odd",
    (p) => JSON.stringify({ json: { profileId: "x".repeat(sizeFor(p, 900_000, 8_000)) } }),
  ],
];

/**
 * Accepts one line of 5 to 202 characters that starts with a capital and ends in a full stop or
 * exclamation mark. The bare code UNAUTHORIZED has no closing mark and is therefore allowed by
 * name.
 */
function expectReadableRefusal(answer: Answer) {
  // The message is passed along so that a failing status check prints what the service answered.
  expect(answer.status, answer.message).toBeGreaterThanOrEqual(400);
  expect(answer.status, answer.message).toBeLessThan(500);
  expect(answer.message).toMatch(/^[A-Z][^\n]{3,200}[.!]$|^UNAUTHORIZED$/);
  expect(answer.message).not.toMatch(LIBRARY_TEXT);
}

describe("every procedure, given hostile input", () => {
  // With 11 inputs, 20 procedures would make 220 cases. Path, name and kind come first in each
  // tuple because the three %s of the title take the values in that order.
  const cases = procedures.flatMap((procedure) =>
    HOSTILE_INPUTS.map(
      ([name, kind, input]) => [procedure.path, name, kind, procedure, input] as const,
    ),
  );
  it.each(cases)(
    "%s answers %s (%s) without failing",
    async (_path, name, kind, procedure, input) => {
      // The input is built here and not in the table, so that a text of 900,000 characters exists
      // only while its own case runs.
      const answer = await call(procedure, input(procedure));
      // A lookup answers "nothing found" for a key with NUL, as for any other unknown key.
      const mayAnswer = kind === "odd" || (procedure.lookupOnly && /NUL|surrogate/.test(name));
      // A "refused" input that is answered with 200 does not return here; it falls through and
      // fails on the status check. The pattern looks at the case's name, so renaming an entry of
      // HOSTILE_INPUTS can change what a lookup may answer.
      if (mayAnswer && answer.status === 200) return;
      expectReadableRefusal(answer);
    },
  );

  it.each(procedures)(
    "$path answers UNAUTHORIZED without a session, even to NUL",
    async (procedure) => {
      // Encoded once for the address; a mutation decodes it again to get the same JSON as its
      // body. JSON.stringify writes the NUL as an escape, so no raw NUL byte is sent.
      const input = encodeURIComponent(JSON.stringify({ json: { profileId: "\u0000" } }));
      const path = `/api/trpc/${procedure.path}`;
      // Calls fetch directly because send would add the session cookie.
      const response = await fetch(
        procedure.type === "query"
          ? `${service.url}${path}?input=${input}`
          : `${service.url}${path}`,
        procedure.type === "query" ? {} : json(decodeURIComponent(input)),
      );
      // The input is bad as well, so a 400 here would mean that it was examined before the session
      // was.
      expect(response.status).toBe(401);
      expect(messageOf(await response.json())).toBe("UNAUTHORIZED");
    },
  );
});

describe("a NUL character in a text that is otherwise valid", () => {
  const nul = "Ada\u0000Lovelace";
  // The inputs are functions because two of them use profileId, which has no value yet when this
  // table is built.
  it.each<[string, "query" | "mutation", () => unknown]>([
    ["user.leads.create", "mutation", () => ({ name: nul })],
    ["user.profile.info.update", "mutation", () => ({ profileId, data: { company: nul } })],
    [
      "user.devices.register",
      "mutation",
      () => ({
        deviceId: "device-1",
        deviceName: nul,
        deviceType: "PHONE",
        osName: "Android",
        osVersion: "15",
        appVersion: "1.0.0",
      }),
    ],
    [
      "user.profile.questions.update",
      "mutation",
      () => ({
        profileId,
        isVisible: true,
        questions: [{ question: "Which?", type: "single_choice", options: ["a", nul] }],
      }),
    ],
    ["user.account.updateAccount", "mutation", () => ({ email: `ada${nul}@example.com` })],
  ])("%s refuses it with a 400 that says so", async (path, type, input) => {
    // The whole message is compared, so even a prefix naming the field would fail. The cases place
    // the NUL at different depths, from a top-level name to an entry in a question's options.
    const answer = await call({ path, type }, JSON.stringify({ json: input() }));
    expect(answer).toEqual({ status: 400, message: NUL_MESSAGE });
  });
});

describe("texts beyond the basic plane", () => {
  it.each([
    ["astral letters and an emoji sequence", "𝒜da 👩🏽‍💻"],
    ["right-to-left and combining marks", "אדה e\u0301"],
  ])("come back as stored on both databases: %s", async (_, name) => {
    // The same text goes into name and notes, so that the lead can be found by one and checked by
    // the other. The second sample holds an e followed by a combining accent, so a store that
    // normalised it to a single character would fail.
    const created = await call(
      { path: "user.leads.create", type: "mutation" },
      JSON.stringify({ json: { name, notes: name } }),
    );
    expect(created.status).toBe(200);
    const { leads } = await trpcClient(service, cookie).user.leads.getAll.query({});
    expect(leads.find((item) => item.notes === name)?.name).toBe(name);
  });

  // The two databases would store half a character differently (one or three U+FFFD).
  it.each([
    ["a lone high surrogate", "Ada \ud800"],
    ["a lone low surrogate", "\udc00Ada"],
  ])("is refused with %s, like every broken text", async (_, name) => {
    const answer = await call(
      { path: "user.leads.create", type: "mutation" },
      JSON.stringify({ json: { name } }),
    );
    expect(answer).toEqual({ status: 400, message: BROKEN_TEXT_MESSAGE });
    // Sign-up is not a tRPC procedure, so this checks that the plain endpoint gives the same
    // refusal.
    const signUp = await send(
      "/api/auth/sign-up/email",
      json({ email: "half@example.com", password: "Secret123!", name }),
    );
    expect(signUp).toEqual({ status: 400, message: BROKEN_TEXT_MESSAGE });
  });
});

describe("the tRPC endpoint, given a hostile request", () => {
  // One query and one mutation, so that the cases can send each in the other's manner. The
  // constant update holds the path of user.leads.create.
  const getMe = "/api/trpc/user.account.getMe";
  const update = "/api/trpc/user.leads.create";
  it.each<[string, string, RequestInit]>([
    [
      "a wrong content type",
      update,
      { method: "POST", headers: { "Content-Type": "text/plain" }, body: "{}" },
    ],
    ["no content type", update, { method: "POST", body: "{}" }],
    [
      "an XML body",
      update,
      { method: "POST", headers: { "Content-Type": "application/xml" }, body: "<a/>" },
    ],
    [
      "a form body",
      update,
      {
        method: "POST",
        headers: { "Content-Type": "multipart/form-data; boundary=x" },
        body: "--x--",
      },
    ],
    ["a query sent as a mutation", getMe, json({ json: null })],
    ["a mutation sent as a query", update, { method: "GET" }],
    ["a procedure that does not exist", "/api/trpc/user.nothing.here", { method: "GET" }],
    ["a batch whose input is not a record", `${update}?batch=1`, json("[1,2]")],
    ["a batch with broken JSON", `${getMe}?batch=1&input=%7B`, { method: "GET" }],
    ["a batch of mixed kinds", `/api/trpc/user.account.getMe,user.leads.create?batch=1`, json({})],
    ["a broken connection parameter", `${getMe}?connectionParams=%7B`, { method: "GET" }],
    ["a body over 1 MiB", update, json({ json: { name: "x".repeat(1_100_000) } })],
  ])("refuses %s with a readable 4xx", async (_name, path, init) => {
    // The %7B in two of the addresses decodes to a lone opening brace, which is broken JSON. The
    // last case is over the limit because 1 MiB is 1,048,576 bytes and its name alone takes
    // 1,100,000.
    expectReadableRefusal(await send(path, init));
  });

  it("refuses a batch larger than the app sends, before running any of it", async () => {
    // One more than the 20 calls that the expected message allows.
    const calls = 21;
    const paths = Array.from({ length: calls }, () => "user.leads.create").join(",");
    // A batch keys its inputs by the position of the call, here from "0" to "20".
    const input = Object.fromEntries(
      Array.from({ length: calls }, (_, index) => [index, { json: { name: `Lead ${index}` } }]),
    );
    // Counts the leads of all users straight from the table, so a stored lead shows even if the
    // answer does not mention it.
    const leadCount = async () =>
      (await service.service.database.db.selectFrom("lead").select("id").execute()).length;
    const before = await leadCount();
    const answer = await send(`/api/trpc/${paths}?batch=1`, json(input));
    expect(answer.status).toBe(400);
    expect(answer.message).toBe("Send at most 20 calls in one request.");
    // An unchanged count shows that the first 20 calls were not run before the 21st was refused.
    expect(await leadCount()).toBe(before);
  });

  it("runs a batch of the largest size the app sends", async () => {
    const paths = Array.from({ length: 20 }, () => "user.account.getMe").join(",");
    const input = encodeURIComponent(JSON.stringify({}));
    const response = await fetch(`${service.url}/api/trpc/${paths}?batch=1&input=${input}`, {
      headers: { Cookie: cookie },
    });
    expect(response.status).toBe(200);
    // A batch is answered with a list that has one entry for each call.
    expect(await response.json()).toHaveLength(20);
  });
});

describe("the wallet endpoints, whose body is optional", () => {
  it.each<[string, string, RequestInit]>([
    ["broken JSON", "/api/generate-google-pass", json("{")],
    ["a deep body", "/api/generate-google-pass-jwt", json(deep(100_000))],
    ["a NUL page address", "/api/generate-google-pass", json({ profileUrl: "/p/\u0000" })],
  ])("fall back to the default profile for %s", async (_name, path, init) => {
    // Here an unreadable body must not lead to a refusal, unlike at the other endpoints, so the
    // expected status is 200.
    expect((await send(path, init)).status).toBe(200);
  });
});

describe("a body over the size limit", () => {
  // Called from inside the test through the table's functions, so the 20 MB text is not built
  // while the file loads. The streamed body needs a function too, since a stream can be read only
  // once; it carries no Content-Length, so its size shows only as the bytes arrive.
  const big = (bytes: number) => json({ json: { name: "x".repeat(bytes) } });
  it.each<[string, () => RequestInit]>([
    ["a 2 MB body", () => big(2_000_000)],
    ["a 20 MB body", () => big(20_000_000)],
    [
      "a 4 MB body without a declared length",
      () => ({
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: new Blob([JSON.stringify({ json: { name: "x".repeat(4_000_000) } })]).stream(),
        duplex: "half",
      }),
    ],
  ])("gets its 413, and the client's next request still succeeds: %s", async (_name, init) => {
    const refused = await send("/api/trpc/user.leads.create", init());
    // The client must get the whole answer although the service did not want the rest of the body.
    // A connection cut too early would make fetch throw instead.
    expect(refused).toEqual({ status: 413, message: "The request is too large." });
    // The connection that carried the refused body used to be dropped half a second later.
    const until = Date.now() + 1000;
    // Requests follow one another for a full second, well past that half second, so that a late
    // close of a reused connection would surface as a rejected fetch.
    while (Date.now() < until) expect((await send("/health")).status).toBe(200);
  });
});

describe("a body the route does not read", () => {
  it.each([
    ["a JSON body to the e-mail confirmation form", "/confirm-email"],
    ["a JSON body to a like", "/p/nobody/like"],
  ])("leaves the client's next requests working: %s", async (_name, path) => {
    // At 200,000 characters the body is below the 1 MiB limit, so this is not the size refusal
    // tested above. The point is a body still left unread when the answer goes out.
    const refused = await send(path, json({ filler: "x".repeat(200_000) }));
    expect(refused.status).toBeGreaterThanOrEqual(400);
    const until = Date.now() + 1000;
    while (Date.now() < until) expect((await send("/health")).status).toBe(200);
  });
});

describe("plain endpoints, given hostile input", () => {
  // A function, because shortId is set only in beforeAll; the table's other paths are wrapped as
  // well to share one type.
  const feedback = () => `/p/${shortId}/feedback`;
  it.each<[string, () => string, RequestInit]>([
    ["upload with broken JSON", () => "/api/upload", json("{")],
    [
      "upload with NUL",
      () => "/api/upload",
      json({ contentType: "image/png\u0000", filename: "\u0000" }),
    ],
    ["upload with a deep body", () => "/api/upload", json(deep(100_000))],
    ["upload with a wrong content type", () => "/api/upload", { method: "POST", body: "x" }],
    ["upload of a huge body", () => "/api/upload", json({ filename: "x".repeat(1_100_000) })],
    ["rewrite with broken JSON", () => "/api/ai/rewrite-bio", json("{")],
    ["rewrite with NUL", () => "/api/ai/rewrite-bio", json({ text: "\u0000" })],
    ["rewrite with a deep body", () => "/api/ai/rewrite-bio", json(deep(100_000))],
    ["sign-up with broken JSON", () => "/api/auth/sign-up/email", json("{")],
    ["sign-up with a deep body", () => "/api/auth/sign-up/email", json(deep(100_000))],
    [
      "sign-in with a wrong content type",
      () => "/api/auth/sign-in/email",
      { method: "POST", body: "x" },
    ],
    [
      "reset page with a wrong content type",
      () => "/reset-password",
      { method: "POST", body: "x" },
    ],
    ["e-mail confirmation with a NUL token", () => "/confirm-email?token=%00", {}],
    ["e-mail confirmation with a huge token", () => `/confirm-email?token=${"x".repeat(8000)}`, {}],
    [
      "e-mail confirmation sent a deep JSON body",
      () => "/confirm-email",
      { method: "POST", headers: { "Content-Type": "application/json" }, body: deep(100_000) },
    ],
    [
      "e-mail confirmation sent a NUL token",
      () => "/confirm-email",
      {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: "token=%00%00",
      },
    ],
    ["like of an unknown profile", () => "/p/nobody/like", { method: "POST" }],
    ["public page of a hostile id", () => `/p/${encodeURIComponent("\u0000<script>")}`, {}],
    ["card of a hostile id", () => `/c/${encodeURIComponent("\u0000".repeat(100))}`, {}],
    [
      "feedback with a wrong content type",
      feedback,
      { method: "POST", headers: { "Content-Type": "application/json" }, body: deep(100_000) },
    ],
    [
      "feedback with a broken multipart body",
      feedback,
      {
        method: "POST",
        headers: { "Content-Type": "multipart/form-data; boundary=x" },
        body: "--x\r\nbroken",
      },
    ],
  ])("%s answers a readable 4xx", async (_name, path, init) => {
    // Some of these answers are HTML pages whose full text becomes the message, so the
    // one-sentence pattern of expectReadableRefusal cannot be applied.
    const answer = await send(path(), init);
    expect(answer.message).not.toBe("");
    expect(answer.status, answer.message).toBeGreaterThanOrEqual(400);
    expect(answer.status, answer.message).toBeLessThan(500);
    // Narrower than LIBRARY_TEXT for the same reason: position counts only with a digit after it,
    // so a page's CSS such as position: fixed does not trip it.
    expect(answer.message).not.toMatch(
      /Maximum call stack|Unexpected token|position \d|deserialize/,
    );
  });
});
