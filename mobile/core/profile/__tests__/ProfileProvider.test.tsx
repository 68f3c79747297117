/*
 * Runs the provider through its hook, with an in-memory secure store and mocks for sign-in,
 * server, notices and translation, and checks which profile becomes current and what reaches the
 * store and the server. The list query returns whatever `mockList` holds at render time, so a test
 * changes the server's answer by assigning it before the first render or before a `rerender`. The
 * top-level `beforeEach` restores a signed-in user, two profiles and an empty stored id, and each
 * test changes what it needs from there.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { getItemAsync, setItemAsync } from "@/core/storage/secureStore";

import { ProfileProvider, useProfile } from "../ProfileProvider";
import { CURRENT_PROFILE_ID_KEY } from "../profileSelection";
import type { Profile, ProfileListResult } from "../types";

// Jest lifts this call above the imports, so the factory has to load the memory store itself.
jest.mock("expo-secure-store", () => {
  const { createMemoryStore } = jest.requireActual("@/core/storage/testing/memoryStore");
  return createMemoryStore().store;
});

/**
 * The `mock` prefix is required: Jest's hoisting rejects factories that use other outside
 * variables. The factories read these inside functions, not while they are being built, because
 * the constants may not be initialised by then.
 */
const mockAuth = { isAuthenticated: true };
let mockList: { data: ProfileListResult | undefined; isLoading: boolean } = {
  data: undefined,
  isLoading: false,
};
/**
 * A recording mock, unlike the plain list query, because tests check the profile id and the
 * `enabled` flag it was called with.
 */
const mockLikesQuery = jest.fn();
const mockSetDefault = jest.fn();
const mockInvalidate = { list: jest.fn(), cards: jest.fn(), likes: jest.fn() };
const mockSnackbar = { error: jest.fn() };

jest.mock("@/core/server/useAuth", () => ({ useAuth: () => mockAuth }));
jest.mock("@/core/notices/SnackbarProvider", () => ({ useSnackbar: () => mockSnackbar }));
// Translation gives back the key, so assertions name keys such as "failed_to_switch_profile"
// whatever the language.
jest.mock("@/localization", () => ({ useTranslation: () => ({ t: (key: string) => key }) }));
jest.mock("@/core/server/api", () => ({
  api: {
    useUtils: () => ({
      user: {
        profile: {
          list: { invalidate: mockInvalidate.list },
          card: { getLinkedCards: { invalidate: mockInvalidate.cards } },
          likes: { count: { invalidate: mockInvalidate.likes } },
        },
      },
    }),
    user: {
      profile: {
        list: { useQuery: () => mockList },
        likes: { count: { useQuery: (...args: unknown[]) => mockLikesQuery(...args) } },
        card: { getLinkedCards: { useQuery: () => ({ data: [{ id: "card" }] }) } },
        setDefault: { useMutation: () => ({ mutateAsync: mockSetDefault }) },
      },
    },
  },
}));

/**
 * `extra` is spread last and so overrides the defaults, as `isDefault` does for p1.
 */
function profile(id: string, extra: Partial<Profile> = {}): Profile {
  return {
    id,
    userId: "u1",
    profileName: id,
    name: `Name ${id}`,
    company: "",
    role: "",
    image: "",
    shortId: `s-${id}`,
    isDefault: false,
    createdAt: new Date(),
    updatedAt: new Date(),
    ...extra,
  } as Profile;
}

const first = profile("p1", { isDefault: true });
const second = profile("p2");
const twoProfiles: ProfileListResult = { profiles: [first, second], defaultProfile: first };

const wrapper = ({ children }: { children: ReactNode }) => (
  <ProfileProvider>{children}</ProfileProvider>
);

function renderProfile() {
  return renderHook(() => useProfile(), { wrapper });
}

beforeEach(async () => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  mockAuth.isAuthenticated = true;
  mockList = { data: twoProfiles, isLoading: false };
  mockLikesQuery.mockReturnValue({ data: 7 });
  mockSetDefault.mockResolvedValue({ success: true });
  // Set again before each test, since a test that makes the list's invalidation reject would
  // otherwise pass that on to the next.
  Object.values(mockInvalidate).forEach((invalidate) => invalidate.mockResolvedValue(undefined));
  // The memory store outlives a single test, so the id left by the previous one is overwritten.
  await setItemAsync(CURRENT_PROFILE_ID_KEY, "");
});

