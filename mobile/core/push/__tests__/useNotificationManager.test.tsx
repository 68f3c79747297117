/*
 * Runs the notification set-up hook and its service against a faked platform, store, config and
 * server call. The code between them is real, so a test steers what the system answers and then
 * reads the dialog, the stored mark, the sent token and the hook's state. Fake timers carry the
 * one-second delay, and mounting the hook anew stands for a new run of the app, because the
 * once-per-run state lives in the hook. The last groups cover forgetting a set-up, the listeners,
 * the badge and the foreground handler.
 */
import { act, renderHook } from "@testing-library/react-native";
import * as Notifications from "expo-notifications";
import { Alert, type AlertButton } from "react-native";

import { installFakeAppState } from "@/core/background/testing/fakeAppState";
import { appConfig } from "@/core/config";
import { secureStore } from "@/core/storage/secureStore";

import {
  addNotificationReceivedListener,
  addNotificationResponseListener,
  clearBadgeCount,
  getBadgeCount,
  setBadgeCount,
} from "../notificationService";
import { clearNotificationSetup, useNotificationManager } from "../useNotificationManager";

// Jest lifts these mocks above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock("@/core/storage/secureStore", () =>
  jest.requireActual("@/core/storage/testing/memoryStore").fakeSecureStoreModule(),
);
// A plain object, so a test can overwrite the project id; beforeEach puts "project-1" back.
jest.mock("@/core/config", () => ({ appConfig: { pushProjectId: "project-1" } }));
jest.mock("@/core/devices/deviceId", () => ({
  UNKNOWN_DEVICE_ID: "unknown",
  getCurrentDeviceId: async () => "android-1",
}));
/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to an outer variable.
 */
const mockDevice = { isDevice: true };
jest.mock("expo-device", () => ({
  // A getter, so each read sees the current flag and a test can turn the device into an emulator
  // after the modules have loaded.
  get isDevice() {
    return mockDevice.isDevice;
  },
}));
jest.mock("expo-notifications", () => ({
  AndroidImportance: { DEFAULT: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getBadgeCountAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(),
}));
/**
 * Reached only when useMutation runs during a render, by which time this constant exists despite
 * the lifted mock.
 */
const mockSendPushToken = jest.fn();
jest.mock("@/core/server/api", () => ({
  api: {
    user: {
      devices: {
        updatePushToken: { useMutation: () => ({ mutateAsync: mockSendPushToken }) },
      },
    },
  },
}));

const permissions = Notifications.getPermissionsAsync as jest.Mock;
const systemRequest = Notifications.requestPermissionsAsync as jest.Mock;
const pushToken = Notifications.getExpoPushTokenAsync as jest.Mock;
const createChannel = Notifications.setNotificationChannelAsync as jest.Mock;

let appState: ReturnType<typeof installFakeAppState>;
let alertSpy: jest.SpyInstance;

/**
 * Presses the button with exactly this text as soon as the dialog opens. A text that matches no
 * button presses nothing, and the set-up would then wait on its dialog forever.
 */
function answerDialogWith(buttonText: string) {
  alertSpy.mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === buttonText)?.onPress?.();
  });
}

/**
 * The hook's three arguments travel as one props object, so that rerender can change the user on
 * the same mounted hook.
 */
function renderManager(props = { isAuthenticated: true, hasProfiles: true, userId: "u1" }) {
  return renderHook(
    (p: typeof props) => useNotificationManager(p.isAuthenticated, p.hasProfiles, p.userId),
    { initialProps: props },
  );
}

/**
 * The async variant also lets pending promises settle between timers, which the set-up needs for
 * its chain of awaits; act applies the state updates they cause.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Spells the key out instead of importing notificationSetupKey, so a changed key format, which
 * would forget finished set-ups on existing installs, fails here.
 */
const setupKey = (userId: string) =>
  secureStore.getItemAsync(`notification_setup_complete_${userId}`);

