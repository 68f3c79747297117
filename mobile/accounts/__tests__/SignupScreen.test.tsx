/*
 * Checks registration from the password rules through the terms dialog to the sign-up call, and
 * the messages for each way it can fail. The e-mail call and the provider call are faked
 * separately, as the screen ends its busy state differently for them: the e-mail fakes must report
 * a response or raise, while the provider fakes need neither. Most cases type the same valid
 * values, in which the password "abc12345" meets every rule, and then vary the terms or the
 * client's behaviour.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { fakeSnackbar, resetScreenMocks } from "@/accounts/testing/screenMocks";
import { showAlert } from "@/core/dialogs/platformAlert";

import { SignupScreen } from "../SignupScreen";

const mockSignUpEmail = jest.fn();
const mockSignInSocial = jest.fn();

// The two fakes are reached through arrows because jest lifts this call above their constants;
// they are looked up only when the screen signs up.
jest.mock("@/core/server/authClient", () => ({
  authClient: {
    signUp: { email: (...args: unknown[]) => mockSignUpEmail(...args) },
    signIn: { social: (...args: unknown[]) => mockSignInSocial(...args) },
  },
}));
jest.mock("@/core/server/baseUrl", () => ({ getBaseUrl: () => "https://app.example" }));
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

/**
 * The two callbacks the screen passes along with an e-mail sign-up. A fake that resolves has to
 * call onResponse, or the screen stays busy.
 */
type SignUpOptions = { onError: (context: unknown) => void; onResponse: () => void };

/**
 * Types only the fields that are given, so a later call can change one field and leave the others.
 * The confirmation goes in before the password, which means the checklist must also cope with a
 * confirmation that has nothing to match yet.
 */
function fill(fields: { email?: string; password?: string; confirm?: string }) {
  if (fields.email !== undefined)
    fireEvent.changeText(screen.getByTestId("signup-email"), fields.email);
  if (fields.confirm !== undefined) {
    fireEvent.changeText(screen.getByTestId("signup-confirm-password"), fields.confirm);
  }
  if (fields.password !== undefined) {
    fireEvent.changeText(screen.getByTestId("signup-password"), fields.password);
  }
}

const submit = () => fireEvent.press(screen.getByTestId("signup-submit"));
/**
 * The rule rows are exposed as checkboxes named by their key, so a rule that holds reads as true.
 */
const rule = (key: string) => screen.getByRole("checkbox", { name: key }).props["aria-checked"];
/**
 * The accessible name of the terms box, put together from the whole sentence beside it. Finding
 * the box by this name also proves that the sentence labels it.
 */
const termsSentence = "i_agree_to_the user_agreement and privacy_policy";

beforeEach(() => {
  resetScreenMocks();
  jest.mocked(showAlert).mockReset();
  // The default success calls onResponse first, as that callback is what clears the busy flag.
  mockSignUpEmail.mockReset().mockImplementation(async (_body, options: SignUpOptions) => {
    options.onResponse();
    return { data: {}, error: null };
  });
  mockSignInSocial.mockReset().mockResolvedValue({ data: {}, error: null });
  jest.spyOn(console, "error").mockImplementation(() => {});
});

describe("SignupScreen password checklist", () => {
  // With only the confirmation typed nothing matches. The password "12345678" has digits and the
  // length but no letter, so the rules read false, true, true and the button stays disabled.
  // "abc12345" then meets all three and equals the confirmation, which enables it.
  it("keeps the button disabled until every rule holds, whichever field is typed first", () => {
    render(<SignupScreen />);
    fill({ email: "ada@example.com", confirm: "abc12345" });
    expect(screen.getByTestId("signup-submit")).toBeDisabled();
    fill({ password: "12345678" });
    expect([
      rule("at_least_1_letter"),
      rule("at_least_1_digit"),
      rule("at_least_8_characters"),
    ]).toEqual([false, true, true]);
    expect(screen.getByTestId("signup-submit")).toBeDisabled();
    fill({ password: "abc12345" });
    expect(screen.getByTestId("signup-submit")).toBeEnabled();
  });

  // "abc1234" is one character short of the password, so the row first reports a mismatch; the
  // full text turns it into a match.
  it("shows the match row only once the confirmation holds text", () => {
    render(<SignupScreen />);
    expect(screen.queryByTestId("rule-passwords_match")).toBeNull();
    expect(screen.queryByTestId("rule-passwords_do_not_match")).toBeNull();
    fill({ password: "abc12345", confirm: "abc1234" });
    expect(screen.getByText("passwords_do_not_match")).toBeOnTheScreen();
    fill({ confirm: "abc12345" });
    expect(screen.getByText("passwords_match")).toBeOnTheScreen();
  });
});

