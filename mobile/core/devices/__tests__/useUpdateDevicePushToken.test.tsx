/*
 * Runs the push token hook through the real RpcProvider, with only its surroundings faked: fetch,
 * the Android id, the secure store and the app state. stubService must be called before the hook
 * sends anything, and the array it returns fills up as requests arrive, so a test can compare it
 * afterwards.
 */
import { act, renderHook } from "@testing-library/react-native";
import * as Application from "expo-application";
import type { ReactNode } from "react";
import { serialize } from "superjson";

import { installFakeAppState } from "@/core/background/testing/fakeAppState";
import { RpcProvider } from "@/core/server/RpcProvider";

import { useUpdateDevicePushToken } from "../useUpdateDevicePushToken";

jest.mock("@/core/server/authClient", () => ({ authClient: { getCookie: async () => "" } }));
jest.mock("expo-application", () => ({ getAndroidId: jest.fn() }));
// The factory is lifted above the imports, so the in-memory store has to be loaded inside it.
jest.mock("@/core/storage/secureStore", () =>
  jest.requireActual("@/core/storage/testing/memoryStore").fakeSecureStoreModule(),
);

type Sent = { path: string; input: unknown };

/** Answers the typed RPC endpoint as the service would, refusing when told to. */
function stubService(refusal?: string) {
  const sent: Sent[] = [];
  // Assigned directly, not spied on, so restoreAllMocks does not undo it; each test installs its
  // own stub.
  global.fetch = jest.fn(async (target: string | URL | Request, init?: RequestInit) => {
    const path = new URL(String(target)).pathname.split("/api/trpc/")[1];
    // The body is a batch keyed by position. Only entry "0" is recorded, which fits tests that
    // send one call at a time.
    const body = JSON.parse(String(init?.body)) as Record<string, { json: unknown }>;
    sent.push({ path, input: body["0"].json });
    const answer = refusal
      ? { error: { json: { message: refusal, code: -32600, data: { code: "BAD_REQUEST" } } } }
      : { result: { data: serialize({ success: true }) } };
    // A batched request expects an array of answers, even for a single call.
    return new Response(JSON.stringify([answer]), {
      status: refusal ? 400 : 200,
      headers: { "content-type": "application/json" },
    });
  }) as typeof fetch;
  return sent;
}

const wrapper = ({ children }: { children: ReactNode }) => <RpcProvider>{children}</RpcProvider>;

let appState: ReturnType<typeof installFakeAppState>;

beforeEach(() => {
  // Starts in the foreground because getDeviceIdSafely gives "unknown" in the background without
  // asking for the Android id.
  appState = installFakeAppState("active");
  jest.mocked(Application.getAndroidId).mockReturnValue("android-1");
  for (const level of ["log", "warn", "error"] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("useUpdateDevicePushToken", () => {
  it("sends the token for this device", async () => {
    const sent = stubService();
    const { result } = renderHook(useUpdateDevicePushToken, { wrapper });
    await act(() => result.current("ExponentPushToken[abc]"));
    expect(sent).toEqual([
      {
        path: "user.devices.updatePushToken",
        input: { deviceId: "android-1", pushToken: "ExponentPushToken[abc]" },
      },
    ]);
  });

  it("sends nothing while the device id can't be read, and passes a refusal on", async () => {
    const sent = stubService("Device not found");
    const { result } = renderHook(useUpdateDevicePushToken, { wrapper });
    // getAndroidId would still return "android-1" here; the background state alone withholds the
    // id, and the call must fail before any request.
    appState.set("background");
    await expect(result.current("ExponentPushToken[abc]")).rejects.toThrow(
      "No device id for the push token",
    );
    expect(sent).toEqual([]);

    appState.set("active");
    await expect(result.current("ExponentPushToken[abc]")).rejects.toThrow("Device not found");
    // One entry after both calls: the first sent nothing, and the refused second was not repeated.
    expect(sent).toHaveLength(1);
  });
});
