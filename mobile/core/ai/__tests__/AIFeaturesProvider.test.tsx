/*
 * Renders the context hook inside the real provider, with the session and the server's status
 * query replaced and the request count kept in AsyncStorage. The query hook between provider and
 * API stays real, so the options it passes on can be checked. Every test starts signed in with the
 * flag on and an empty store, and overrides what it needs before rendering.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { AIFeaturesProvider, useAIFeatures } from "../AIFeaturesProvider";
import { AI_REQUEST_LIMIT_KEY, getTodayDate } from "../aiRequestLimit";

const mockUseAuth = jest.fn();
const mockStatusQuery = jest.fn();

// The arrow function looks up mockUseAuth at call time, so each test can change the session after
// the factory has run.
jest.mock("@/core/server/useAuth", () => ({ useAuth: () => mockUseAuth() }));
jest.mock("@/core/server/api", () => ({
  api: {
    ai: { getFeaturesStatus: { useQuery: (...args: unknown[]) => mockStatusQuery(...args) } },
  },
}));

const wrapper = ({ children }: { children: ReactNode }) => (
  <AIFeaturesProvider>{children}</AIFeaturesProvider>
);

beforeEach(async () => {
  await AsyncStorage.clear();
  mockUseAuth.mockReturnValue({ isAuthenticated: true });
  mockStatusQuery.mockReturnValue({ data: { BIO_REWRITE: true }, isLoading: false });
});

describe("AIFeaturesProvider", () => {
  it("asks for the feature status only while signed in, and keeps it fresh for five minutes", () => {
    mockUseAuth.mockReturnValue({ isAuthenticated: false });
    renderHook(() => useAIFeatures(), { wrapper });
    // The query hook is still called when signed out, since hooks cannot be skipped; enabled:
    // false is what stops the request. 300000 ms is 5 * 60 * 1000.
    expect(mockStatusQuery).toHaveBeenCalledWith(undefined, {
      enabled: false,
      staleTime: 300000,
      refetchOnWindowFocus: false,
    });
  });

  // The flag needs both a session and an explicit true: a missing flag, a missing answer or a
  // cached answer after sign-out all give false.
  it.each([
    ["signed in, flag on", true, { BIO_REWRITE: true }, true],
    ["signed in, flag missing", true, {}, false],
    ["signed in, no answer yet", true, undefined, false],
    ["signed out with a cached answer", false, { BIO_REWRITE: true }, false],
  ])("bioRewriteEnabled when %s", (_case, isAuthenticated, data, expected) => {
    mockUseAuth.mockReturnValue({ isAuthenticated });
    mockStatusQuery.mockReturnValue({ data, isLoading: false });
    const { result } = renderHook(() => useAIFeatures(), { wrapper });
    expect(result.current.bioRewriteEnabled).toBe(expected);
  });

  it("reads the remaining requests at mount and again after a counted request", async () => {
    await AsyncStorage.setItem(
      AI_REQUEST_LIMIT_KEY,
      JSON.stringify({ count: 5, date: getTodayDate() }),
    );
    const { result } = renderHook(() => useAIFeatures(), { wrapper });
    // The stored count is read asynchronously, so the first render still holds the full 20; then
    // 20 - 5 = 15 arrives.
    expect(result.current.remainingRequests).toBe(20);
    await waitFor(() => expect(result.current.remainingRequests).toBe(15));

    await act(async () => {
      expect(await result.current.incrementRequest()).toBe(true);
    });
    // The stored count went from 5 to 6, so 20 - 6 = 14, and the provider re-read it before
    // incrementRequest resolved.
    expect(result.current.remainingRequests).toBe(14);
    expect(result.current.getMaxRequests()).toBe(20);
  });

  it("fails with a message naming both when used outside the provider", () => {
    // React reports the render error on the console as well; the spy keeps the test output quiet.
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useAIFeatures())).toThrow(
      "useAIFeatures must be used within AIFeaturesProvider",
    );
  });
});