describe("SignupScreen terms", () => {
  // The address is changed while the dialog is open, and the call must still carry the one that
  // was submitted.
  it("asks for the terms on a valid submit without the tick, and registers the values of that moment on confirm", async () => {
    render(<SignupScreen />);
    fill({ email: "ada@example.com", password: "abc12345", confirm: "abc12345" });
    submit();
    expect(await screen.findByText("terms_agreement_required")).toBeOnTheScreen();
    expect(mockSignUpEmail).not.toHaveBeenCalled();

    fill({ email: "changed@example.com" });
    fireEvent.press(screen.getByText("agree_and_continue"));
    await waitFor(() => expect(mockSignUpEmail).toHaveBeenCalledTimes(1));
    expect(mockSignUpEmail.mock.calls[0][0]).toEqual({
      email: "ada@example.com",
      password: "abc12345",
      name: "ada@example.com",
      callbackURL: "/(app)/onboarding",
    });
    // Agreeing in the dialog has to tick the box in the form as well.
    expect(screen.getByRole("checkbox", { name: termsSentence, checked: true })).toBeTruthy();
  });

  // Both ways out are functions, since the elements they press exist only once the dialog is open.
  it.each([
    ["the cancel button", () => fireEvent.press(screen.getByText("cancel"))],
    ["a tap on the backdrop", () => fireEvent.press(screen.getByTestId("confirm-dialog-backdrop"))],
  ])("registers nothing and leaves the box unticked after %s", async (_case, cancel) => {
    render(<SignupScreen />);
    fill({ email: "ada@example.com", password: "abc12345", confirm: "abc12345" });
    submit();
    await screen.findByText("terms_agreement_required");
    cancel();
    await waitFor(() => expect(screen.queryByText("terms_agreement_required")).toBeNull());
    expect(mockSignUpEmail).not.toHaveBeenCalled();
    expect(screen.getByRole("checkbox", { name: termsSentence, checked: false })).toBeTruthy();
  });

  // The counterpart of the dialog case: consent given beforehand leads to the call without a
  // question.
  it("registers at once when the box is ticked", async () => {
    render(<SignupScreen />);
    fill({ email: "ada@example.com", password: "abc12345", confirm: "abc12345" });
    fireEvent.press(screen.getByTestId("signup-terms-box"));
    submit();
    await waitFor(() => expect(mockSignUpEmail).toHaveBeenCalledTimes(1));
    expect(screen.queryByText("terms_agreement_required")).toBeNull();
  });
});

describe("SignupScreen failures", () => {
  // Reported failures call onResponse before onError, and raised ones call neither. A lost
  // connection appears on both sides: reported with status 0 it becomes an alert, raised it
  // becomes a notice. The 429 and 503 rows have empty messages, so their texts can only come from
  // the status.
  it.each<[string, (options: SignUpOptions) => void, "alert" | "notice", string]>([
    // case, how the client behaves, what the user sees, its message
    [
      "a refusal",
      (options) => {
        options.onResponse();
        options.onError({ error: { message: "User already exists", status: 422 } });
      },
      "alert",
      "an_error_occurred_during_sign_up",
    ],
    ...(
      [
        [429, "too_many_attempts"],
        [503, "service_unavailable"],
      ] as const
    ).map(([status, key]): [string, (options: SignUpOptions) => void, "alert", string] => [
      `a ${status} answer`,
      (options) => {
        options.onResponse();
        options.onError({ error: { message: "", status } });
      },
      "alert",
      key,
    ]),
    [
      "an unreachable service reported to the callback",
      (options) => {
        options.onResponse();
        options.onError({ error: { status: 0 } });
      },
      "alert",
      "network_connection_failed",
    ],
    [
      "a raised network failure",
      () => {
        // The wording some browsers use for a failed request. The provider table below raises
        // React Native's wording, and both must be recognised as a network failure.
        throw new TypeError("Failed to fetch");
      },
      "notice",
      "network_connection_failed",
    ],
    [
      "any other raised failure",
      () => {
        throw new Error("Unexpected answer");
      },
      "alert",
      "an_error_occurred_while_trying_to_register",
    ],
  ])("%s: the right message, busy cleared", async (_case, behave, kind, message) => {
    // The async wrapper turns a throw inside behave into a rejected promise, which is how the real
    // call would fail.
    mockSignUpEmail.mockImplementation(async (_body, options: SignUpOptions) => behave(options));
    render(<SignupScreen />);
    fill({ email: "ada@example.com", password: "abc12345", confirm: "abc12345" });
    // Ticked beforehand so that the submit reaches the client without the dialog.
    fireEvent.press(screen.getByTestId("signup-terms-box"));
    submit();
    if (kind === "alert") {
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith("registration_failed", message));
    } else {
      await waitFor(() =>
        expect(fakeSnackbar.error).toHaveBeenCalledWith(message, "registration_failed"),
      );
    }
    // Covers both places that clear busy: the response callback for reported failures and the
    // catch branch for raised ones.
    await waitFor(() => expect(screen.getByTestId("signup-submit")).toBeEnabled());
    expect(screen.getByTestId("signup-email").props.value).toBe("ada@example.com");
  });
});

