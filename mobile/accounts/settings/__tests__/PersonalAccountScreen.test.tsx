/*
 * Renders the account screen over a mocked account query, update mutation and verification mail
 * call, and checks how the fields and notices follow them. The query mock hands out one shared
 * object, so a test chooses the account by setting its data before rendering. Verification mails
 * are answered by a promise and updates by callbacks given to mutate, which is why the two are
 * faked differently. Notices are checked on the shared fake snackbar, reset before each test.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { fakeSnackbar, resetScreenMocks } from "@/accounts/testing/screenMocks";
import { showAlert } from "@/core/dialogs/platformAlert";

import { PersonalAccountScreen } from "../PersonalAccountScreen";

/**
 * The data is not cleared between tests, so each test has to set its own before it renders.
 */
const mockAccount = { data: undefined as unknown, refetch: jest.fn() };
/**
 * Without an implementation mutate calls neither callback, so an update stays unanswered unless a
 * test uses answerUpdate.
 */
const mockUpdate = { mutate: jest.fn(), isPending: false };
const mockSendVerification = jest.fn();

jest.mock("@/core/server/api", () => ({
  api: {
    user: {
      account: {
        getMe: { useQuery: () => mockAccount },
        updateAccount: { useMutation: () => mockUpdate },
      },
    },
  },
}));
jest.mock("@/core/server/authClient", () => ({
  authClient: { sendVerificationEmail: (...args: unknown[]) => mockSendVerification(...args) },
}));
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/accounts/testing/screenMocks").translateKey }),
}));
jest.mock("expo-router", () => ({
  useRouter: () => jest.requireActual("@/accounts/testing/screenMocks").fakeRouter,
  // Mounting counts as gaining focus here. The effect runs again whenever the callback's identity
  // changes, so a callback rebuilt on each render would run on each render.
  useFocusEffect: (effect: () => void) => jest.requireActual("react").useEffect(effect, [effect]),
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/accounts/testing/screenMocks").fakeSnackbar,
}));
jest.mock("@/core/dialogs/platformAlert", () => ({ showAlert: jest.fn() }));

const unverified = { name: "", email: "ada@example.com", emailVerified: false };
const verified = { ...unverified, emailVerified: true };

beforeEach(() => {
  resetScreenMocks();
  jest.mocked(showAlert).mockReset();
  mockAccount.refetch.mockReset();
  mockUpdate.mutate.mockReset();
  // By default the mail is accepted; the auth client reports a refusal in the error field of a
  // resolved result.
  mockSendVerification.mockReset().mockResolvedValue({ data: { status: true }, error: null });
});