beforeEach(async () => {
  jest.useFakeTimers();
  // The memory store outlives a single test; a mark left for u1 would make the next test skip its
  // set-up.
  for (const key of await secureStore.listKeysAsync()) await secureStore.deleteItemAsync(key);
  appState = installFakeAppState("active");
  mockDevice.isDevice = true;
  (appConfig as { pushProjectId: string }).pushProjectId = "project-1";
  // Defaults describe a fresh install: nothing decided yet, and a system request that would be
  // granted. mockReset also drops the answers an earlier test put in.
  permissions.mockReset().mockResolvedValue({ status: "undetermined" });
  systemRequest.mockReset().mockResolvedValue({ status: "granted" });
  pushToken.mockReset().mockResolvedValue({ type: "expo", data: "ExponentPushToken[abc]" });
  // Only the recorded calls are cleared here, since no test changes what this mock answers.
  createChannel.mockClear();
  mockSendPushToken.mockReset().mockResolvedValue({ success: true });
  alertSpy = jest.spyOn(Alert, "alert");
  // Needs the spy made just above. "Later" is the default answer; a test that wants the other
  // button calls this again before rendering.
  answerDialogWith("稍後再說");
  // Keeps the output quiet, and gives the tests spies on which they check what was logged.
  for (const level of ["log", "warn", "error"] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("useNotificationManager", () => {
  it("asks with the fixed dialog 1,000 ms after a user with a profile is known", async () => {
    renderManager();
    // One millisecond short of the delay, so together with the next step this pins the timer to
    // exactly 1,000 ms.
    await advance(999);
    expect(alertSpy).not.toHaveBeenCalled();

    await advance(1);
    expect(alertSpy).toHaveBeenCalledWith(
      "開啟通知權限",
      "為了讓您及時收到重要的訊息通知，建議開啟推送通知權限。",
      [
        expect.objectContaining({ text: "稍後再說", style: "cancel" }),
        expect.objectContaining({ text: "開啟" }),
      ],
      expect.anything(),
    );
  });

  it('"稍後再說" makes no system request, sends nothing and is not asked again', async () => {
    const { result } = renderManager();
    await advance(1000);

    expect(systemRequest).not.toHaveBeenCalled();
    expect(mockSendPushToken).not.toHaveBeenCalled();
    // A refusal also counts as a finished set-up: the mark is written with hasPermissions false,
    // which is what keeps the dialog from returning.
    expect(await setupKey("u1")).toBe("true");
    expect(result.current).toMatchObject({ isComplete: true, hasPermissions: false });

    // A later run for the same user.
    alertSpy.mockClear();
    // A second mount starts with fresh state, so only the stored mark can hold the dialog back.
    // The first hook is complete and sets no more timers.
    renderManager();
    await advance(1000);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('"開啟" with a granted request sends the token for this device once', async () => {
    answerDialogWith("開啟");
    const { result } = renderManager();
    await advance(1000);

    expect(createChannel).toHaveBeenCalled();
    // Compares the first calls of each. The permission mock goes on answering "undetermined" after
    // the grant, so setupNotifications makes the system request, and with it the channel, a second
    // time.
    expect(createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      systemRequest.mock.invocationCallOrder[0],
    );
    expect(pushToken).toHaveBeenCalledWith({ projectId: "project-1" });
    // Once, although permission was requested twice: the send happens only at the end of the
    // set-up.
    expect(mockSendPushToken).toHaveBeenCalledTimes(1);
    expect(mockSendPushToken).toHaveBeenCalledWith({
      deviceId: "android-1",
      pushToken: "ExponentPushToken[abc]",
    });
    expect(await setupKey("u1")).toBe("true");
    expect(result.current).toMatchObject({ isComplete: true, hasPermissions: true });
  });

  it("shows no dialog when permission is already granted", async () => {
    // With permission already there the right-hand side of the hook's "or" is not evaluated, so
    // the dialog step is skipped and the token goes out directly.
    permissions.mockResolvedValue({ status: "granted" });
    renderManager();
    await advance(1000);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(mockSendPushToken).toHaveBeenCalledTimes(1);
  });

  // Three ways for setupNotifications to give null. Each arrange step runs before the hook mounts;
  // the emulator case already ends at the permission check, the other two get as far as the
  // project id or the token fetch.
  it.each([
    ["on an emulator", () => (mockDevice.isDevice = false)],
    [
      "without a push project id",
      () => ((appConfig as { pushProjectId: string }).pushProjectId = ""),
    ],
    ["when the token cannot be fetched", () => pushToken.mockRejectedValue(new Error("offline"))],
  ])("completes without a token %s", async (_case, arrange) => {
    permissions.mockResolvedValue({ status: "granted" });
    arrange();
    renderManager();
    await advance(1000);
    expect(mockSendPushToken).not.toHaveBeenCalled();
    // A missing token is no failure, so the user is marked and a later run does not try again;
    // compare the server error below, which leaves no mark.
    expect(await setupKey("u1")).toBe("true");
  });

  it("on an emulator asks nothing", async () => {
    mockDevice.isDevice = false;
    renderManager();
    await advance(1000);
    // Both permission functions return false for an emulator before they look at the system's
    // answer, so neither the dialog nor the request is reached.
    expect(alertSpy).not.toHaveBeenCalled();
    expect(systemRequest).not.toHaveBeenCalled();
  });

  // Each case breaks one of the three conditions for being ready, so the effect sets no timer.
  it.each([
    ["signed out", { isAuthenticated: false, hasProfiles: true, userId: "u1" }],
    ["without profiles", { isAuthenticated: true, hasProfiles: false, userId: "u1" }],
    ["without a user id", { isAuthenticated: true, hasProfiles: true, userId: "" }],
  ])("does nothing %s", async (_case, props) => {
    renderManager(props);
    await advance(5000);
    expect(alertSpy).not.toHaveBeenCalled();
    // An empty store shows that the set-up did not even begin to write a mark.
    expect(await secureStore.listKeysAsync()).toEqual([]);
  });

  it("waits while the app is in the background and runs 1,000 ms after it returns", async () => {
    renderManager();
    await advance(500);
    // Half the delay has passed. The change of app state restarts the timer, which then fires in
    // the background, where the set-up returns without touching its state.
    appState.change("background");
    await advance(5000);
    expect(alertSpy).not.toHaveBeenCalled();

    appState.change("active");
    // The 500 ms spent before the background do not count: returning starts a full new delay.
    await advance(999);
    expect(alertSpy).not.toHaveBeenCalled();
    await advance(1);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it("leaves the user unmarked after a server error, and tries no more in this run", async () => {
    permissions.mockResolvedValue({ status: "granted" });
    mockSendPushToken.mockRejectedValue(new Error("Server down"));
    const { result } = renderManager();
    await advance(1000);
    expect(console.error).toHaveBeenCalledWith(
      "Error executing notification setup:",
      expect.any(Error),
    );
    // The send comes before the mark is written, so its rejection leaves the key absent and a
    // later run can deliver the token.
    expect(await setupKey("u1")).toBeNull();
    // The state stays at "setting up", which is what stops the effect from setting another timer
    // when the app state changes below.
    expect(result.current).toMatchObject({ isSettingUp: true, isComplete: false });

    appState.change("background");
    appState.change("active");
    await advance(5000);
    expect(mockSendPushToken).toHaveBeenCalledTimes(1);
  });

  it("sets up no second user in the same run", async () => {
    const { rerender } = renderManager();
    await advance(1000);
    // The finished state belongs to the mounted hook and not to a user, so changing the id starts
    // nothing until the next run.
    rerender({ isAuthenticated: true, hasProfiles: true, userId: "u2" });
    await advance(5000);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(await setupKey("u2")).toBeNull();
  });

  it("asks nothing for a user already set up on this install", async () => {
    await secureStore.setItemAsync("notification_setup_complete_u1", "true");
    permissions.mockResolvedValue({ status: "granted" });
    const { result } = renderManager();
    await advance(1000);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(pushToken).not.toHaveBeenCalled();
    // The mark cuts the set-up short, but the permission is still read afresh, so hasPermissions
    // shows the system's present answer.
    expect(result.current).toMatchObject({ isComplete: true, hasPermissions: true });
  });
});

describe("clearNotificationSetup", () => {
  it("forgets the user's finished set-up, so a later run sets it up again", async () => {
    await secureStore.setItemAsync("notification_setup_complete_u1", "true");
    await secureStore.setItemAsync("notification_setup_complete_u2", "true");
    await clearNotificationSetup("u1");
    expect(await setupKey("u1")).toBeNull();
    // The key carries the user id, so another user's mark on the same device stays.
    expect(await setupKey("u2")).toBe("true");
    expect(console.log).toHaveBeenCalledWith("Notification setup cleared");

    renderManager();
    await advance(1000);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it("logs a store failure and does not pass it on", async () => {
    // Rejects a single call only; beforeEach uses the same function to empty the store.
    jest.spyOn(secureStore, "deleteItemAsync").mockRejectedValueOnce(new Error("locked"));
    await expect(clearNotificationSetup("u1")).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      "Error clearing notification setup:",
      expect.any(Error),
    );
  });
});

describe("notification listeners and the badge", () => {
  // The same contract for both kinds of listener: the service function is paired with the platform
  // function it must pass the listener to.
  it.each([
    [
      "received notifications",
      addNotificationReceivedListener,
      Notifications.addNotificationReceivedListener,
    ],
    [
      "responses to notifications",
      addNotificationResponseListener,
      Notifications.addNotificationResponseReceivedListener,
    ],
  ] as const)("listens to %s until the returned function ends it", (_case, listen, platform) => {
    const remove = jest.fn();
    const platformListen = platform as unknown as jest.Mock;
    platformListen.mockReturnValue({ remove });
    const listener = jest.fn();

    const stop = listen(listener);
    expect(platformListen).toHaveBeenCalledWith(listener);
    // Checked before stop, so a subscription that ended itself at once would be caught.
    expect(remove).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("reads, sets and clears the badge count", async () => {
    const read = Notifications.getBadgeCountAsync as jest.Mock;
    const write = Notifications.setBadgeCountAsync as jest.Mock;
    read.mockResolvedValue(4);
    write.mockResolvedValue(true);
    expect(await getBadgeCount()).toBe(4);
    expect(await setBadgeCount(7)).toBe(true);
    expect(await clearBadgeCount()).toBe(true);
    // Comparing the whole call list shows that clearing is a write of 0 and that reading wrote
    // nothing.
    expect(write.mock.calls).toEqual([[7], [0]]);
  });
});

describe("notifications arriving in the foreground", () => {
  it("are shown as banners, listed, sounded and may set the badge", async () => {
    // The handler is registered while notificationService is being imported, before any test runs,
    // so beforeEach must leave this mock's calls alone. The pattern takes the first argument of
    // the first call.
    const [[handler]] = (Notifications.setNotificationHandler as jest.Mock).mock.calls;
    expect(await handler.handleNotification()).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});
