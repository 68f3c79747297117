/*
 * Pins the rules behind the rewrite sheet without rendering anything: which bios may be sent,
 * which colour level a remaining allowance has, and what the request sends and returns. The
 * request cases replace `fetch` and the cookie source, set the cookie first, then inspect the
 * recorded call or the settled promise.
 */
import { bioInputProblem, remainingLevel, requestBioRewrite } from "../bioRewrite";

const mockGetCookie = jest.fn<Promise<string>, []>();
// The arrow function puts off reading `mockGetCookie` until a request is made; the factory itself
// may run before that constant is initialised.
jest.mock("@/core/server/authClient", () => ({ authClient: { getCookie: () => mockGetCookie() } }));

describe("bio rewrite rules", () => {
  // Blank text gets the "empty" key rather than "too short", and 19 letters padded to 23
  // characters still fail.
  it.each([
    ["", "bio_generate_error_empty"],
    ["    ", "bio_generate_error_empty"],
    [`  ${"x".repeat(19)}  `, "bio_generate_error_too_short"],
    ["x".repeat(20), null],
  ])("bio %j: %s", (bio, problem) => {
    expect(bioInputProblem(bio)).toBe(problem);
  });

  // Both sides of each border are covered: 11 and 10 part green from yellow, 6 and 5 part yellow
  // from red.
  it.each([
    [20, "green"],
    [11, "green"],
    [10, "yellow"],
    [6, "yellow"],
    [5, "red"],
    [0, "red"],
  ])("%d remaining shows %s", (remaining, level) => {
    expect(remainingLevel(remaining)).toBe(level);
  });
});

describe("requestBioRewrite", () => {
  const answer = (status: number, body: unknown) => {
    const fetchMock = jest.fn(async () => new Response(JSON.stringify(body), { status }));
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  };
  // The padding in `message` would reveal any trimming on the way to the service.
  const request = { message: "  my bio  ", type: "casual", language: "cantonese" } as const;

  it("posts the bio untrimmed with the session cookie and yields the rewrite", async () => {
    mockGetCookie.mockResolvedValue("session=abc");
    const fetchMock = answer(200, { bio: "Better bio" });
    await expect(requestBioRewrite(request, "failed")).resolves.toBe("Better bio");
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe("https://app.velarn.com/api/ai/rewrite-bio");
    expect(init.headers).toEqual({ "Content-Type": "application/json", Cookie: "session=abc" });
    expect(JSON.parse(String(init.body))).toEqual(request);
  });

  it("leaves the cookie out when signed out", async () => {
    mockGetCookie.mockResolvedValue("");
    const fetchMock = answer(200, { bio: "x" });
    await requestBioRewrite(request, "failed");
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    // `toEqual` on the whole object also rules out a `Cookie` header holding an empty string.
    expect(init.headers).toEqual({ "Content-Type": "application/json" });
  });

  // With status 429 a message from the service wins over the fallback, and a body without one
  // yields "failed".
  it.each([
    [
      { error: "You have used all 20 bio rewrites for today." },
      "You have used all 20 bio rewrites for today.",
    ],
    [{}, "failed"],
  ])("fails an error answer %j with %j", async (body, message) => {
    mockGetCookie.mockResolvedValue("");
    answer(429, body);
    await expect(requestBioRewrite(request, "failed")).rejects.toThrow(message);
  });
});
