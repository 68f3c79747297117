/*
 * Drives the hooks that register a device for a user and remove it again, with the server calls,
 * the Android ID, the push service and the app state all faked. The secure store is an in-memory
 * one, and its flag and device id per user are the memory that links one run to the next. A test
 * sets the fakes, renders, lets pending promises settle with `flush`, and then looks at both the
 * calls made and the keys stored. Many cases are about timing: a change of user or of app state
 * while an answer is still on its way.
 */
import { act, renderHook } from "@testing-library/react-native";
import * as Application from "expo-application";

import { installFakeAppState } from "@/core/background/testing/fakeAppState";
import { useRestorePushToken } from "@/core/push/restorePushToken";
import { secureStore } from "@/core/storage/secureStore";

import { useDeviceRegistration } from "../useDeviceRegistration";
import { useDeviceUnregistration } from "../useDeviceUnregistration";

jest.mock("@/core/storage/secureStore", () =>
  jest.requireActual("@/core/storage/testing/memoryStore").fakeSecureStoreModule(),
);
jest.mock("expo-application", () => ({ getAndroidId: jest.fn() }));
// These values come back in the registration below: type 1 is sent as "PHONE" and API level 35 as
// the system version "35".
jest.mock("expo-device", () => ({
  DeviceType: { PHONE: 1 },
  getDeviceTypeAsync: async () => 1,
  modelName: "Pixel 9",
  platformApiLevel: 35,
}));

// Permission is granted and the token is fixed, so whether a token is sent depends on the stored
// set-up flag alone.
jest.mock("@/core/push/notificationService", () => ({
  checkNotificationPermissions: async () => true,
  setupNotifications: async () => "ExponentPushToken[abc]",
}));

const mockRegister = jest.fn();
const mockSendPushToken = jest.fn();
const mockRemove = jest.fn();
/**
 * An object, so that a test can change the user after the mock is in place; `useAuth` reads
 * `current` at each render.
 */
const mockSessionUser = { current: undefined as { id: string } | undefined };
jest.mock("@/core/server/api", () => ({
  api: {
    user: {
      devices: {
        register: { useMutation: () => ({ mutateAsync: mockRegister, isPending: false }) },
        updatePushToken: { useMutation: () => ({ mutateAsync: mockSendPushToken }) },
        remove: { useMutation: () => ({ mutateAsync: mockRemove, isPending: false }) },
      },
    },
  },
}));
jest.mock("@/core/server/useAuth", () => ({
  useAuth: () => ({ user: mockSessionUser.current }),
}));

const androidId = Application.getAndroidId as jest.Mock;
/**
 * An empty async `act` gives promises that are already settled the chance to run their callbacks
 * and applies the state updates they cause.
 */
const flush = () => act(async () => {});

let appState: ReturnType<typeof installFakeAppState>;

