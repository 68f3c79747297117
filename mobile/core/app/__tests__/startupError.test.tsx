/*
 * Sends the first load of the profile list through the app's own `RpcProvider` with a `fetch` that
 * fails each time, and checks that the user gets the error screen and not onboarding. Only the
 * session, the network state and `fetch` are faked, so the query cache and the route guards work
 * together as they do in the app. Time moves only through `advance`, and `profileListRequests`
 * shows how often the list was asked for.
 */
import { onlineManager } from "@tanstack/react-query";
import { Stack, Tabs } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";

import { RpcProvider } from "@/core/server/RpcProvider";

import { AppLayout } from "../AppLayout";
import { RoutesMonitor } from "../RoutesMonitor";
import { sharedStackOptions } from "../stackOptions";

jest.mock("@/core/server/authClient", () => ({
  authClient: {
    useSession: () => ({
      data: { user: { id: "u1", name: "Ada", email: "ada@example.com" } },
      isPending: false,
      error: null,
      refetch: async () => {},
    }),
    getCookie: async () => "",
  },
}));

// The phone reports its network state as the cache starts listening.
let mockConnected = true;
// The state is read once, when a listener is added, so a test must set `mockConnected` before it
// renders.
jest.mock("expo-network", () => ({
  addNetworkStateListener: (listener: (state: { isConnected: boolean }) => void) => {
    listener({ isConnected: mockConnected });
    return { remove: () => {} };
  },
}));

let profileListRequests = 0;

async function advance(ms: number) {
  // The async timer call lets promise callbacks run between timers, so a chain of requests and
  // waits can finish; `act` applies the React updates that follow.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe("a failed first load of the profile list", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    profileListRequests = 0;
    mockConnected = true;
    jest.spyOn(console, "error").mockImplementation(() => {});
    global.fetch = jest.fn(async (url: string | URL | Request) => {
      // Other requests fail in the same way but must not count, or the exact numbers below would
      // mean nothing.
      if (String(url).includes("user.profile.list")) profileListRequests += 1;
      // `fetch` rejects with a TypeError when it gets no response, unlike an error status, which
      // resolves.
      throw new TypeError("Failed to fetch");
    }) as typeof fetch;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The manager is one object for the whole module registry: left offline, it would hold back
    // the queries of a later test.
    onlineManager.setOnline(true);
  });

  function renderApp() {
    renderRouter(
      {
        _layout: () => <RoutesMonitor screenOptions={sharedStackOptions} />,
        "+not-found": () => <Text>not found</Text>,
        "(auth)/_layout": () => <Stack screenOptions={sharedStackOptions} />,
        "(auth)/index": () => <Text>welcome screen</Text>,
        "(app)/_layout": AppLayout,
        "(app)/onboarding": () => <Text>onboarding screen</Text>,
        "(app)/edit-details": () => <Text>edit details</Text>,
        "(app)/(tabs)/_layout": () => <Tabs />,
        "(app)/(tabs)/home": () => <Text>home tab</Text>,
      },
      { wrapper: ({ children }: { children: ReactNode }) => <RpcProvider>{children}</RpcProvider> },
    );
  }

  it("stays on the error screen without asking again until the user retries", async () => {
    renderApp();
    // Long enough to expose automatic retries: with TanStack Query's default waits of 1, 2 and 4
    // seconds, three of them would have been made after 7 seconds. The count of 1 shows that there
    // are none.
    await advance(10_000);
    expect(screen.getByText("Could not load your profiles")).toBeTruthy();
    expect(screen.queryByText("onboarding screen")).toBeNull();
    expect(profileListRequests).toBe(1);

    fireEvent.press(screen.getByText("Try Again"));
    await advance(10_000);
    expect(screen.getByText("Could not load your profiles")).toBeTruthy();
    // One press makes one more request, and its failure again starts no series of retries.
    expect(profileListRequests).toBe(2);
  });

  it("made while the phone reports no network, shows the error screen, not onboarding", async () => {
    mockConnected = false;
    // By default TanStack Query pauses a query while offline instead of failing it, which leaves
    // neither data nor an error. The guard must not take that for a user without profiles.
    onlineManager.setOnline(false);
    renderApp();
    await advance(10_000);
    expect(screen.getByText("Could not load your profiles")).toBeTruthy();
    expect(screen.queryByText("onboarding screen")).toBeNull();
  });
});
