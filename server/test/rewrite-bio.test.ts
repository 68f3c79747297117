/*
 * Tests the bio rewriting endpoint with a local HTTP server in place of the chat service. Two
 * services run side by side, one configured to call that server and one without AI settings. The
 * local server records what it receives, so a test can check both the answer to the user and the
 * request sent onwards. The daily limit is counted per user, so tests sign up new users to start
 * from zero.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DAILY_REWRITE_LIMIT } from "../src/repositories/ai-usage";
import { signUp, startTestService, trpcClient, type TestService } from "./helpers/service";

/** A stand-in for the chat-completions service: answers "REWRITTEN: <bio>", or fails on "FAIL". */
let standIn: Server;
/**
 * Requests in order of arrival, shared by all tests and not cleared between them. Read the last
 * entry right after an awaited call.
 */
const received: {
  authorization?: string;
  body: { model: string; messages: { role: string; content: string }[] };
}[] = [];

/**
 * The chunks are joined before decoding, since a multi-byte character may be split between two of
 * them.
 */
async function readJson(request: IncomingMessage) {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString("utf8"));
}

let service: TestService;
let withoutAi: TestService;

beforeAll(async () => {
  standIn = createServer(async (request, response) => {
    const body = await readJson(request);
    received.push({ authorization: request.headers.authorization, body });
    // The bio is expected as the last message. A marker inside it selects the failure, so one
    // request can fail without any state that would affect others.
    const bio: string = body.messages.at(-1).content;
    if (bio.includes("FAIL")) {
      response.writeHead(500).end("{}");
      return;
    }
    response.writeHead(200, { "Content-Type": "application/json" });
    response.end(
      JSON.stringify({
        choices: [{ message: { role: "assistant", content: `REWRITTEN: ${bio}` } }],
      }),
    );
  });
  // Port 0 lets the system choose a free port. It is known only once the server listens, and the
  // service below needs it in its base URL, so this order matters.
  await new Promise<void>((resolve) => standIn.listen(0, "127.0.0.1", resolve));
  const { port } = standIn.address() as AddressInfo;
  service = await startTestService({
    AI_BASE_URL: `http://127.0.0.1:${port}/v1`,
    AI_API_KEY: "test-key",
    AI_MODEL: "stand-in-model",
  });
  withoutAi = await startTestService();
});

afterAll(async () => {
  // The services close first, because the local server's close finishes only when its connections
  // have ended.
  await service?.close();
  await withoutAi?.close();
  await new Promise((resolve) => standIn?.close(resolve));
});

const bio = "I help small companies find the right insurance for their teams.";

/**
 * The body is untyped so that tests can send tones and languages the endpoint must refuse. Without
 * a cookie the header is left out entirely.
 */
function rewrite(target: TestService, cookie: string | undefined, body: unknown) {
  return fetch(`${target.url}/api/ai/rewrite-bio`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify(body),
  });
}

describe("bio rewriting", () => {
  it("reports the feature only when the chat service is configured", async () => {
    const on = await signUp(service);
    const off = await signUp(withoutAi);
    expect(await trpcClient(service, on.cookie).ai.getFeaturesStatus.query()).toEqual({
      BIO_REWRITE: true,
    });
    expect(await trpcClient(withoutAi, off.cookie).ai.getFeaturesStatus.query()).toEqual({
      BIO_REWRITE: false,
    });
    // The endpoint is called directly, since the status flag alone would not stop a client from
    // trying. The user is signed in, so the 503 is not about the session.
    const response = await rewrite(withoutAi, off.cookie, {
      message: bio,
      type: "casual",
      language: "english",
    });
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({ error: "Bio rewriting is not available right now." });
  });

  it("rewrites through the chat service with the chosen tone and language", async () => {
    const user = await signUp(service);
    const response = await rewrite(service, user.cookie, {
      message: bio,
      type: "friendly",
      language: "cantonese",
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ bio: `REWRITTEN: ${bio}` });
    const call = received.at(-1);
    expect(call?.authorization).toBe("Bearer test-key");
    expect(call?.body.model).toBe("stand-in-model");
    // The request says "cantonese" and the check is case-sensitive, so the instructions must hold
    // the capitalised name and not the raw value.
    expect(call?.body.messages[0].content).toContain("Cantonese");
    expect(call?.body.messages[0].content).toContain("friendly");
  });

  it.each([
    ["no session", undefined, { message: bio, type: "casual", language: "english" }, 401],
    ["an unknown tone", "user", { message: bio, type: "angry", language: "english" }, 400],
    ["an unknown language", "user", { message: bio, type: "casual", language: "klingon" }, 400],
    [
      "a bio that is too short",
      "user",
      { message: "  short bio  ", type: "casual", language: "english" },
      400,
    ],
  ])("answers %s with a JSON error", async (_, who, body, status) => {
    // Only the presence of who matters: any text signs up a new user, and undefined sends no
    // cookie.
    const cookie = who ? (await signUp(service)).cookie : undefined;
    const response = await rewrite(service, cookie, body);
    expect(response.status).toBe(status);
    expect(typeof ((await response.json()) as { error?: unknown }).error).toBe("string");
  });

  it("keeps a daily limit per user, answering 429 with a JSON error", async () => {
    const user = await signUp(service);
    for (let i = 0; i < DAILY_REWRITE_LIMIT; i += 1) {
      expect(
        (await rewrite(service, user.cookie, { message: bio, type: "casual", language: "english" }))
          .status,
      ).toBe(200);
    }
    const refused = await rewrite(service, user.cookie, {
      message: bio,
      type: "casual",
      language: "english",
    });
    expect(refused.status).toBe(429);
    // The number 20 is written out here while the loop uses the constant, so a changed limit must
    // be changed here as well.
    expect(await refused.json()).toEqual({
      error: "You have used all 20 bio rewrites for today. Please try again tomorrow.",
    });
    // A second user can still rewrite, so the count is not shared across the service.
    const other = await signUp(service);
    expect(
      (await rewrite(service, other.cookie, { message: bio, type: "casual", language: "english" }))
        .status,
    ).toBe(200);
  });

  it("does not count a failed rewrite, also when many run at once", async () => {
    const user = await signUp(service);
    const failing = await rewrite(service, user.cookie, {
      message: `${bio} FAIL`,
      type: "casual",
      language: "english",
    });
    // The chat service's own 500 reaches the user as 502, distinct from the 503 for a feature that
    // is not configured.
    expect(failing.status).toBe(502);
    expect(await failing.json()).toEqual({
      error: "The bio could not be rewritten. Please try again.",
    });
    const results = await Promise.all(
      Array.from({ length: DAILY_REWRITE_LIMIT + 5 }, () =>
        rewrite(service, user.cookie, { message: bio, type: "casual", language: "english" }).then(
          (r) => r.status,
        ),
      ),
    );
    // With a limit of 20, 25 requests run at once and exactly 20 may pass. Had the earlier failure
    // counted, it would be 19 and 6. Checking the count and raising it in separate steps could let
    // more than 20 through.
    expect(results.filter((status) => status === 200)).toHaveLength(DAILY_REWRITE_LIMIT);
    expect(results.filter((status) => status === 429)).toHaveLength(5);
  });
});
