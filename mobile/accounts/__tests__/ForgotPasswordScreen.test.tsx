/*
 * Checks the password reset request from the form to the sent state, with the server client,
 * router, translations and snackbar replaced by fakes. Texts are looked up by translation key.
 * Each case sets how the faked request behaves, fills in and submits the form, then waits for the
 * result, because validation and sending finish later than the press.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { fakeRouter, fakeSnackbar, resetScreenMocks } from "@/accounts/testing/screenMocks";

import { ForgotPasswordScreen } from "../ForgotPasswordScreen";

const mockRequestReset = jest.fn();

// jest lifts these mock calls above the constants of the file. The wrapping arrow looks up
// mockRequestReset only when a request is made, by which time it exists.
jest.mock("@/core/server/authClient", () => ({
  authClient: { requestPasswordReset: (...args: unknown[]) => mockRequestReset(...args) },
}));
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/accounts/testing/screenMocks").translateKey }),
}));
// The factory loads the shared fakes itself, since a lifted mock may not use the file's imports.
// It gets the same object the tests import, so pushes can be checked on fakeRouter.
jest.mock("expo-router", () => ({
  useRouter: () => jest.requireActual("@/accounts/testing/screenMocks").fakeRouter,
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/accounts/testing/screenMocks").fakeSnackbar,
}));

type ResetOptions = { onSuccess: () => void };
/**
 * Signals success both ways the client can: through the callback and in the returned value.
 */
const accepted = async (_body: unknown, options: ResetOptions) => {
  options.onSuccess();
  return { data: { status: true }, error: null };
};

function requestFor(email: string) {
  fireEvent.changeText(screen.getByTestId("forgot-email"), email);
  fireEvent.press(screen.getByTestId("forgot-submit"));
}

beforeEach(() => {
  resetScreenMocks();
  // The reset drops the behaviour a former case installed before the accepting default is put
  // back.
  mockRequestReset.mockReset().mockImplementation(accepted);
  jest.spyOn(console, "error").mockImplementation(() => {});
});

describe("ForgotPasswordScreen", () => {
  it("shows the fixed line for a malformed address and sends nothing", async () => {
    render(<ForgotPasswordScreen />);
    requestFor("not-an-address");
    expect(await screen.findByText("invalid_email")).toBeOnTheScreen();
    expect(mockRequestReset).not.toHaveBeenCalled();
  });

  it("switches to the sent state, and sends again with the kept address", async () => {
    render(<ForgotPasswordScreen />);
    requestFor("ada@example.com");
    expect(await screen.findByText("email_sent")).toBeOnTheScreen();
    expect(mockRequestReset.mock.calls[0][0]).toEqual({
      email: "ada@example.com",
      redirectTo: "/reset-password",
    });

    // This press only returns to the form. The total of two requests below shows that it sends
    // nothing by itself.
    fireEvent.press(screen.getByText("send_another_email"));
    expect(screen.getByTestId("forgot-email").props.value).toBe("ada@example.com");
    fireEvent.press(screen.getByTestId("forgot-submit"));
    await screen.findByText("email_sent");
    expect(mockRequestReset).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText("back_to_login"));
    expect(fakeRouter.push).toHaveBeenCalledWith("/(auth)/login");
  });

  // The first three failures come back as a value, without a callback or a raise; the last one is
  // raised. All four must end in the same kind of notice.
  it.each([
    [
      "a refusal answered as a returned error",
      async () => ({ data: null, error: { message: "Invalid email", status: 400 } }),
      "reset_email_error",
    ],
    [
      "the limit of requests reached",
      async () => ({ data: null, error: { message: "Too many requests", status: 429 } }),
      "too_many_attempts",
    ],
    [
      "a service not available",
      async () => ({ data: null, error: { message: "Service Unavailable", status: 503 } }),
      "service_unavailable",
    ],
    [
      "an unreachable service",
      async () => {
        throw new TypeError("Network request failed");
      },
      "network_connection_failed",
    ],
  ])("tells %s and stays on the form", async (_case, behave, message) => {
    mockRequestReset.mockImplementation(behave);
    render(<ForgotPasswordScreen />);
    requestFor("ada@example.com");
    await waitFor(() => expect(fakeSnackbar.error).toHaveBeenCalledWith(message, "reset_failed"));
    expect(screen.queryByText("email_sent")).toBeNull();
    expect(screen.getByTestId("forgot-email").props.value).toBe("ada@example.com");
    // The returned errors above are plain objects, yet the log must receive a real Error in every
    // case.
    expect(console.error).toHaveBeenCalledWith("Password reset error:", expect.any(Error));
  });

  it("cannot be sent twice while a request runs", async () => {
    let finish: () => void = () => {};
    mockRequestReset.mockImplementation(
      (_body: unknown, options: ResetOptions) =>
        new Promise((resolve) => {
          // Set when the request starts, so the test decides when it ends and can press the button
          // again before that.
          finish = () => {
            options.onSuccess();
            resolve({ data: {}, error: null });
          };
        }),
    );
    render(<ForgotPasswordScreen />);
    requestFor("ada@example.com");
    expect(await screen.findByText("sending")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("forgot-submit"));
    finish();
    await screen.findByText("email_sent");
    expect(mockRequestReset).toHaveBeenCalledTimes(1);
  });
});
