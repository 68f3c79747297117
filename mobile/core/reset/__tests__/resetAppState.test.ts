/*
 * Runs `resetAppState` on an in-memory secure store and real query clients, with the router and
 * the auth client replaced by stubs. The tests follow a full reset, a read still unanswered when
 * the reset runs, and a deletion that fails. The mock factory builds the store and `beforeEach`
 * does not empty it, so a test that needs stored items writes them itself.
 */
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import { router } from "expo-router";
import * as SecureStore from "expo-secure-store";

import { executeSafely, getBackgroundQueueLength } from "@/core/background/executeSafely";
import { installFakeAppState } from "@/core/background/testing/fakeAppState";
import { secureStore } from "@/core/storage/secureStore";

import { resetAppState } from "../resetAppState";

// Jest lifts this call above the imports, so the factory loads the memory store itself instead of
// using an imported name.
jest.mock("expo-secure-store", () => {
  const { createMemoryStore } = jest.requireActual("@/core/storage/testing/memoryStore");
  return createMemoryStore().store;
});
// `resetAppState` deletes the session under these two key names, so they must match the first two
// keys of `signedInItems`.
jest.mock("@/core/server/authClient", () => ({
  SESSION_COOKIE_KEY: "velarn_cookie",
  SESSION_DATA_KEY: "velarn_session_data",
  forgetSession: jest.fn(),
}));
jest.mock("expo-router", () => ({ router: { replace: jest.fn() } }));

/**
 * Of these eight items the first six must go and the last two stay. Registrations for both u1 and
 * u2 show that the clean-up is not limited to one user.
 */
const signedInItems = {
  velarn_cookie: "better-auth.session_token=abc",
  velarn_session_data: '{"user":{"id":"u1"}}',
  has_completed_onboarding: "true",
  velarn_current_profile_id: "p1",
  device_registered_user_u1_v1: "true",
  device_registered_user_u2_v1: "true",
  velarn_language: "zh-HK",
  leads_last_viewed_p1: "1700000000000",
};

async function storeSignedInItems() {
  for (const [key, value] of Object.entries(signedInItems)) {
    await secureStore.setItemAsync(key, value);
  }
}

/**
 * A listed key counts only while its value still reads as non-null, so the result does not depend
 * on a deletion also removing the key from the listing.
 */
async function storedKeys(): Promise<string[]> {
  const keys = await secureStore.listKeysAsync();
  const present = await Promise.all(
    keys.map(async (key) => [key, await secureStore.getItemAsync(key)]),
  );
  return present.filter(([, value]) => value !== null).map(([key]) => key as string);
}

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  // The last test expects no navigation at all, so calls from earlier tests must not count.
  jest.mocked(router.replace).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe("resetAppState", () => {
  it("drops what belongs to the user who left, keeps the device's own choices, and shows the signed-out group", async () => {
    await storeSignedInItems();
    const queryClient = new QueryClient();
    queryClient.setQueryData([["user", "profile", "list"], { type: "query" }], { profiles: [1] });

    // Work started in the background is queued. The length of 1 after the return to "active"
    // proves the task is still waiting, so the later 0 comes from the reset and not from the queue
    // having run.
    const appState = installFakeAppState("background");
    await executeSafely(async () => {});
    appState.set("active");
    expect(getBackgroundQueueLength()).toBe(1);

    await resetAppState(queryClient);

    expect(getBackgroundQueueLength()).toBe(0);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect((await storedKeys()).sort()).toEqual(["leads_last_viewed_p1", "velarn_language"]);
    expect(router.replace).toHaveBeenCalledWith("/(auth)");
  });

  it("drops a read still on its way for the user who left, so its answer never shows", async () => {
    const queryClient = new QueryClient();
    let answer!: (profiles: object) => void;
    const observer = new QueryObserver(queryClient, {
      queryKey: ["user", "profile", "list"],
      queryFn: () => new Promise<object>((resolve) => (answer = resolve)),
    });
    // Subscribing starts the fetch, and the query function then fills in `answer`; without a
    // subscriber there would be nothing to resolve.
    const unsubscribe = observer.subscribe(() => {});

    await resetAppState(queryClient);
    answer({ profiles: ["of the user who left"] });
    // Lets the late answer work through its promise callbacks; checked sooner, the data could be
    // undefined merely because nothing had been processed yet.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(observer.getCurrentResult().data).toBeUndefined();
    unsubscribe();
  });

  it("logs a refused deletion, does not navigate and never fails its caller", async () => {
    await storeSignedInItems();
    // Only the first deletion is refused, but one rejection fails the whole `Promise.all`, which
    // skips the navigation and leads to the logging catch.
    jest.spyOn(SecureStore, "deleteItemAsync").mockRejectedValueOnce(new Error("keystore locked"));

    await expect(resetAppState(new QueryClient())).resolves.toBeUndefined();

    expect(console.error).toHaveBeenCalledWith("Error resetting app state:", expect.any(Error));
    expect(router.replace).not.toHaveBeenCalled();
  });
});
