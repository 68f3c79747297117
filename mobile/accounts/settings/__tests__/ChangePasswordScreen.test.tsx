/*
 * Tests the password change screen by typing into its fields, pressing submit and checking what
 * reaches the service, the snackbar, the dialog and the router. Those four and the translation are
 * mocked, so the expected texts are translation keys. The mocks are reset before each test to a
 * service that accepts; the test that needs a refusal sets it before rendering.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { fakeRouter, fakeSnackbar, resetScreenMocks } from "@/accounts/testing/screenMocks";
import { showAlert, type AlertButton } from "@/core/dialogs/platformAlert";

import { ChangePasswordScreen } from "../ChangePasswordScreen";

/**
 * The mock prefix is required: jest.mock calls are hoisted above the imports, and their factories
 * may refer only to outer variables named this way.
 */
const mockChangePassword = jest.fn();

// The wrapper looks up mockChangePassword at call time; passing it directly would read the
// constant before it is set, as the factory runs during the imports.
jest.mock("@/core/server/authClient", () => ({
  authClient: { changePassword: (...args: unknown[]) => mockChangePassword(...args) },
}));
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/accounts/testing/screenMocks").translateKey }),
}));
jest.mock("expo-router", () => ({
  // A hoisted factory cannot use the imported fakeRouter, so it fetches the module itself; both
  // get the same object, which lets the tests check its calls.
  useRouter: () => jest.requireActual("@/accounts/testing/screenMocks").fakeRouter,
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/accounts/testing/screenMocks").fakeSnackbar,
}));
jest.mock("@/core/dialogs/platformAlert", () => ({ showAlert: jest.fn() }));

// Each field found by the label it shows, as a screen reader names it.
function type(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText("current_password"), current);
  fireEvent.changeText(screen.getByLabelText("new_password"), next);
  fireEvent.changeText(screen.getByLabelText("confirm_new_password"), confirmation);
}
const submit = () => fireEvent.press(screen.getByTestId("change-password-submit"));

beforeEach(() => {
  resetScreenMocks();
  // Cleared so that calls[0] in the last test is that test's own dialog.
  jest.mocked(showAlert).mockReset();
  // mockReset drops earlier calls and answers, so a refusal set in one test does not leak into the
  // next.
  mockChangePassword.mockReset().mockResolvedValue({ data: { token: "t" }, error: null });
  jest.spyOn(console, "error").mockImplementation(() => {});
});

describe("ChangePasswordScreen", () => {
  it("shows the rules once the new password holds text, and the difference rule once the current one does", () => {
    render(<ChangePasswordScreen />);
    expect(screen.queryByTestId("rule-at_least_1_letter")).toBeNull();
    fireEvent.changeText(screen.getByTestId("new-password"), "x");
    expect(screen.getByTestId("rule-at_least_1_letter")).toBeOnTheScreen();
    expect(screen.queryByTestId("rule-password_must_be_different")).toBeNull();
    fireEvent.changeText(screen.getByTestId("current-password"), "y");
    expect(screen.getByTestId("rule-password_must_be_different")).toBeOnTheScreen();
  });

  it("keeps the button disabled for a new password equal to the current one", () => {
    render(<ChangePasswordScreen />);
    // All three values are equal, so the confirmation matches and cannot be what disables the
    // button.
    type("same-pass1", "same-pass1", "same-pass1");
    expect(
      screen.getByRole("checkbox", { name: "password_must_be_different", checked: false }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId("change-password-submit")).toBeDisabled();
  });

  it("refuses a current password of blanks without sending", () => {
    render(<ChangePasswordScreen />);
    // The new password and its confirmation agree and differ from the current one, which leaves
    // the three blanks as the reason to refuse.
    type("   ", "new-pass1", "new-pass1");
    submit();
    expect(fakeSnackbar.error).toHaveBeenCalledWith("enter_current_password", "error");
    expect(mockChangePassword).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a wrong current password",
      { message: "Invalid password", code: "INVALID_PASSWORD", status: 400 },
      "password_not_correct",
    ],
    ["any other refusal", { message: "Internal", status: 500 }, "failed_to_change_password"],
  ])("tells %s with its fixed text and keeps the fields", async (_, refusal, text) => {
    // The refusal comes as a resolved value with data null and error set, not as a rejection.
    mockChangePassword.mockResolvedValue({ data: null, error: refusal });
    render(<ChangePasswordScreen />);
    type("wrong-pass1", "new-pass1", "new-pass1");
    submit();
    await waitFor(() => expect(fakeSnackbar.error).toHaveBeenCalledWith(text, "error"));
    expect(showAlert).not.toHaveBeenCalled();
    // Waits for the request to settle and the button to return before the kept value is read.
    await waitFor(() => expect(screen.getByTestId("change-password-submit")).toBeEnabled());
    expect(screen.getByTestId("current-password").props.value).toBe("wrong-pass1");
  });

  it("asks the service to end other sessions, then empties the fields and goes back on OK", async () => {
    render(<ChangePasswordScreen />);
    type("old-pass1", "new-pass1", "new-pass1");
    submit();
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // The confirmation is compared on the screen only and is not part of what is sent.
    expect(mockChangePassword).toHaveBeenCalledWith({
      newPassword: "new-pass1",
      currentPassword: "old-pass1",
      revokeOtherSessions: true,
    });
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual(["password_changed_successfully", "success"]);
    // Going back belongs to the OK button, so it must not have happened while the dialog is open.
    expect(fakeRouter.back).not.toHaveBeenCalled();

    // showAlert is a mock that draws nothing, so the test presses OK by calling the first button's
    // handler.
    (buttons as AlertButton[])[0].onPress?.();
    await waitFor(() => expect(screen.getByTestId("new-password").props.value).toBe(""));
    expect(screen.getByTestId("current-password").props.value).toBe("");
    expect(fakeRouter.back).toHaveBeenCalled();
  });
});
