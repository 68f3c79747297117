import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

/**
 * A stand-in for the service, answered through `fetch`, that knows one signed-in user with one
 * profile. It tells the session by the cookie the phone's sign-in client sends, or, like a
 * browser, by a cookie it holds itself until a confirmed sign-out clears it.
 */
export type SignOutOutcome = "confirmed" | "offline" | "refused";

export const SESSION_TOKEN = "token-of-ada";
export const PROFILE_ID = "profile-of-ada";

export const signedInSession = {
  session: {
    id: "session-1",
    userId: "u1",
    token: SESSION_TOKEN,
    expiresAt: new Date(Date.now() + 86_400_000).toISOString(),
  },
  user: { id: "u1", name: "Ada", email: "ada@example.com", emailVerified: true },
};

/** What the phone's sign-in client keeps in the secure store while Ada is signed in. */
export const signedInStoreItems: Record<string, string> = {
  velarn_cookie: JSON.stringify({
    "better-auth.session_token": { value: SESSION_TOKEN, expires: null },
  }),
  velarn_session_data: JSON.stringify(signedInSession),
  velarn_current_profile_id: PROFILE_ID,
};

const rpcAnswers: Record<string, unknown> = {
  "user.profile.list": { profiles: [{ id: PROFILE_ID, userId: "u1", name: "Ada" }] },
  "user.profile.likes.count": 0,
  "user.profile.card.getLinkedCards": [],
  "ai.getFeaturesStatus": { BIO_REWRITE: false },
};

function json(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json" },
  });
}

export function createSignedInService({ browser }: { browser: boolean }) {
  const state = {
    signOutOutcome: "confirmed" as SignOutOutcome,
    signOutSent: false,
    /** Every RPC call that went out after the sign-out request, with its input. */
    rpcCallsAfterSignOut: [] as string[],
    browserHoldsCookie: true,
  };

  function reset(outcome: SignOutOutcome) {
    Object.assign(state, {
      signOutOutcome: outcome,
      signOutSent: false,
      rpcCallsAfterSignOut: [],
      browserHoldsCookie: true,
    });
  }

  async function fetchImpl(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const request = new Request(input, init);
    const url = new URL(request.url);
    const withSession = browser
      ? state.browserHoldsCookie
      : (request.headers.get("cookie") ?? "").includes(SESSION_TOKEN);

    if (url.pathname.endsWith("/api/auth/get-session")) {
      return json(withSession ? signedInSession : null);
    }
    if (url.pathname.endsWith("/api/auth/sign-out")) {
      state.signOutSent = true;
      if (state.signOutOutcome === "offline") throw new TypeError("Network request failed");
      if (state.signOutOutcome === "refused") {
        return json({ message: "Something went wrong. Please try again." }, 500);
      }
      state.browserHoldsCookie = false;
      return json({ success: true });
    }

    const paths = url.pathname.replace(/^.*\/api\/trpc\//, "").split(",");
    if (state.signOutSent) {
      state.rpcCallsAfterSignOut.push(...paths.map((path) => `${path}${url.search}`));
    }
    if (!withSession) {
      const unauthorized = { error: { json: { message: "UNAUTHORIZED", code: -32001, data: {} } } };
      return json(
        paths.map(() => unauthorized),
        401,
      );
    }
    return json(paths.map((path) => ({ result: { data: { json: rpcAnswers[path] ?? null } } })));
  }

  return { state, reset, fetch: jest.fn(fetchImpl) as unknown as typeof fetch };
}

/**
 * The app's providers around a screen that shows which group the route guards would show, with
 * the real sign-in and RPC clients. Call it once `fetch` is the stand-in: the sign-in client keeps
 * the `fetch` it finds when it is made.
 */
export function loadSignedInApp() {
  const { AIFeaturesProvider } = jest.requireActual<typeof import("@/core/ai/AIFeaturesProvider")>(
    "@/core/ai/AIFeaturesProvider",
  );
  const { ProfileProvider } = jest.requireActual<typeof import("@/core/profile/ProfileProvider")>(
    "@/core/profile/ProfileProvider",
  );
  const { RpcProvider } = jest.requireActual<typeof import("@/core/server/RpcProvider")>(
    "@/core/server/RpcProvider",
  );
  const { useAuth } =
    jest.requireActual<typeof import("@/core/server/useAuth")>("@/core/server/useAuth");
  const { useSignOut } =
    jest.requireActual<typeof import("../settings/useSignOut")>("../settings/useSignOut");
  const { authClient } = jest.requireActual<typeof import("@/core/server/authClient")>(
    "@/core/server/authClient",
  );

  let signOut: () => Promise<void> = async () => {};

  function ShownGroup() {
    const { isAuthenticated, isLoading } = useAuth();
    signOut = useSignOut();
    if (isLoading) return <Text>loading</Text>;
    return <Text>{isAuthenticated ? "signed-in group" : "welcome"}</Text>;
  }

  async function renderSignedIn() {
    // One sign-in client serves a whole test file; each test signs it in again.
    await act(() => authClient.$store.atoms.session.get().refetch());
    render(
      <RpcProvider>
        <AIFeaturesProvider>
          <ProfileProvider>
            <ShownGroup />
          </ProfileProvider>
        </AIFeaturesProvider>
      </RpcProvider>,
    );
    await screen.findByText("signed-in group");
  }

  return { authClient, renderSignedIn, signOut: () => signOut() };
}
