/*
 * Renders real tRPC hooks inside `RpcProvider` and drives app state, network reports, time and
 * `fetch` by hand to see when requests go out. `infoReads` counts every call of the stubbed
 * `fetch`, saves included, and also numbers the answer, so the text on screen tells which read is
 * shown. Timers are fake, so timed work moves on only through `advance`.
 */
import { act, render, screen } from "@testing-library/react-native";
import type { NetworkState } from "expo-network";
import { Text } from "react-native";

import { installFakeAppState } from "@/core/background/testing/fakeAppState";

import { api } from "../api";
import { RpcProvider } from "../RpcProvider";

jest.mock("../authClient", () => ({ authClient: { getCookie: async () => "" } }));

/**
 * The `mock` prefix is what lets the lifted factory below refer to this variable. The set is
 * touched only when a listener is added, by which time it exists.
 */
const mockNetworkListeners = new Set<(state: NetworkState) => void>();
jest.mock("expo-network", () => ({
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockNetworkListeners.add(listener);
    return { remove: () => mockNetworkListeners.delete(listener) };
  },
}));

function reportNetwork(isConnected: boolean) {
  act(() => mockNetworkListeners.forEach((listener) => listener({ isConnected })));
}

let infoReads = 0;

function answerProfileInfo() {
  // Each call builds a new Response because a body can be read only once. The outer array is
  // tRPC's batch form with a single entry, so it answers a batch of one call.
  global.fetch = jest.fn(async () => {
    infoReads += 1;
    return new Response(
      JSON.stringify([{ result: { data: { json: { name: `read ${infoReads}` } } } }]),
      {
        status: 200,
        headers: { "content-type": "application/json" },
      },
    );
  }) as typeof fetch;
}

function ProfileInfoHolder({
  refetchOnWindowFocus = false,
  enabled = true,
}: {
  refetchOnWindowFocus?: boolean;
  enabled?: boolean;
}) {
  const query = api.user.profile.info.get.useQuery(
    { profileId: "p1" },
    { refetchOnWindowFocus, enabled },
  );
  // Data hides the fetch status, so "paused" can be seen only before the first answer.
  return <Text>{query.data ? (query.data as { name: string }).name : query.fetchStatus}</Text>;
}

/**
 * The async timer call lets promises settle between timers, and `act` applies the resulting
 * renders before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe("the query cache follows the app and the network", () => {
  let appState: ReturnType<typeof installFakeAppState>;

  beforeEach(() => {
    jest.useFakeTimers();
    infoReads = 0;
    mockNetworkListeners.clear();
    appState = installFakeAppState("active");
    answerProfileInfo();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The first and third cases wait equally long and differ only in the focus flag; the first two
  // differ only in age. In the first, mounting gives read 1, 300,001 ms pass, and the change from
  // background to active brings read 2.
  it.each([
    { case: "a stale query that re-reads on focus", staleAfter: 300_001, focus: true, reads: 2 },
    { case: "a fresh query", staleAfter: 1_000, focus: true, reads: 1 },
    { case: "a query that does not re-read on focus", staleAfter: 300_001, focus: false, reads: 1 },
  ])(
    "coming back to the front, $case is read $reads time(s)",
    async ({ staleAfter, focus, reads }) => {
      render(
        <RpcProvider>
          <ProfileInfoHolder refetchOnWindowFocus={focus} />
        </RpcProvider>,
      );
      await advance(100);
      expect(screen.getByText("read 1")).toBeTruthy();

      await advance(staleAfter);
      appState.change("background");
      appState.change("active");
      await advance(100);

      expect(infoReads).toBe(reads);
      expect(screen.getByText(`read ${reads}`)).toBeTruthy();
    },
  );

  it("holds a query while the network is gone and sends it when it returns", async () => {
    // Mounted disabled first, so the provider is already listening when the loss is reported and
    // no read has gone out before it.
    const { rerender } = render(
      <RpcProvider>
        <ProfileInfoHolder enabled={false} />
      </RpcProvider>,
    );
    reportNetwork(false);
    rerender(
      <RpcProvider>
        <ProfileInfoHolder />
      </RpcProvider>,
    );
    await advance(100);
    expect(screen.getByText("paused")).toBeTruthy();
    expect(infoReads).toBe(0);

    reportNetwork(true);
    await advance(100);
    expect(screen.getByText("read 1")).toBeTruthy();
  });

  it("fails a save at once while the network is gone, without sending it, and sends the next one online", async () => {
    let outcome = "";
    function Saver() {
      const save = api.user.leads.create.useMutation();
      // The label is both the result and the handle the test presses: "idle" at first, "error"
      // after the failure. A save held back for the network would show "paused" instead.
      return (
        <Text
          onPress={() =>
            save.mutate({ id: "00000000-0000-4000-8000-000000000001", name: "Al" } as never, {
              onError: (error) => (outcome = `failed: ${error.message}`),
            })
          }
        >
          {save.isPaused ? "paused" : save.status}
        </Text>
      );
    }
    render(
      <RpcProvider>
        <Saver />
      </RpcProvider>,
    );
    reportNetwork(false);
    act(() => screen.getByText("idle").props.onPress());
    await advance(10);
    expect(screen.getByText("error")).toBeTruthy();
    expect(outcome).toBe("failed: Network request failed");
    expect(infoReads).toBe(0);

    reportNetwork(true);
    // Leaves ten seconds for a held or repeated save to show itself as a request.
    await advance(10_000);
    // Nothing left over runs when the network returns.
    expect(infoReads).toBe(0);
    act(() => screen.getByText("error").props.onPress());
    await advance(10);
    // Exactly 1 means the second press sent its own save and the failed one did not go along with
    // it.
    expect(infoReads).toBe(1);
  });
});
