/*
 * Tests the badge count from the hook down to storage, with only the native secure store and the
 * leads query replaced. The last-viewed times are held in module state and in the memory store,
 * and neither is cleared between tests, so tests that depend on a time use profile ids of their
 * own.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { NEWEST_LEADS_INPUT } from "@/core/server/coreQueries";
import { getItemAsync, setItemAsync } from "@/core/storage/secureStore";

import { markLeadsViewed } from "../leadsLastViewed";
import { useLeadsBadgeCount } from "../useLeadsBadgeCount";

jest.mock("expo-secure-store", () => {
  const { createMemoryStore } = jest.requireActual("@/core/storage/testing/memoryStore");
  return createMemoryStore().store;
});

const mockLeadsQuery = jest.fn();
// The arrow function looks up the mock only when the query is called; jest hoists this factory
// above the constant it uses.
jest.mock("@/core/server/api", () => ({
  api: {
    user: { leads: { getAll: { useQuery: (...args: unknown[]) => mockLeadsQuery(...args) } } },
  },
}));

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000);

// Without a viewing time the 24-hour window takes in the leads 2 and 10 hours old and leaves out
// the one of 30, so the default count is 2.
beforeEach(() => {
  mockLeadsQuery.mockReset().mockReturnValue({
    data: {
      leads: [{ createdAt: hoursAgo(2) }, { createdAt: hoursAgo(10) }, { createdAt: hoursAgo(30) }],
    },
  });
});

describe("useLeadsBadgeCount", () => {
  it("asks for nothing and counts nothing without a current profile", () => {
    mockLeadsQuery.mockReturnValue({ data: undefined });
    const { result } = renderHook(() => useLeadsBadgeCount(""));
    expect(result.current).toBe(0);
    expect(mockLeadsQuery).toHaveBeenCalledWith(NEWEST_LEADS_INPUT, {
      enabled: false,
      refetchInterval: 60_000,
    });
  });

  it("reads each profile's own stored time when the current profile changes", async () => {
    // Viewed five hours ago, so only the lead 2 hours old is newer and p2 counts 1.
    await setItemAsync("leads_last_viewed_p2", String(hoursAgo(5).getTime()));
    const { result, rerender } = renderHook(
      ({ profileId }: { profileId: string }) => useLeadsBadgeCount(profileId),
      {
        initialProps: { profileId: "p1" },
      },
    );
    expect(result.current).toBe(2);
    rerender({ profileId: "p2" });
    await waitFor(() => expect(result.current).toBe(1));
  });

  it("counts 0 as soon as the leads are viewed, and stores the time for the next start", async () => {
    const { result } = renderHook(() => useLeadsBadgeCount("p3"));
    await waitFor(() => expect(result.current).toBe(2));
    act(() => markLeadsViewed("p3"));
    // Needs no waiting, since marking notifies the hook synchronously; only the write to storage
    // comes later.
    expect(result.current).toBe(0);
    await waitFor(async () =>
      expect(Number(await getItemAsync("leads_last_viewed_p3"))).toBeGreaterThan(0),
    );
  });
});
