/*
 * Checks what leaves the phone and what reaches a component when hooks run through the real
 * provider, retry rule and links. Only the cookie source and fetch are replaced: fetch records
 * each HTTP request in a shared list and answers in the service's batch format. Each test sets its
 * answer before rendering, lets fake time pass, then compares the recorded requests or the
 * rendered text.
 */
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { api } from "../api";
import { RpcProvider } from "../RpcProvider";

const mockGetCookie = jest.fn<Promise<string>, []>();
// The arrow looks the mock up when a cookie is asked for; the factory itself runs during the
// imports, before the constant above has its value.
jest.mock("../authClient", () => ({ authClient: { getCookie: () => mockGetCookie() } }));

type FetchCall = { url: string; headers: Record<string, string> };
let calls: FetchCall[] = [];

/**
 * The code is the same for every message, so the tests tell failures apart by message alone, which
 * is what shouldRetryQuery compares.
 */
function trpcError(message: string) {
  return { error: { json: { message, code: -32001, data: { code: "UNAUTHORIZED" } } } };
}

/**
 * A batch names its procedures in the last path segment, separated by commas, and expects an array
 * with one answer for each: "a,b" gets body(0) and body(1).
 */
function answerEvery(body: (index: number) => unknown) {
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), headers: { ...(init?.headers as Record<string, string>) } });
    const requested = new URL(String(url)).pathname.split("/").pop()!.split(",");
    return new Response(JSON.stringify(requested.map((_, index) => body(index))), {
      status: 200,
      headers: { "content-type": "application/json" },
    });
  }) as typeof fetch;
}

function ProfileListHolder({ label }: { label: string }) {
  const query = api.user.profile.list.useQuery();
  return (
    <Text>{`${label}:${query.data ? query.data.profiles.length : query.error?.message}`}</Text>
  );
}

/**
 * A minute of fake time is ample for the growing waits between retries, by default 1, 2 and 4
 * seconds.
 */
async function settle(ms = 60_000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe("request chain", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    calls = [];
    mockGetCookie.mockResolvedValue("");
    jest.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The first attempt plus three retries make 4; the unauthorised answer is refused its first
  // retry, so it stays at 1.
  it.each([
    { message: "UNAUTHORIZED", attempts: 1 },
    { message: "Database unavailable", attempts: 4 },
  ])(
    "a query failing with $message is attempted $attempts time(s)",
    async ({ message, attempts }) => {
      answerEvery(() => trpcError(message));
      render(
        <RpcProvider>
          <ProfileListHolder label="list" />
        </RpcProvider>,
      );
      await settle();
      expect(calls).toHaveLength(attempts);
      expect(screen.getByText(`list:${message}`)).toBeTruthy();
    },
  );

  // Repeating a write could apply it twice, so mutations have retries turned off and the first
  // failure is shown.
  it("sends a failed mutation once", async () => {
    answerEvery(() => trpcError("Email already in use"));
    function Mutator() {
      const mutation = api.user.account.updateAccount.useMutation();
      const { mutate } = mutation;
      useEffect(() => mutate({ email: "someone@example.com" }), [mutate]);
      return <Text>{mutation.error?.message ?? "pending"}</Text>;
    }
    render(
      <RpcProvider>
        <Mutator />
      </RpcProvider>,
    );
    await settle();
    expect(calls).toHaveLength(1);
    expect(screen.getByText("Email already in use")).toBeTruthy();
  });

  // An empty cookie must leave the header out altogether, hence undefined and not an empty string.
  it.each([
    { case: "signed out", cookie: "", expected: undefined },
    {
      case: "signed in",
      cookie: "better-auth.session_token=abc.def",
      expected: "better-auth.session_token=abc.def",
    },
  ])("carries the stored cookie only when $case", async ({ cookie, expected }) => {
    mockGetCookie.mockResolvedValue(cookie);
    answerEvery(() => ({ result: { data: { json: { profiles: [] } } } }));
    render(
      <RpcProvider>
        <ProfileListHolder label="list" />
      </RpcProvider>,
    );
    await settle(10);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toContain("/api/trpc/user.profile.list");
    expect(calls[0].headers.Cookie).toBe(expected);
    expect(calls[0].headers["x-trpc-source"]).toBe("velarn-mobile");
  });

  // Both hooks ask for the same procedure with the same input, so they share one cache entry and
  // one answer.
  it("joins two holders of one query into one request", async () => {
    answerEvery(() => ({ result: { data: { json: { profiles: [{ id: "p1" }] } } } }));
    render(
      <RpcProvider>
        <ProfileListHolder label="first" />
        <ProfileListHolder label="second" />
      </RpcProvider>,
    );
    await settle(10);
    expect(calls).toHaveLength(1);
    expect(screen.getByText("first:1")).toBeTruthy();
    expect(screen.getByText("second:1")).toBeTruthy();
  });
});
