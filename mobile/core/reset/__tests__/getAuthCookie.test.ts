/*
 * Checks getAuthCookie against the real sign-in client, with only the secure store replaced by one
 * in memory.
 */
import { authClient } from "@/core/server/authClient";
import { secureStore } from "@/core/storage/secureStore";

import { getAuthCookie } from "../resetAppState";

jest.mock("expo-secure-store", () => {
  const { createMemoryStore } = jest.requireActual("@/core/storage/testing/memoryStore");
  return createMemoryStore().store;
});

describe("getAuthCookie", () => {
  // The store is shared, so a cookie left behind would break the signed-out case.
  afterEach(() => secureStore.deleteItemAsync("velarn_cookie"));

  it("gives the sign-in client's cookie text, empty while signed out", async () => {
    expect(await getAuthCookie()).toBe("");
    expect(await getAuthCookie()).toBe(await authClient.getCookie());
  });

  it("gives the stored session cookie as the client reads it", async () => {
    // One day ahead (86,400,000 ms), so the cookie has not expired when the client reads it.
    const expires = new Date(Date.now() + 86_400_000).toISOString();
    await secureStore.setItemAsync(
      "velarn_cookie",
      JSON.stringify({ "better-auth.session_token": { value: "abc.def", expires } }),
    );
    expect(await getAuthCookie()).toContain("better-auth.session_token=abc.def");
    expect(await getAuthCookie()).toBe(await authClient.getCookie());
  });
});
