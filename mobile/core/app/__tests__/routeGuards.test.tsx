/*
 * Renders a small route tree around the app's own `RoutesMonitor` and `AppLayout` and checks on
 * which screen each session state ends. The session comes from `mockAuth`, which is asked again on
 * each `useAuth` call, so a test sets its answer first and calls `renderApp` second. The refetch
 * of the profile list is a mock too, so a retry can be seen without a server. Most routes draw a
 * plain text, and finding that text tells which route was reached.
 */
import { Stack, Tabs } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import type { AuthState } from "@/core/server/useAuth";
import { changeLanguage } from "@/localization";

import { AppLayout } from "../AppLayout";
import { NotFoundScreen } from "../NotFoundScreen";
import { RoutesMonitor } from "../RoutesMonitor";
import { sharedStackOptions } from "../stackOptions";

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the names start with `mock`. Both are read inside functions that run at render, after
 * they have been assigned.
 */
const mockAuth = jest.fn<Partial<AuthState>, []>();
const mockRefetch = jest.fn();
jest.mock("@/core/server/useAuth", () => ({ useAuth: () => mockAuth() }));
jest.mock("@/core/server/api", () => ({
  api: { useUtils: () => ({ user: { profile: { list: { refetch: mockRefetch } } } }) },
}));

const profile = { id: "p1", userId: "u1" };

function renderApp(initialUrl = "/") {
  return renderRouter(
    {
      _layout: () => <RoutesMonitor screenOptions={sharedStackOptions} />,
      "+not-found": NotFoundScreen,
      "(auth)/_layout": () => <Stack screenOptions={sharedStackOptions} />,
      "(auth)/index": () => <Text>welcome screen</Text>,
      "(app)/_layout": AppLayout,
      "(app)/onboarding": () => <Text>onboarding screen</Text>,
      "(app)/edit-details": () => <Text>edit details</Text>,
      // Only the screens a layout declares show.
      "(app)/(tabs)/_layout": () => (
        <Tabs>
          <Tabs.Screen name="home" />
        </Tabs>
      ),
      "(app)/(tabs)/home": () => <Text>home tab</Text>,
    },
    { initialUrl },
  );
}

describe("route guards", () => {
  // The last two rows differ only in `error`: a profile that is already there must keep the tabs
  // up although the latest read failed.
  it.each([
    {
      case: "no session: the signed-out group",
      auth: { isAuthenticated: false, isLoading: false, hasProfiles: false },
      shows: "welcome screen",
    },
    {
      case: "a session without profiles: onboarding",
      auth: {
        isAuthenticated: true,
        isLoading: false,
        hasProfiles: false,
        userProfiles: { profiles: [] },
      },
      shows: "onboarding screen",
    },
    {
      case: "a session with a profile: the tabs",
      auth: {
        isAuthenticated: true,
        isLoading: false,
        hasProfiles: true,
        userProfiles: { profiles: [profile] },
      },
      shows: "home tab",
    },
    {
      case: "a failed re-read after a first answer: the tabs stay",
      auth: {
        isAuthenticated: true,
        isLoading: false,
        hasProfiles: true,
        userProfiles: { profiles: [profile] },
        error: "TRPCClientError: fetch failed",
      },
      shows: "home tab",
    },
  ])("$case", async ({ auth, shows }) => {
    mockAuth.mockReturnValue(auth as Partial<AuthState>);
    renderApp();
    expect(await screen.findByText(shows)).toBeTruthy();
  });

  it("keeps the signed-in group out of reach without a session", async () => {
    mockAuth.mockReturnValue({ isAuthenticated: false, isLoading: false, hasProfiles: false });
    renderApp("/home");
    expect(await screen.findByText("welcome screen")).toBeTruthy();
    // The tab was asked for by its path, so this proves that the guard overrides the address and
    // not just the default route.
    expect(screen.queryByText("home tab")).toBeNull();
  });

  it("shows nothing while the session loads", () => {
    // Apart from `isLoading` these are the values of a signed-out user, so that flag alone has to
    // keep the welcome screen from flashing up.
    mockAuth.mockReturnValue({ isAuthenticated: false, isLoading: true, hasProfiles: false });
    renderApp();
    expect(screen.queryByText("welcome screen")).toBeNull();
  });

  it.each([
    { language: "en" as const, title: "Could not load your profiles", retry: "Try Again" },
    { language: "zh-HK" as const, title: "無法載入你的個人資料", retry: "再試一次" },
    { language: "zh-CN" as const, title: "无法加载您的个人资料", retry: "重试" },
  ])(
    "offers a retry in $language instead of onboarding when the first profile load failed",
    async ({ language, title, retry }) => {
      jest.spyOn(console, "error").mockImplementation(() => {});
      // Switched before the render, so that the title and the button are looked up in the language
      // they are drawn in.
      await act(() => changeLanguage(language));
      // `hasProfiles` is false here just as for a new user. What tells the two apart is
      // `userProfiles`: undefined with an error here, an empty list there.
      mockAuth.mockReturnValue({
        isAuthenticated: true,
        isLoading: false,
        hasProfiles: false,
        userProfiles: undefined,
        error: "TRPCClientError: fetch failed at 10.0.0.7:8080",
      });
      renderApp();
      expect(await screen.findByText(title)).toBeTruthy();
      fireEvent.press(screen.getByText(retry));
      expect(mockRefetch).toHaveBeenCalled();
      // The raw error is for the log, not for the user.
      expect(screen.queryByText(/TRPCClientError/)).toBeNull();
      expect(screen.queryByText("onboarding screen")).toBeNull();
      // The language outlives the test, and the next one looks for English text.
      await act(() => changeLanguage("en"));
    },
  );

  it("shows the not-found screen for an unknown path", async () => {
    mockAuth.mockReturnValue({ isAuthenticated: false, isLoading: false, hasProfiles: false });
    // Signed out on purpose: a path that matches no route must end at `+not-found` and not at the
    // welcome screen.
    renderApp("/no/such/place");
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    expect(screen.getByText("Go to home screen!")).toBeTruthy();
  });
});
