/*
 * Checks how the session and the profile list combine into one auth state, with the session hook
 * mocked and the list loaded through the real provider from a faked fetch. Tests change the
 * session by assigning the shared variable and rendering again, since the mocked hook can't
 * trigger a render by itself.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { RpcProvider } from "../RpcProvider";
import { useAuth } from "../useAuth";

type SessionState = {
  data: { user: { id: string; name: string; email: string } } | null;
  isPending: boolean;
  error: Error | null;
  refetch: () => Promise<void>;
};
/**
 * Read afresh at each render, so it must be set before the hook is first rendered.
 */
let mockSession: SessionState;
jest.mock("../authClient", () => ({
  authClient: { useSession: () => mockSession, getCookie: async () => "" },
}));

/**
 * The empty name is deliberate input: useAuth turns it into null in its user.
 */
const signedIn = (id: string): SessionState => ({
  data: { user: { id, name: "", email: `${id}@example.com` } },
  isPending: false,
  error: null,
  refetch: async () => {},
});
const signedOut: SessionState = {
  data: null,
  isPending: false,
  error: null,
  refetch: async () => {},
};

let profiles: unknown[] = [];
let profileRequests = 0;

beforeEach(() => {
  profileRequests = 0;
  global.fetch = jest.fn(async () => {
    profileRequests += 1;
    const body = [{ result: { data: { json: { profiles } } } }];
    return new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } });
  }) as typeof fetch;
});

const wrapper = ({ children }: { children: ReactNode }) => <RpcProvider>{children}</RpcProvider>;

describe("useAuth", () => {
  it("loads until the session is read and, when signed in, until the profile list answers", async () => {
    mockSession = { ...signedOut, isPending: true };
    const { result, rerender } = renderHook(() => useAuth(), { wrapper });
    expect(result.current.isLoading).toBe(true);
    // While the session is pending there is no user, so the list query is disabled and sends
    // nothing.
    expect(profileRequests).toBe(0);

    mockSession = signedIn("u1");
    rerender({});
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({
      isAuthenticated: true,
      currentUserId: "u1",
      user: { id: "u1", name: null, email: "u1@example.com" },
    });
  });

  // After a sign-out the id can come only from the first cached profile, so an empty list leaves
  // it undefined.
  it.each([
    { case: "with a profile", profiles: [{ id: "p1", userId: "u1" }], idAfterSignOut: "u1" },
    { case: "without profiles", profiles: [], idAfterSignOut: undefined },
  ])("after a sign-out keeps the cached list of a user $case", async (row) => {
    profiles = row.profiles;
    mockSession = signedIn("u1");
    const { result, rerender } = renderHook(() => useAuth(), { wrapper });
    // The list has to be cached before the sign-out; afterwards the query is disabled and would
    // never load it.
    await waitFor(() => expect(result.current.userProfiles).toBeDefined());

    mockSession = signedOut;
    act(() => rerender({}));
    expect(result.current).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      hasProfiles: row.profiles.length > 0,
      currentUserId: row.idAfterSignOut,
      userProfiles: { profiles: row.profiles },
    });
  });
});
