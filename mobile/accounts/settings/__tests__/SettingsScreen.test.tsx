/*
 * Renders the settings screen with sign-out, profile progress, routing and alerts mocked, and
 * checks where its rows lead and when it signs out. Navigation is judged by the paths pushed to
 * the shared fake router. Questions to the user are judged by the recorded alert calls, whose
 * buttons the tests run by hand, so nothing happens after an alert until a test picks a button.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { fakeRouter, resetScreenMocks } from "@/accounts/testing/screenMocks";
import { showAlert, type AlertButton } from "@/core/dialogs/platformAlert";

import { SettingsScreen } from "../SettingsScreen";

const mockSignOut = jest.fn();
/**
 * The mocked hook reads this on each render, so a test sets it before rendering.
 */
let mockSigningOut = false;

jest.mock("../useSignOut", () => ({
  useSignOut: () => mockSignOut,
  useIsSigningOut: () => mockSigningOut,
}));
// The figures agree with each other: 3 of 12 fields is 25 percent.
jest.mock("@/core/profile/ProfileProvider", () => ({
  useProfile: () => ({
    profileProgress: { filledFields: 3, totalFields: 12, progressPercentage: 25 },
  }),
}));
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/accounts/testing/screenMocks").translateKey }),
}));
jest.mock("expo-router", () => ({
  useRouter: () => jest.requireActual("@/accounts/testing/screenMocks").fakeRouter,
}));
jest.mock("@/core/dialogs/platformAlert", () => ({ showAlert: jest.fn() }));

/**
 * Takes the third argument of the latest alert, its buttons. Without an alert the result is
 * undefined, in spite of the cast.
 */
const lastAlertButtons = () => jest.mocked(showAlert).mock.calls.at(-1)?.[2] as AlertButton[];

beforeEach(() => {
  resetScreenMocks();
  jest.mocked(showAlert).mockReset();
  mockSignOut.mockReset();
  mockSigningOut = false;
});

describe("SettingsScreen", () => {
  it("shows the profile's progress and leads to the editor and the menu entries", () => {
    render(<SettingsScreen />);
    expect(screen.getByText("25%")).toBeOnTheScreen();
    expect(
      screen.getByText('profile_progress {"filledFields":3,"totalFields":12}'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("settings-progress-banner"));
    fireEvent.press(screen.getByTestId("settings-menu-support"));
    // Comparing the whole call list also checks the order and that no other path was pushed.
    expect(fakeRouter.push.mock.calls).toEqual([
      ["/(app)/edit-details"],
      ["/(tabs)/settings/support"],
    ]);
  });

  it("signs out only after confirmation", () => {
    render(<SettingsScreen />);
    fireEvent.press(screen.getByText("logout"));
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
      "logout_confirmation",
      "logout",
    ]);
    // Cancel comes first and may have no handler, hence the optional call.
    const [cancel, logout] = lastAlertButtons();
    cancel.onPress?.();
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(logout.style).toBe("destructive");
    logout.onPress?.();
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });

  it("shows Logout busy while the sign-out runs, and asks nothing more", () => {
    mockSigningOut = true;
    render(<SettingsScreen />);
    const logout = screen.getByRole("button", { name: "logout" });
    expect(logout).toBeDisabled();
    expect(logout).toBeBusy();
    expect(screen.getByTestId("settings-logout-busy")).toBeOnTheScreen();
    // The press on the disabled button must not even open the confirmation.
    fireEvent.press(logout);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("reads Version 1.0.0 (1) and opens the debug screen after the unlock gesture", () => {
    render(<SettingsScreen />);
    const version = screen.getByText("Version 1.0.0 (1)");
    // Seven presses in a row make up the gesture; the first alert recorded must be the unlock
    // notice.
    for (let i = 0; i < 7; i++) fireEvent.press(version);
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
      "🐛 Debug Mode",
      "Developer options unlocked!",
    ]);
    // The button is found by its text, so its position does not matter. If it were missing nothing
    // would be pushed, and the check below would fail.
    lastAlertButtons()
      .find((button) => button.text === "Open Debug")
      ?.onPress?.();
    expect(fakeRouter.push).toHaveBeenCalledWith("/(app)/(tabs)/settings/debug");
  });
});
