/*
 * Renders AppContent with its surroundings replaced and checks which start-up steps run, and when.
 * Tests steer it through the font state, the session, the fake app state and a queue of idle work.
 * The device, push and reset hooks are bare mocks, while the hook that identifies the user is real
 * and is seen through the tracking mock.
 */
import { act, render, screen } from "@testing-library/react-native";
import * as SplashScreen from "expo-splash-screen";

import { installFakeAppState } from "@/core/background/testing/fakeAppState";
import { useDeviceRegistration } from "@/core/devices/useDeviceRegistration";
import { useUnregisterOnUserChange } from "@/core/devices/useUnregisterOnUserChange";
import { useNotificationManager } from "@/core/push/useNotificationManager";
import { safeTracking } from "@/core/tracking/safeTracking";

import { AppContent } from "../AppContent";

/**
 * Jest lets a hoisted factory use an outer variable only if its name starts with "mock". The
 * object is read at each call, so a test can swap the state before rendering.
 */
const mockFonts: { state: [boolean, Error | null] } = { state: [true, null] };
jest.mock("expo-font", () => ({ useFonts: () => mockFonts.state }));
jest.mock("expo-splash-screen", () => ({ hideAsync: jest.fn(async () => {}) }));
// The text stands for the whole root stack: finding it means the font no longer holds the screens
// back.
jest.mock("../RoutesMonitor", () => {
  const { Text } = jest.requireActual("react-native");
  return { RoutesMonitor: () => <Text>screens</Text> };
});
const mockAuth = jest.fn();
// The inner arrow delays reading mockAuth until the hook is called; the hoisted factory may run
// before the constant is set.
jest.mock("@/core/server/useAuth", () => ({ useAuth: () => mockAuth() }));
jest.mock("@/core/reset/useResetOnUserChange", () => ({ useResetOnUserChange: jest.fn() }));
jest.mock("@/core/devices/useDeviceRegistration", () => ({ useDeviceRegistration: jest.fn() }));
jest.mock("@/core/devices/useUnregisterOnUserChange", () => ({
  useUnregisterOnUserChange: jest.fn(),
}));
jest.mock("@/core/push/useNotificationManager", () => ({ useNotificationManager: jest.fn() }));
/**
 * A single function, so the assertions can check that this very reference is passed on.
 */
const mockRestorePushToken = async () => {};
jest.mock("@/core/push/restorePushToken", () => ({
  useRestorePushToken: () => mockRestorePushToken,
}));
jest.mock("@/core/tracking/safeTracking", () => ({
  safeTracking: { init: jest.fn(async () => {}), identifyUser: jest.fn(async () => {}) },
}));
/**
 * Holds the work queued for idle time until a test calls goIdle, which makes "not yet" and "now"
 * separate checks.
 */
const mockIdleWork: (() => void)[] = [];
jest.mock("../whenIdle", () => ({
  hasFirstScreenShown: () => false,
  markFirstScreenShown: () => {},
  whenIdleAfterFirstScreen: (work: () => void) => {
    mockIdleWork.push(work);
    return () => {};
  },
}));

/** The main thread falls idle: what waited for it runs. */
const goIdle = () =>
  act(async () => {
    // splice(0) empties the queue before anything runs, so each piece of work runs once.
    for (const work of mockIdleWork.splice(0)) work();
  });

const profiles = [
  {
    id: "p1",
    userId: "u1",
    profileName: "Work",
    name: "Ada",
    company: "",
    role: "",
    isDefault: true,
  },
];
const signedIn = {
  isAuthenticated: true,
  isLoading: false,
  hasProfiles: true,
  userProfiles: { profiles },
  currentUserId: "u1",
};

let appState: ReturnType<typeof installFakeAppState>;

beforeEach(() => {
  jest.clearAllMocks();
  mockFonts.state = [true, null];
  // Not every test goes idle, so leftover work would otherwise run in a later one.
  mockIdleWork.length = 0;
  appState = installFakeAppState("active");
  mockAuth.mockReturnValue(signedIn);
});

afterEach(() => jest.restoreAllMocks());

async function renderAppContent() {
  render(<AppContent />);
  // The empty async act lets the hideAsync promise settle and the state change after it be
  // applied.
  await act(async () => {});
}

describe("AppContent start-up", () => {
  it("hands the session to the device, push and user-change steps", async () => {
    await renderAppContent();
    expect(useUnregisterOnUserChange).toHaveBeenLastCalledWith("u1");
    expect(useDeviceRegistration).toHaveBeenLastCalledWith(true, "u1", mockRestorePushToken);
    expect(useNotificationManager).toHaveBeenLastCalledWith(true, true, "u1");
  });

  it("does not register while the session is loading", async () => {
    mockAuth.mockReturnValue({ ...signedIn, isLoading: true });
    await renderAppContent();
    // isAuthenticated is still true here; the loading flag alone turns the first argument false.
    expect(useDeviceRegistration).toHaveBeenLastCalledWith(false, "u1", mockRestorePushToken);
  });

  it("initialises tracking when idle after the first screen has shown, and identifies the user when started in the foreground", async () => {
    await renderAppContent();
    // At this point the work is queued but not run; a direct call to init during start-up would
    // fail here.
    expect(safeTracking.init).not.toHaveBeenCalled();
    await goIdle();
    expect(safeTracking.init).toHaveBeenCalledTimes(1);
    expect(safeTracking.init).toHaveBeenCalledWith();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(safeTracking.identifyUser).toHaveBeenCalledWith(
      "u1",
      expect.objectContaining({ profileId: "p1", profileCount: 1 }),
    );
  });

  it("started in the background: hides the splash, identifies only once active, never initialises", async () => {
    appState.set("background");
    await renderAppContent();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(safeTracking.identifyUser).not.toHaveBeenCalled();

    // The splash has gone by now, so the effect returns early and startTracking is not called
    // again with an active app. The idle queue therefore stays empty below.
    appState.change("active");
    await act(async () => {});
    expect(safeTracking.identifyUser).toHaveBeenCalledTimes(1);
    await goIdle();
    expect(safeTracking.init).not.toHaveBeenCalled();
  });

  // In the last row the font is not loaded but has an error, which useAppFont also takes as ready.
  it.each<[string, boolean, [boolean, Error | null]]>([
    ["loading", false, [false, null]],
    ["loaded", true, [true, null]],
    ["failed to load (the system font stands in)", true, [false, new Error("font file missing")]],
  ])(
    "with the font %s, shows the screens and hides the splash: %s",
    async (_case, shown, fonts) => {
      mockFonts.state = fonts;
      await renderAppContent();
      expect(screen.queryAllByText("screens")).toHaveLength(shown ? 1 : 0);
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(shown ? 1 : 0);
    },
  );

  it("tries to hide the splash again on the next change after a failure, and stops once it went", async () => {
    // Only the first call fails; later ones fall back to the resolving mock.
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error("no splash view"));
    jest.spyOn(console, "error").mockImplementation(() => {});
    await renderAppContent();
    expect(console.error).toHaveBeenCalledWith(
      "Error during app initialization:",
      expect.any(Error),
    );
    // The first change flips isActive and runs the effect again, and this second hideAsync
    // succeeds. The other three changes find isReady set, so the total stays at two.
    for (const state of ["background", "active", "background", "active"] as const) {
      appState.change(state);
      await act(async () => {});
    }
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(2);
  });
});
