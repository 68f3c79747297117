/*
 * Checks the login form and the provider buttons against a faked sign-in client: what is sent,
 * which message each failure brings, and that the screen becomes usable again. Failures are
 * described by short outcome names that one helper turns into client behaviour, so the e-mail and
 * provider tables share them. Most cases wait for the submit button to be enabled before they
 * check that something did not happen, since a message could still arrive until then.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";

import { fakeRouter, fakeSnackbar, resetScreenMocks } from "@/accounts/testing/screenMocks";
import { showAlert } from "@/core/dialogs/platformAlert";

import { LoginScreen } from "../LoginScreen";

const mockSignInEmail = jest.fn();
const mockSignInSocial = jest.fn();

// The arrows delay the lookup of the two mocks until a sign-in is made. The factory itself may run
// before those constants are set, because jest lifts it above them.
jest.mock("@/core/server/authClient", () => ({
  authClient: {
    signIn: {
      email: (...args: unknown[]) => mockSignInEmail(...args),
      social: (...args: unknown[]) => mockSignInSocial(...args),
    },
  },
}));
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/accounts/testing/screenMocks").translateKey }),
}));
jest.mock("expo-router", () => ({
  useRouter: () => jest.requireActual("@/accounts/testing/screenMocks").fakeRouter,
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/accounts/testing/screenMocks").fakeSnackbar,
}));
jest.mock("@/core/dialogs/platformAlert", () => ({ showAlert: jest.fn() }));

type Outcome =
  "refused" | "refused, unreachable" | "raised, unreachable" | "raised" | "limited" | "unavailable";

/**
 * Outcomes missing here give undefined and fall through to the named branches of failWith.
 */
const LIMIT_STATUSES: Partial<Record<Outcome, number>> = { limited: 429, unavailable: 503 };

/** The sign-in client's ways of failing, as the screen can meet them. */
function failWith(outcome: Outcome) {
  // Serves both sign-in calls, since each takes a body and then options with onError. A refusal
  // reports through the callback and still resolves; a raised failure rejects and never calls it.
  return async (_body: unknown, options: { onError: (context: unknown) => void }) => {
    const limitStatus = LIMIT_STATUSES[outcome];
    if (limitStatus) {
      // Both statuses carry the same text, yet 429 must lead to "too_many_attempts" and 503 to
      // "service_unavailable". The screen therefore has to decide by the status.
      options.onError({ error: { message: "Too many requests", status: limitStatus } });
    } else if (outcome === "refused") {
      options.onError({ error: { message: "Invalid email or password", status: 401 } });
    } else if (outcome === "refused, unreachable") {
      // A gateway timeout counts as an unreachable service, although an answer did come back.
      options.onError({ error: { message: "", status: 504 } });
    } else if (outcome === "raised, unreachable") {
      throw new TypeError("Network request failed");
    } else {
      throw new Error("Unexpected answer");
    }
    return { data: null, error: {} };
  };
}

