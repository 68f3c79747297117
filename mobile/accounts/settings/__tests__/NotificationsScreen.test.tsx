/*
 * Checks how the notifications row follows the system permission: after mounting, at a later
 * focus, and when a check fails. The permission check is a mock with scripted answers, and the
 * mocked focus hook only stores the screen's effect, so focus happens when a test calls `focus()`.
 * The first check therefore comes from mounting, and an empty `act` lets it settle before the test
 * goes on.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { NotificationsScreen } from "../NotificationsScreen";

const mockCheck = jest.fn();
/**
 * Holds the effect the screen registered last, shared between the router mock and `focus()`.
 */
const mockFocus: { effect: (() => void) | null } = { effect: null };

jest.mock("@/core/push/notificationService", () => ({
  checkNotificationPermissions: () => mockCheck(),
}));
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/accounts/testing/screenMocks").translateKey }),
}));
jest.mock("expo-router", () => ({
  useRouter: () => jest.requireActual("@/accounts/testing/screenMocks").fakeRouter,
  // The test decides when the screen gains focus.
  useFocusEffect: (effect: () => void) => {
    mockFocus.effect = effect;
  },
}));

/**
 * The effect starts an asynchronous check, so the async `act` lets its state update land before
 * the next expectation.
 */
const focus = () => act(async () => mockFocus.effect?.());

beforeEach(() => {
  mockCheck.mockReset();
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("NotificationsScreen", () => {
  it("starts disabled while checking, then shows the permission", async () => {
    mockCheck.mockResolvedValue(false);
    render(<NotificationsScreen />);
    expect(screen.getByTestId("notifications-row")).toBeDisabled();
    await act(async () => {});
    expect(screen.getByText("disabled")).toBeOnTheScreen();
    expect(screen.getByTestId("notifications-row")).toBeEnabled();
  });

  it("shows a change made in the system settings at the next focus and logs it", async () => {
    // Mounting takes the first answer and the focus the second; false followed by true counts as a
    // change and is logged.
    mockCheck.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    render(<NotificationsScreen />);
    await act(async () => {});
    await focus();
    expect(screen.getByText("enabled")).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith(
      "Notification permission changed in the background to true",
    );
  });

  it("keeps the last state when a check fails, and opens the system settings on a press", async () => {
    // The failing second check must not turn the shown "enabled" into "disabled".
    mockCheck.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error("unavailable"));
    const openSettings = jest.spyOn(Linking, "openSettings").mockResolvedValue(undefined);
    render(<NotificationsScreen />);
    await act(async () => {});
    await focus();
    expect(screen.getByText("enabled")).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith(
      "Error checking notification status:",
      expect.any(Error),
    );
    fireEvent.press(screen.getByTestId("notifications-row"));
    expect(openSettings).toHaveBeenCalled();
  });
});