describe("PersonalAccountScreen", () => {
  it("re-reads the account when shown and fills the field from it", async () => {
    mockAccount.data = verified;
    render(<PersonalAccountScreen />);
    expect(mockAccount.refetch).toHaveBeenCalled();
    await waitFor(() =>
      expect(screen.getByTestId("account-email").props.value).toBe("ada@example.com"),
    );
    expect(screen.getByText("email_verified")).toBeOnTheScreen();
  });

  it("lets an unverified address send verification mails but not update, with the hint", async () => {
    mockAccount.data = unverified;
    render(<PersonalAccountScreen />);
    // Only the update depends on a verified address; the button that sends the mail must keep
    // working, as it is the way to get verified.
    expect(screen.getByTestId("account-update")).toBeDisabled();
    expect(screen.getByText("verify_email_to_update_account")).toBeOnTheScreen();

    // The mail goes to the stored address, not to what was typed.
    fireEvent.changeText(screen.getByTestId("account-email"), "typed@example.com");
    fireEvent.press(screen.getByTestId("account-send-verification"));
    await waitFor(() =>
      expect(fakeSnackbar.success).toHaveBeenCalledWith("verification_email_sent", "success"),
    );
    expect(mockSendVerification).toHaveBeenCalledWith({
      email: "ada@example.com",
      callbackURL: "/(app)/(tabs)/settings/account",
    });
  });

  it("shows the service's message when the verification mail is refused", async () => {
    mockAccount.data = unverified;
    // The refusal is a resolved result, so the screen has to look at error to notice it. The
    // message goes to an alert, not to the snackbar.
    mockSendVerification.mockResolvedValue({
      data: null,
      error: { message: "Too many requests", status: 429 },
    });
    render(<PersonalAccountScreen />);
    fireEvent.press(screen.getByTestId("account-send-verification"));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith("error", "Too many requests"));
    expect(fakeSnackbar.success).not.toHaveBeenCalled();
  });

  it("shows the rule's line for a malformed address and runs no update", async () => {
    // A verified account keeps the update button enabled, so it is the address rule that stops the
    // update.
    mockAccount.data = verified;
    render(<PersonalAccountScreen />);
    fireEvent.changeText(screen.getByTestId("account-email"), "not-an-address");
    fireEvent.press(screen.getByTestId("account-update"));
    expect(await screen.findByText("validation_email")).toBeOnTheScreen();
    expect(mockUpdate.mutate).not.toHaveBeenCalled();
  });

  it("sends the typed address when verified", async () => {
    mockAccount.data = verified;
    render(<PersonalAccountScreen />);
    fireEvent.changeText(screen.getByTestId("account-email"), "new@example.com");
    fireEvent.press(screen.getByTestId("account-update"));
    // No password was typed. This matcher treats an undefined property like a missing one, so
    // currentPassword may be absent or undefined.
    await waitFor(() =>
      expect(mockUpdate.mutate).toHaveBeenCalledWith(
        { email: "new@example.com" },
        expect.anything(),
      ),
    );
  });

  it("asks for the current password only while the typed address differs, and sends it", async () => {
    mockAccount.data = verified;
    render(<PersonalAccountScreen />);
    // Waits for the field to be filled, so that what is typed next replaces the stored address and
    // is not overwritten by it.
    await waitFor(() =>
      expect(screen.getByTestId("account-email").props.value).toBe("ada@example.com"),
    );
    expect(screen.queryByTestId("account-current-password")).toBeNull();
    // Each field is named by its visible label.
    fireEvent.changeText(screen.getByLabelText("email"), "new@example.com");
    fireEvent.changeText(screen.getByLabelText("current_password"), "Secret123!");
    fireEvent.press(screen.getByTestId("account-update"));
    await waitFor(() =>
      expect(mockUpdate.mutate).toHaveBeenCalledWith(
        { email: "new@example.com", currentPassword: "Secret123!" },
        expect.anything(),
      ),
    );
    // Differs from the stored address in letter case only, which does not count as a change, so
    // the password field goes away again.
    fireEvent.changeText(screen.getByTestId("account-email"), "ADA@example.com");
    expect(screen.queryByTestId("account-current-password")).toBeNull();
  });

  // The part of mutate's second argument that the tests call back.
  type Callbacks = { onSuccess: () => void; onError: (error: { message: string }) => void };
  // Makes mutate answer within the same call, so the screen gets its success or refusal without a
  // separate step. It must be set before the update button is pressed.
  const answerUpdate = (answer: (callbacks: Callbacks) => void) =>
    mockUpdate.mutate.mockImplementation((_input: unknown, callbacks: Callbacks) =>
      answer(callbacks),
    );

  it("after a change, says a link went to the new address and shows the stored one", async () => {
    mockAccount.data = verified;
    answerUpdate((callbacks) => callbacks.onSuccess());
    render(<PersonalAccountScreen />);
    await waitFor(() =>
      expect(screen.getByTestId("account-email").props.value).toBe("ada@example.com"),
    );
    fireEvent.changeText(screen.getByTestId("account-email"), "New@Example.com");
    fireEvent.changeText(screen.getByTestId("account-current-password"), "Secret123!");
    fireEvent.press(screen.getByTestId("account-update"));
    await waitFor(() =>
      expect(fakeSnackbar.success).toHaveBeenCalledWith(
        'email_change_link_sent {"email":"new@example.com"}',
        "success",
      ),
    );
    // The mocked account still holds the old address, as the real one does until the link is
    // opened. The field returns to it, and with no difference left the password field disappears.
    expect(screen.getByTestId("account-email").props.value).toBe("ada@example.com");
    expect(screen.queryByTestId("account-current-password")).toBeNull();
  });

  it("says the account was updated when the stored address is sent again", async () => {
    mockAccount.data = verified;
    answerUpdate((callbacks) => callbacks.onSuccess());
    render(<PersonalAccountScreen />);
    await waitFor(() =>
      expect(screen.getByTestId("account-email").props.value).toBe("ada@example.com"),
    );
    // Nothing was typed, so the address sent equals the stored one. No link is due, and the notice
    // differs from the one after a change.
    fireEvent.press(screen.getByTestId("account-update"));
    await waitFor(() =>
      expect(fakeSnackbar.success).toHaveBeenCalledWith("account_updated_successfully", "success"),
    );
  });

  it("takes up each new content of the account, and keeps typing over the same one", async () => {
    mockAccount.data = verified;
    const { rerender } = render(<PersonalAccountScreen />);
    await waitFor(() =>
      expect(screen.getByTestId("account-email").props.value).toBe("ada@example.com"),
    );
    fireEvent.changeText(screen.getByTestId("account-email"), "typed@example.com");
    // The account object is the same as before, so this render must not refill the field over the
    // typed text.
    rerender(<PersonalAccountScreen />);
    expect(screen.getByTestId("account-email").props.value).toBe("typed@example.com");

    // The link was opened on another device: the next read holds the new address.
    mockAccount.data = { ...verified, email: "new@example.com" };
    // The data is now a new object with another address, which replaces even unsaved typing.
    rerender(<PersonalAccountScreen />);
    await waitFor(() =>
      expect(screen.getByTestId("account-email").props.value).toBe("new@example.com"),
    );
  });

  it("tells the service's refusal and keeps what was typed", async () => {
    mockAccount.data = verified;
    // The refusal comes through onError, whose message is shown as it stands.
    answerUpdate((callbacks) =>
      callbacks.onError({ message: "This e-mail address is already in use." }),
    );
    render(<PersonalAccountScreen />);
    await waitFor(() =>
      expect(screen.getByTestId("account-email").props.value).toBe("ada@example.com"),
    );
    fireEvent.changeText(screen.getByTestId("account-email"), "taken@example.com");
    fireEvent.press(screen.getByTestId("account-update"));
    await waitFor(() =>
      expect(fakeSnackbar.error).toHaveBeenCalledWith(
        "This e-mail address is already in use.",
        "error",
      ),
    );
    // The field is not reset after a refusal, so the user can correct the address instead of
    // typing it again.
    expect(screen.getByTestId("account-email").props.value).toBe("taken@example.com");
    expect(fakeSnackbar.success).not.toHaveBeenCalled();
  });
});