beforeEach(async () => {
  for (const key of await secureStore.listKeysAsync()) await secureStore.deleteItemAsync(key);
  // Installed anew for each test, because `restoreAllMocks` takes the listener spy away after each
  // one.
  appState = installFakeAppState("active");
  androidId.mockReturnValue("android-1");
  // The reset also drops answers queued with `mockReturnValueOnce`, which a plain clear of the
  // calls would leave for the next test.
  mockRegister.mockReset().mockResolvedValue({ success: true });
  mockRemove.mockReset().mockResolvedValue({ success: true });
  mockSendPushToken.mockReset().mockResolvedValue({ success: true });
  mockSessionUser.current = undefined;
  for (const level of ["log", "warn", "error"] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => jest.restoreAllMocks());

function renderRegistration(userId: string | undefined, enabled = true) {
  return renderHook(
    ({ enabled, userId }: { enabled: boolean; userId: string | undefined }) =>
      useDeviceRegistration(enabled, userId, useRestorePushToken()),
    { initialProps: { enabled, userId } },
  );
}

describe("useDeviceRegistration", () => {
  it("registers once for a signed-in user and keeps the flag and the id it sent", async () => {
    const { rerender } = renderRegistration("u1");
    await flush();
    // A new render and a return to the foreground are the two events that could register a second
    // time; after both the count must still be 1.
    rerender({ enabled: true, userId: "u1" });
    appState.change("background");
    appState.change("active");
    await flush();

    expect(mockRegister).toHaveBeenCalledTimes(1);
    expect(mockRegister).toHaveBeenCalledWith({
      deviceId: "android-1",
      deviceName: "Pixel 9",
      deviceType: "PHONE",
      osName: "android",
      osVersion: "35",
      appVersion: "1.0.0",
    });
    expect(await secureStore.getItemAsync("device_registered_user_u1_v1")).toBe("true");
    expect(await secureStore.getItemAsync("device_id_user_u1")).toBe("android-1");
  });

  // The stored set-up flag decides who sends the token. With it the registration sends the token
  // once; without it the count stays 0, as the set-up will do it.
  it.each([
    ["a user whose push set-up is done gets the token back", "true", 1],
    ["a user not yet set up gets it from the set-up instead", null, 0],
  ])("on a fresh registration, %s", async (_case, setupDone, sends) => {
    if (setupDone) await secureStore.setItemAsync("notification_setup_complete_u1", setupDone);
    renderRegistration("u1");
    await flush();
    expect(mockSendPushToken).toHaveBeenCalledTimes(sends);
    if (sends) {
      expect(mockSendPushToken).toHaveBeenCalledWith({
        deviceId: "android-1",
        pushToken: "ExponentPushToken[abc]",
      });
    }
  });

  it("keeps the registration when the token cannot be restored", async () => {
    await secureStore.setItemAsync("notification_setup_complete_u1", "true");
    mockSendPushToken.mockRejectedValue(new Error("Device not found"));
    renderRegistration("u1");
    await flush();
    expect(console.error).toHaveBeenCalledWith("Error restoring push token:", expect.any(Error));
    // The flag must outlast the failure, or the next run would register a device that the server
    // already knows.
    expect(await secureStore.getItemAsync("device_registered_user_u1_v1")).toBe("true");
  });

  it("sends nothing in a later run for the same user", async () => {
    await secureStore.setItemAsync("device_registered_user_u1_v1", "true");
    renderRegistration("u1");
    await flush();
    expect(mockRegister).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(
      "Device already registered for this user, skipping registration",
    );
  });

  // Each row fails one condition only: the first has a user id but is not enabled, the second is
  // enabled but has an empty id.
  it.each([
    ["signed out or loading", false, "u1"],
    ["without a user id", true, ""],
  ])("sends nothing while %s", async (_case, enabled, userId) => {
    renderRegistration(userId, enabled);
    await flush();
    expect(mockRegister).not.toHaveBeenCalled();
  });

  it("waits in the background and registers on the return to the foreground", async () => {
    // `set` and not `change`, since the app is meant to be in the background already when the hook
    // mounts.
    appState.set("background");
    renderRegistration("u1");
    await flush();
    expect(mockRegister).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("Skipping device registration - app is in background");

    appState.change("active");
    await flush();
    expect(mockRegister).toHaveBeenCalledTimes(1);
  });

  it("stores the id it sent when the answer arrives in the background", async () => {
    let answer!: () => void;
    // Holds the server's answer until the test calls `answer`, which leaves room to change the app
    // state in between.
    mockRegister.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    renderRegistration("u1");
    await flush();

    appState.change("background");
    await act(async () => answer());
    // Sign-out removes the device by this stored id, so it must be written even though the app is
    // no longer in front.
    expect(await secureStore.getItemAsync("device_id_user_u1")).toBe("android-1");
  });

  it("after a server error, tries again only after a change of user", async () => {
    mockRegister.mockRejectedValue(new Error("Server down"));
    const { rerender } = renderRegistration("u1");
    await flush();
    // Coming back to the foreground starts a registration that was held back, but must not repeat
    // one that the server has refused.
    appState.change("background");
    appState.change("active");
    await flush();
    expect(mockRegister).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith("Error registering device:", expect.any(Error));
    expect(await secureStore.getItemAsync("device_registered_user_u1_v1")).toBeNull();

    rerender({ enabled: true, userId: "u2" });
    await flush();
    rerender({ enabled: true, userId: "u1" });
    await flush();
    // Once for u2 and once more for u1.
    expect(mockRegister).toHaveBeenCalledTimes(3);
  });

  it("registers the next user when the answer for the one who left comes late", async () => {
    let answer!: () => void;
    // Only the first call hangs; the one for u2 falls back to the success set in `beforeEach`.
    mockRegister.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    const { rerender } = renderRegistration("u1");
    await flush();
    rerender({ enabled: true, userId: "u2" });
    await flush();
    // While the answer for u1 is open, u2 has to wait, so no two registrations run at the same
    // time.
    expect(mockRegister).toHaveBeenCalledTimes(1);

    await act(async () => answer());
    await flush();
    // The late answer frees the way for u2 without another render from outside; forgetting the
    // waiting user here would leave the device unregistered.
    expect(mockRegister).toHaveBeenCalledTimes(2);
    expect(await secureStore.getItemAsync("device_registered_user_u2_v1")).toBe("true");
  });

  // A thrown error and an empty string are the two ways to end up without an id. Neither may reach
  // the server, and no flag may be stored, so that a later run can try again.
  it.each([
    [
      "cannot be read",
      () =>
        androidId.mockImplementation(() => {
          throw new Error("no id");
        }),
    ],
    ["is empty", () => androidId.mockReturnValue("")],
  ])("never sends an unknown device id (the Android ID %s)", async (_case, arrange) => {
    arrange();
    renderRegistration("u1");
    await flush();
    expect(mockRegister).not.toHaveBeenCalled();
    expect(await secureStore.getItemAsync("device_registered_user_u1_v1")).toBeNull();
  });
});

describe("useDeviceUnregistration", () => {
  async function unregister(userId: string) {
    const { result } = renderHook(() => useDeviceUnregistration());
    // The promise is returned to `act`, so the wait covers the server call and the deletions that
    // follow it.
    await act(() => result.current.unregisterDevice(userId));
  }

  beforeEach(async () => {
    await secureStore.setItemAsync("device_registered_user_u1_v1", "true");
    await secureStore.setItemAsync("device_id_user_u1", "android-1");
  });

  it("removes the stored device under the user's own session, then the local keys", async () => {
    // The session belongs to the same user that is being removed, which is the condition for
    // asking the server at all.
    mockSessionUser.current = { id: "u1" };
    await unregister("u1");
    expect(mockRemove).toHaveBeenCalledWith({ deviceId: "android-1" });
    expect(await secureStore.listKeysAsync()).toEqual([]);
  });

  it("deletes the local keys also when the server refuses", async () => {
    mockSessionUser.current = { id: "u1" };
    mockRemove.mockRejectedValue(new Error("Server down"));
    await unregister("u1");
    expect(console.error).toHaveBeenCalledWith(
      "Error unregistering device from backend:",
      expect.any(Error),
    );
    // Local keys must go whatever the server says: a flag left behind would make the next sign-in
    // of u1 skip the registration.
    expect(await secureStore.listKeysAsync()).toEqual([]);
  });

  // The request names the device but not the user, so it may only be sent under the session of the
  // user who leaves. The local keys need no session and go in both cases.
  it.each([
    ["another user is signed in", { id: "u2" }],
    ["nobody is signed in", undefined],
  ])("sends no removal while %s, and deletes the local keys", async (_case, session) => {
    mockSessionUser.current = session;
    await unregister("u1");
    expect(mockRemove).not.toHaveBeenCalled();
    expect(await secureStore.listKeysAsync()).toEqual([]);
  });

  it("sends nothing for a user without a stored device id", async () => {
    // The store holds the keys of u1 only, so u3 has a matching session but no device id to send.
    mockSessionUser.current = { id: "u3" };
    await unregister("u3");
    expect(mockRemove).not.toHaveBeenCalled();
  });
});