/**
 * Only types. The tests press submit themselves, so they can also look at the screen in between.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId("login-email"), email);
  fireEvent.changeText(screen.getByTestId("login-password"), password);
}

// Both sign-ins succeed unless a case says otherwise. The console spy keeps expected failure logs
// out of the test output and lets the provider cases check them.
beforeEach(() => {
  resetScreenMocks();
  jest.mocked(showAlert).mockReset();
  mockSignInEmail.mockReset().mockResolvedValue({ data: {}, error: null });
  mockSignInSocial.mockReset().mockResolvedValue({ data: {}, error: null });
  jest.spyOn(console, "error").mockImplementation(() => {});
});

describe("LoginScreen form", () => {
  // The login button can be pressed with empty fields, and it is the validation that stops the
  // request.
  it("shows both field lines on an empty submit and sends nothing", async () => {
    render(<LoginScreen />);
    fireEvent.press(screen.getByTestId("login-submit"));
    expect(await screen.findByText("invalid_email")).toBeOnTheScreen();
    expect(screen.getByText("validation_required")).toBeOnTheScreen();
    expect(mockSignInEmail).not.toHaveBeenCalled();
  });

  it("does not trim the address: surrounding blanks fail the e-mail rule", async () => {
    render(<LoginScreen />);
    fillIn(" ada@example.com ", "secret");
    fireEvent.press(screen.getByTestId("login-submit"));
    expect(await screen.findByText("invalid_email")).toBeOnTheScreen();
    expect(mockSignInEmail).not.toHaveBeenCalled();
  });

  // Capitals in the address and blanks around the password are part of what the user typed and
  // must reach the client unchanged.
  it("sends the values as typed and shows nothing on success", async () => {
    render(<LoginScreen />);
    fillIn("Ada@Example.com", " pass word ");
    fireEvent.press(screen.getByTestId("login-submit"));
    await waitFor(() => expect(mockSignInEmail).toHaveBeenCalled());
    expect(mockSignInEmail.mock.calls[0][0]).toEqual({
      email: "Ada@Example.com",
      password: " pass word ",
    });
    // The button is enabled again only after the attempt has ended, so the two checks that nothing
    // was shown are not made too early.
    await waitFor(() => expect(screen.getByTestId("login-submit")).toBeEnabled());
    expect(showAlert).not.toHaveBeenCalled();
    expect(fakeSnackbar.error).not.toHaveBeenCalled();
  });
});

describe("LoginScreen failures", () => {
  // Alerts are for answers the user can act on or wait out, notices for a missing connection. The
  // two functions take their arguments in opposite order, title first for the alert and message
  // first for the notice.
  it.each<[Outcome, "notice" | "alert", string]>([
    ["refused", "alert", "invalid_credentials"],
    ["refused, unreachable", "notice", "network_connection_failed"],
    ["raised, unreachable", "notice", "network_connection_failed"],
    ["raised", "alert", "an_error_occurred_while_trying_to_log_in"],
    ["limited", "alert", "too_many_attempts"],
    ["unavailable", "alert", "service_unavailable"],
  ])("e-mail sign-in %s: %s %s", async (outcome, kind, message) => {
    mockSignInEmail.mockImplementation(failWith(outcome));
    render(<LoginScreen />);
    fillIn("ada@example.com", "wrong-pass1");
    fireEvent.press(screen.getByTestId("login-submit"));

    if (kind === "alert") {
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith("login_failed", message));
      expect(fakeSnackbar.error).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(fakeSnackbar.error).toHaveBeenCalledWith(message, "login_failed"));
      expect(showAlert).not.toHaveBeenCalled();
    }
    // Not busy any more, and the typed values stay.
    await waitFor(() =>
      expect(within(screen.getByTestId("login-submit")).getByText("login")).toBeOnTheScreen(),
    );
    expect(screen.getByTestId("login-email").props.value).toBe("ada@example.com");
  });

  // Differs from the e-mail table in the last row: an unexpected raised failure is logged and
  // shows nothing to the user.
  it.each<[Outcome, "notice" | "alert" | "nothing"]>([
    ["refused", "alert"],
    ["refused, unreachable", "notice"],
    ["raised, unreachable", "notice"],
    ["raised", "nothing"],
  ])("provider sign-in %s: %s", async (outcome, kind) => {
    mockSignInSocial.mockImplementation(failWith(outcome));
    render(<LoginScreen />);
    fireEvent.press(screen.getByText("sign_in_with_apple"));
    await waitFor(() => expect(mockSignInSocial).toHaveBeenCalled());
    expect(mockSignInSocial.mock.calls[0][0]).toEqual({
      provider: "apple",
      callbackURL: "velarn://",
    });
    await waitFor(() => expect(screen.getByTestId("login-submit")).toBeEnabled());

    // Compares the whole list of calls, so a second alert fails the case just as a missing one
    // does. The snackbar check below works the same way.
    expect(jest.mocked(showAlert).mock.calls).toEqual(
      kind === "alert" ? [["login_failed", "invalid_credentials"]] : [],
    );
    expect(fakeSnackbar.error.mock.calls).toEqual(
      kind === "notice" ? [["network_connection_failed", "login_failed"]] : [],
    );
    // Matches both raised outcomes. The unreachable one is logged in addition to its notice.
    if (outcome.startsWith("raised")) {
      expect(console.error).toHaveBeenCalledWith("Apple sign in error:", expect.any(Error));
    }
  });

  it.each([
    ["google", "Google"],
    ["apple", "Apple"],
  ])(
    "provider sign-in the service has no settings for: says %s sign-in is not available",
    async (provider, name) => {
      // Resolves with undefined after the callback, so the message has to come from the reported
      // error. The code and the 404 status together describe a provider the service does not know.
      mockSignInSocial.mockImplementation(
        async (_body, options: { onError: (c: unknown) => void }) =>
          options.onError({
            error: { code: "PROVIDER_NOT_FOUND", message: "Provider not found", status: 404 },
          }),
      );
      render(<LoginScreen />);
      fireEvent.press(screen.getByRole("button", { name: `sign_in_with_${provider}` }));
      // The fake translation appends its parameters as JSON, which makes the provider's display
      // name part of the expected text.
      await waitFor(() =>
        expect(jest.mocked(showAlert).mock.calls).toEqual([
          [`sign_in_with_${provider}`, `provider_sign_in_unavailable {"name":"${name}"}`],
        ]),
      );
      expect(fakeSnackbar.error).not.toHaveBeenCalled();
    },
  );

  it("runs one sign-in at a time", async () => {
    let finish: () => void = () => {};
    // The promise is created here, before the screen is rendered, so finish already holds its
    // resolver when the form is submitted.
    mockSignInEmail.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    render(<LoginScreen />);
    fillIn("ada@example.com", "secret");
    fireEvent.press(screen.getByTestId("login-submit"));
    expect(await screen.findByText("logging_in")).toBeOnTheScreen();
    expect(screen.getByTestId("login-submit")).toBeDisabled();
    // The provider button must ignore the press while the e-mail sign-in is still pending.
    fireEvent.press(screen.getByText("sign_in_with_google"));
    expect(mockSignInSocial).not.toHaveBeenCalled();
    finish();
    await waitFor(() => expect(screen.getByTestId("login-submit")).toBeEnabled());
  });
});

// Both links can be pressed in one render because the router is a fake and the screen stays in
// place after the first push.
it("links to the reset request and to registration", () => {
  render(<LoginScreen />);
  fireEvent.press(screen.getByText("forgot_password"));
  fireEvent.press(screen.getByText("sign_up"));
  expect(fakeRouter.push.mock.calls).toEqual([["/(auth)/forgot-password"], ["/(auth)/register"]]);
});
