/*
 * Checks which users get unregistered as the id passed to useUnregisterOnUserChange changes
 * between renders. The hook itself is real, while the unregistration and the registration store
 * are mocked, so the assertions look at calls and log lines. Tests that hold an unregistration
 * open do so with a promise they resolve themselves, which lets renders arrive while it is still
 * awaited.
 */
import { act, renderHook } from "@testing-library/react-native";

import { clearDeviceRegistration, migrateOldDeviceRegistration } from "../deviceRegistrationStore";
import { useUnregisterOnUserChange } from "../useUnregisterOnUserChange";

/**
 * Jest lifts the mock factory above this line and allows it to name outer variables only if they
 * start with "mock".
 */
const mockUnregisterDevice = jest.fn();
jest.mock("../useDeviceUnregistration", () => ({
  useDeviceUnregistration: () => ({
    unregisterDevice: mockUnregisterDevice,
    isUnregistering: false,
  }),
}));
jest.mock("../deviceRegistrationStore", () => ({
  clearDeviceRegistration: jest.fn(async () => {}),
  migrateOldDeviceRegistration: jest.fn(async () => {}),
}));

const flush = () => act(async () => {});

/**
 * The hook's effect has no dependency list, so a rerender with an unchanged id runs it again too.
 */
function renderUserChange(userId: string | undefined) {
  return renderHook(
    ({ userId }: { userId: string | undefined }) => useUnregisterOnUserChange(userId),
    {
      initialProps: { userId },
    },
  );
}

beforeEach(() => {
  // mockReset also drops a pending promise or rejection set by an earlier test, which
  // clearAllMocks would leave in place.
  mockUnregisterDevice.mockReset().mockResolvedValue(undefined);
  jest.clearAllMocks();
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("the user-change step", () => {
  it("unregisters the first user exactly once while a second user's screens rebuild", async () => {
    let finish!: () => void;
    mockUnregisterDevice.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { rerender } = renderUserChange("u1");
    await flush();

    // All three effects run before any await resumes, so each still sees u1 as the previous user:
    // the first starts the removal, the other two meet it in flight and skip.
    rerender({ userId: "u2" });
    rerender({ userId: "u2" });
    rerender({ userId: "u2" });
    await flush();
    expect(console.log).toHaveBeenCalledWith("User changed");
    expect(console.log).toHaveBeenCalledWith(
      "Already unregistering the device for this user, skipping",
    );

    await act(async () => finish());
    rerender({ userId: "u2" });
    await flush();
    expect(mockUnregisterDevice).toHaveBeenCalledTimes(1);
    expect(mockUnregisterDevice).toHaveBeenCalledWith("u1");
  });

  it("unregisters a user whose id becomes empty, once", async () => {
    const { rerender } = renderUserChange("u1");
    await flush();
    rerender({ userId: undefined });
    await flush();
    rerender({ userId: undefined });
    await flush();
    expect(console.log).toHaveBeenCalledWith("User logged out");
    expect(mockUnregisterDevice).toHaveBeenCalledTimes(1);
  });

  it("keeps a user who signed in while the one who left was unregistered, and unregisters them later", async () => {
    let finish!: () => void;
    mockUnregisterDevice.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const { rerender } = renderUserChange("u1");
    await flush();
    rerender({ userId: undefined });
    await flush();
    // This run skips u1, still in flight, and remembers u2. When the logout run resumes it finds
    // u2 instead of u1 and leaves it, otherwise the last logout would unregister nobody.
    rerender({ userId: "u2" });
    await flush();
    await act(async () => finish());

    rerender({ userId: undefined });
    await flush();
    expect(mockUnregisterDevice.mock.calls).toEqual([["u1"], ["u2"]]);
  });

  it("unregisters nobody when the same user stays, and migrates the old flag for each new user", async () => {
    const { rerender } = renderUserChange(undefined);
    await flush();
    rerender({ userId: "u1" });
    // With no previous user nothing is awaited, so u1 is already remembered here and no second
    // migration starts.
    rerender({ userId: "u1" });
    await flush();
    expect(mockUnregisterDevice).not.toHaveBeenCalled();
    expect(migrateOldDeviceRegistration).toHaveBeenCalledTimes(1);
    expect(migrateOldDeviceRegistration).toHaveBeenCalledWith("u1");
  });

  it("falls back to deleting the local keys when the unregistration throws", async () => {
    mockUnregisterDevice.mockRejectedValue(new Error("store locked"));
    const { rerender } = renderUserChange("u1");
    await flush();
    rerender({ userId: "u2" });
    await flush();
    expect(console.error).toHaveBeenCalledWith("Error unregistering device:", expect.any(Error));
    expect(clearDeviceRegistration).toHaveBeenCalledWith("u1");
  });
});
