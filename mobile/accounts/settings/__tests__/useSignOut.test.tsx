/*
 * Runs the sign-out hook without a screen and checks its three steps: remove the device, sign out
 * at the service, reset the app. The fakes append to one shared log, so a single comparison proves
 * both the order and the absence of further steps. The first two steps may fail or hang without
 * keeping the user from the reset. Tests of hanging steps use fake timers and the exported time
 * bounds.
 */
import { act, renderHook } from "@testing-library/react-native";

import { DEVICE_REMOVAL_TIMEOUT_MS } from "@/core/devices/useDeviceUnregistration";
import { resetAppState } from "@/core/reset/resetAppState";

import { SIGN_OUT_TIMEOUT_MS, useIsSigningOut, useSignOut } from "../useSignOut";

const mockCalls: string[] = [];
const mockRemoveDevice = jest.fn();
const mockSignOut = jest.fn();
const mockGetRegisteredDeviceId = jest.fn();
const mockQueryClient = { name: "query client" };

jest.mock("@tanstack/react-query", () => ({ useQueryClient: () => mockQueryClient }));
jest.mock("@/core/server/useAuth", () => ({ useAuth: () => ({ user: { id: "u1" } }) }));
jest.mock("@/core/server/api", () => ({
  api: {
    user: {
      devices: {
        remove: { useMutation: () => ({ mutateAsync: mockRemoveDevice, isPending: false }) },
      },
    },
  },
}));
jest.mock("@/core/server/authClient", () => ({ authClient: { signOut: () => mockSignOut() } }));
jest.mock("@/core/devices/deviceRegistrationStore", () => ({
  getRegisteredDeviceId: (userId: string) => mockGetRegisteredDeviceId(userId),
  clearDeviceRegistration: async () => {},
}));
jest.mock("@/core/reset/resetAppState", () => ({ resetAppState: jest.fn() }));

beforeEach(() => {
  mockCalls.length = 0;
  jest.spyOn(console, "error").mockImplementation(() => {});
  // By default a device is registered and each step succeeds; the tests override just the step
  // they are about.
  mockGetRegisteredDeviceId.mockReset().mockResolvedValue("device-1");
  mockRemoveDevice.mockReset().mockImplementation(async (input: unknown) => {
    mockCalls.push(`remove ${JSON.stringify(input)}`);
  });
  mockSignOut.mockReset().mockImplementation(async () => {
    mockCalls.push("sign out");
    return { data: { success: true }, error: null };
  });
  jest
    .mocked(resetAppState)
    .mockReset()
    .mockImplementation(async () => {
      mockCalls.push("reset");
    });
});

// Two tests switch to fake timers; left on, they would stall later tests that wait for real time.
afterEach(() => jest.useRealTimers());

/**
 * Runs one whole sign-out and returns when it has ended, so it suits only steps that settle by
 * themselves.
 */
async function signOut() {
  const { result } = renderHook(() => useSignOut());
  await act(() => result.current());
}

describe("useSignOut", () => {
  it("removes this device while the session is valid, then signs out, then resets the app with the query cache", async () => {
    await signOut();
    expect(mockCalls).toEqual(['remove {"deviceId":"device-1"}', "sign out", "reset"]);
    expect(mockGetRegisteredDeviceId).toHaveBeenCalledWith("u1");
    expect(resetAppState).toHaveBeenCalledWith(mockQueryClient);
  });

  it.each([
    ["the service refuses the sign-out", { data: null, error: { message: "Nope", status: 500 } }],
    ["the service cannot be reached", new TypeError("Failed to fetch")],
  ])("still resets when %s", async (_case, outcome) => {
    mockSignOut.mockImplementation(async () => {
      mockCalls.push("sign out");
      // One case throws and the other returns a result with an error. Both must be logged with an
      // Error object, though the refusal itself is a plain one.
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    await signOut();
    expect(mockCalls).toEqual(['remove {"deviceId":"device-1"}', "sign out", "reset"]);
    expect(console.error).toHaveBeenCalledWith("Error signing out:", expect.any(Error));
  });

  it("does not wait for a device removal that hangs longer than its bound", async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time bound can move the sign-out on.
    mockRemoveDevice.mockReturnValue(new Promise(() => {}));
    const { result } = renderHook(() => useSignOut());
    let done = false;
    const signingOut = result.current().then(() => {
      done = true;
    });
    await act(async () => {
      // One millisecond short of the bound the hook must still be waiting, and the service
      // sign-out must not have started.
      await jest.advanceTimersByTimeAsync(DEVICE_REMOVAL_TIMEOUT_MS - 1);
    });
    expect(done).toBe(false);
    expect(mockSignOut).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      // Awaited after the last millisecond, so that the sign-out and reset that follow the bound
      // are finished before the checks.
      await signingOut;
    });
    expect(mockSignOut).toHaveBeenCalled();
    expect(resetAppState).toHaveBeenCalled();
  });

  it("does not wait for a sign-out that hangs longer than its bound, and is busy until the reset", async () => {
    jest.useFakeTimers();
    mockSignOut.mockReturnValue(new Promise(() => {}));
    // The two hooks share the busy state without being handed to each other, so they are rendered
    // together to watch one through the other.
    const { result } = renderHook(() => ({ signOut: useSignOut(), busy: useIsSigningOut() }));
    expect(result.current.busy).toBe(false);
    let signingOut: Promise<void> = Promise.resolve();
    await act(async () => {
      signingOut = result.current.signOut();
      // A second press while the first runs sends nothing more.
      void result.current.signOut();
      // The async form also runs pending promises, so the device removal finishes and the
      // sign-out's own bound starts before the time moves on.
      await jest.advanceTimersByTimeAsync(SIGN_OUT_TIMEOUT_MS - 1);
    });
    expect(result.current.busy).toBe(true);
    expect(resetAppState).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await signingOut;
    });
    // Each step ran once although sign-out was called twice, and busy ends with the reset.
    expect(resetAppState).toHaveBeenCalledTimes(1);
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    expect(mockRemoveDevice).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });

  it("sends no removal for a device that was never registered", async () => {
    // Without a stored id there is nothing to name in a removal, so that step is skipped and the
    // others run as usual.
    mockGetRegisteredDeviceId.mockResolvedValue(null);
    await signOut();
    expect(mockCalls).toEqual(["sign out", "reset"]);
  });
});