describe("SignupScreen with a provider", () => {
  type SocialOptions = { onError: (context: unknown) => void };
  // There is no onResponse here, because the screen clears busy itself once the provider attempt
  // has ended, however it ended.
  it.each<[string, "alert" | "notice" | "nothing", (options: SocialOptions) => void, string]>([
    [
      "a refusal",
      "alert",
      (options) => options.onError({ error: { message: "Account not linked", status: 401 } }),
      "an_error_occurred_during_sign_up",
    ],
    [
      "a refusal for too many attempts",
      "alert",
      (options) => options.onError({ error: { message: "", status: 429 } }),
      "too_many_attempts",
    ],
    [
      "a raised network failure",
      "notice",
      () => {
        throw new TypeError("Network request failed");
      },
      "network_connection_failed",
    ],
    [
      "any other raised failure (logged only)",
      "nothing",
      () => {
        throw new Error("Unexpected answer");
      },
      "",
    ],
  ])("Google, %s: %s", async (_case, kind, behave, message) => {
    mockSignInSocial.mockImplementation(async (_body, options: SocialOptions) => behave(options));
    render(<SignupScreen />);
    fireEvent.press(screen.getByText("sign_up_with_google"));
    await waitFor(() => expect(mockSignInSocial).toHaveBeenCalled());
    expect(mockSignInSocial.mock.calls[0][0]).toEqual({
      provider: "google",
      callbackURL: "velarn://",
    });
    // Waiting until the provider button is usable again makes the empty call lists below
    // meaningful, as the attempt is over by then.
    await waitFor(() => expect(screen.getByText("sign_up_with_google")).toBeEnabled());
    expect(jest.mocked(showAlert).mock.calls).toEqual(
      kind === "alert" ? [["registration_failed", message]] : [],
    );
    expect(fakeSnackbar.error.mock.calls).toEqual(
      kind === "notice" ? [[message, "registration_failed"]] : [],
    );
  });

  // The log line is built from the provider and the action, so Apple on this screen must read
  // "Apple sign up error:" and not the text of Google or of the login screen.
  it("reports Apple's raised failure under its own name", async () => {
    mockSignInSocial.mockRejectedValue(new Error("Unexpected answer"));
    render(<SignupScreen />);
    fireEvent.press(screen.getByText("sign_up_with_apple"));
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith("Apple sign up error:", expect.any(Error)),
    );
    expect(mockSignInSocial.mock.calls[0][0]).toMatchObject({ provider: "apple" });
  });
});

it.each([
  ["google", "Google"],
  ["apple", "Apple"],
])(
  "says %s sign-in is not available when the service has no settings for it",
  async (provider, name) => {
    // The provider is unknown to the service, and the only signal is the reported error, since the
    // call itself resolves with undefined.
    mockSignInSocial.mockImplementation(async (_body, options: { onError: (c: unknown) => void }) =>
      options.onError({
        error: { code: "PROVIDER_NOT_FOUND", message: "Provider not found", status: 404 },
      }),
    );
    render(<SignupScreen />);
    fireEvent.press(screen.getByRole("button", { name: `sign_up_with_${provider}` }));
    // Exactly one alert is allowed, titled with the button's own key. The general
    // "registration_failed" alert must not appear beside it.
    await waitFor(() =>
      expect(jest.mocked(showAlert).mock.calls).toEqual([
        [`sign_up_with_${provider}`, `provider_sign_in_unavailable {"name":"${name}"}`],
      ]),
    );
    expect(fakeSnackbar.error).not.toHaveBeenCalled();
  },
);