describe("ProfileProvider: which profile is current", () => {
  it("keeps a stored id that names the second profile over the default one", async () => {
    // Stored before rendering, so the provider finds it on its first read. p1 is the default here,
    // so ending at p2 shows that the stored id wins.
    await setItemAsync(CURRENT_PROFILE_ID_KEY, "p2");
    const { result } = renderProfile();
    await waitFor(() => expect(result.current.profileId).toBe("p2"));
    expect(result.current.currentProfile?.id).toBe("p2");
    expect(result.current.likeCount).toBe(7);
    expect(result.current.hasConnectedCard).toBe(true);
  });

  // The second row leaves out `defaultProfile` and lists p2 first, so its result comes from list
  // order. The last two ids are damaged: one holds a backslash, the other is one character over
  // the limit of 100.
  it.each([
    ["a stored id that names no profile", "gone", twoProfiles, "p1"],
    ["no stored id and no default profile", "", { profiles: [second, first] }, "p2"],
    ["a stored id with a backslash", "p2\\x", twoProfiles, "p1"],
    ["a stored id of 101 characters", "x".repeat(101), twoProfiles, "p1"],
  ])("falls back to the default or first profile for %s", async (_case, stored, list, expected) => {
    if (stored) await setItemAsync(CURRENT_PROFILE_ID_KEY, stored);
    mockList = { data: list as ProfileListResult, isLoading: false };
    const { result } = renderProfile();
    await waitFor(() => expect(result.current.profileId).toBe(expected));
    // The replacement must be written back too, and that asynchronous write may land after the
    // state has changed.
    await waitFor(async () => expect(await getItemAsync(CURRENT_PROFILE_ID_KEY)).toBe(expected));
  });

  it.each([
    ["a backslash", "p2\\x"],
    ["101 characters", "x".repeat(101)],
  ])(
    "deletes a stored id with %s before the list has come, asking nothing for it",
    async (_case, stored) => {
      await setItemAsync(CURRENT_PROFILE_ID_KEY, stored);
      // With no list there is nothing to compare the id with, so the deletion can come only from
      // the check of the id itself.
      mockList = { data: undefined, isLoading: true };
      const { result } = renderProfile();
      await waitFor(async () => expect(await getItemAsync(CURRENT_PROFILE_ID_KEY)).toBeNull());
      expect(result.current.profileId).toBe("");
      // A disabled query with the damaged id would be acceptable; an enabled one would send it to
      // the server.
      expect(mockLikesQuery).not.toHaveBeenCalledWith(
        { profileId: stored },
        expect.objectContaining({ enabled: true }),
      );
      expect(console.warn).toHaveBeenCalledWith("Detected corrupted profile ID, clearing...");
    },
  );

  it("keeps a stored id of exactly 100 characters", async () => {
    // The limit is inclusive: `isCorruptProfileId` tests for more than 100. p1 is the default, so
    // a rejected id would show up as "p1".
    const longId = "y".repeat(100);
    await setItemAsync(CURRENT_PROFILE_ID_KEY, longId);
    mockList = {
      data: { profiles: [first, profile(longId)], defaultProfile: first },
      isLoading: false,
    };
    const { result } = renderProfile();
    await waitFor(() => expect(result.current.profileId).toBe(longId));
  });

  it("starts a new account with no profile and no per-profile queries", async () => {
    mockList = { data: { profiles: [] }, isLoading: false };
    const { result } = renderProfile();
    // Lets pending promises and their state updates settle first; an expectation of an empty id
    // could otherwise pass before the provider has done anything.
    await act(async () => {});
    expect(result.current.profileId).toBe("");
    expect(result.current.currentProfile).toBeNull();
    expect(result.current.profileProgress).toEqual({
      filledFields: 0,
      totalFields: 0,
      progressPercentage: 0,
    });
    // The hook still calls the query on each render, as hooks must, so `enabled: false` is what
    // keeps the request from going out.
    expect(mockLikesQuery).toHaveBeenLastCalledWith(
      { profileId: "" },
      expect.objectContaining({ enabled: false }),
    );
  });

  it("takes up the first profile made after onboarding", async () => {
    mockList = { data: { profiles: [] }, isLoading: false };
    const { result, rerender } = renderProfile();
    await act(async () => {});
    // The first choice has already been made, with no profile. `decideProfileId` still switches
    // then, because the empty id is invalid and the fallback is now p1.
    mockList = { data: { profiles: [first] }, isLoading: false };
    rerender({});
    await waitFor(() => expect(result.current.profileId).toBe("p1"));
  });

  it("forgets the profiles at sign-out and does not take up the cached list again", async () => {
    const { result, rerender } = renderProfile();
    await waitFor(() => expect(result.current.profileId).toBe("p1"));
    // `mockList` keeps both profiles after sign-out, as a query cache would, so a provider that
    // chose from it again would be back at p1.
    mockAuth.isAuthenticated = false;
    rerender({});
    await act(async () => {});
    expect(result.current.profileId).toBe("");
    expect(result.current.profiles).toEqual([]);
  });
});

describe("ProfileProvider: switching profile", () => {
  it("makes the chosen profile current and the server's default, then re-reads", async () => {
    const { result } = renderProfile();
    await waitFor(() => expect(result.current.profileId).toBe("p1"));
    // Switching awaits the server call and sets state, so it runs inside an async `act`; the
    // result is checked there because `act` is used for its effects.
    await act(async () => {
      expect(await result.current.selectProfile(second)).toBe(true);
    });
    expect(mockSetDefault).toHaveBeenCalledWith({ profileId: "p2" });
    expect(mockInvalidate.list).toHaveBeenCalled();
    expect(mockInvalidate.cards).toHaveBeenCalled();
    expect(mockInvalidate.likes).toHaveBeenCalled();
    expect(result.current.profileId).toBe("p2");
  });

  it("tells a refused switch and keeps the chosen profile current", async () => {
    mockSetDefault.mockRejectedValue(new Error("Profile not found"));
    const { result } = renderProfile();
    await waitFor(() => expect(result.current.profileId).toBe("p1"));
    await act(async () => {
      expect(await result.current.selectProfile(second)).toBe(false);
    });
    expect(mockSnackbar.error).toHaveBeenCalledWith("failed_to_switch_profile", "error");
    // The refusal changes the return value and shows a notice, but the local choice is not rolled
    // back to p1.
    expect(result.current.profileId).toBe("p2");
  });
});

describe("ProfileProvider: clearing and refreshing", () => {
  it("forgets the current profile here and in the store", async () => {
    const { result } = renderProfile();
    await waitFor(() => expect(result.current.profileId).toBe("p1"));
    await act(async () => {
      expect(await result.current.clearProfileData()).toBe(true);
    });
    // The user is still signed in and the mock still offers two profiles, so this also shows that
    // clearing is not undone by choosing from the list again.
    expect(result.current.profileId).toBe("");
    expect(result.current.profiles).toEqual([]);
    expect(await getItemAsync(CURRENT_PROFILE_ID_KEY)).toBeNull();
  });

  it("yields false when the list cannot be asked for again", async () => {
    // Only the list's invalidation fails. The caller gets `false` instead of a rejected promise,
    // and the error goes to the console.
    mockInvalidate.list.mockRejectedValue(new Error("offline"));
    const { result } = renderProfile();
    await act(async () => {
      expect(await result.current.refreshProfiles()).toBe(false);
    });
    expect(console.error).toHaveBeenCalledWith("Failed to refresh profiles:", expect.any(Error));
  });
});

// Rendered without `wrapper`, so there is no provider above the hook. The top-level `beforeEach`
// applies here too and silences React's own report of the error.
it("fails outside its provider with a message naming both", () => {
  expect(() => renderHook(() => useProfile())).toThrow(
    "useProfile must be used within a ProfileProvider",
  );
});
