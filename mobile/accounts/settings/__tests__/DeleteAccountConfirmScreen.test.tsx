/*
 * Drives the two ways out of the account deletion screen: a prepared chat message to customer
 * service, and the deletion itself behind a final alert. The alert is mocked, so the tests take
 * its buttons from the recorded call and run their handlers by hand. A deletion ends either in the
 * app reset with the query client or in an error notice with the user left signed in. Translations
 * come back as their keys, except for the chat message, whose text matters to the link.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import { fakeSnackbar, resetScreenMocks } from "@/accounts/testing/screenMocks";
import { showAlert, type AlertButton } from "@/core/dialogs/platformAlert";

import { DeleteAccountConfirmScreen } from "../DeleteAccountConfirmScreen";

const mockDeleteUser = jest.fn();
const mockReset = jest.fn();
const queryClient = { name: "the app's query client" };
/**
 * Holds characters that break a link when left raw: an unencoded "&" would end the text parameter
 * after "my account ".
 */
const message = "Hi, I'd like to delete my account & more? 你好";

// The wrapper looks up mockDeleteUser when called, because the factory can run while the imports
// load, before that constant has its value.
jest.mock("@/core/server/authClient", () => ({
  authClient: { deleteUser: (...args: unknown[]) => mockDeleteUser(...args) },
}));
jest.mock("@/core/reset/resetAppState", () => ({
  resetAppState: (...args: unknown[]) => mockReset(...args),
}));
jest.mock("@tanstack/react-query", () => ({ useQueryClient: () => queryClient }));
jest.mock("@/core/config", () => ({
  appConfig: { customerServiceChatNumber: "85251234567", chatWebHost: "https://chat.example" },
}));
jest.mock("@/localization", () => ({
  useTranslation: () => ({
    t: (key: string) => (key === "whatsapp_delete_account_message" ? message : key),
  }),
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/accounts/testing/screenMocks").fakeSnackbar,
}));
jest.mock("@/core/dialogs/platformAlert", () => ({ showAlert: jest.fn() }));

const encoded = encodeURIComponent(message);

beforeEach(() => {
  resetScreenMocks();
  // The button helper below reads the first recorded alert, so calls left from an earlier test
  // would give it the wrong one.
  jest.mocked(showAlert).mockReset();
  mockDeleteUser.mockReset();
  mockReset.mockReset();
  jest.spyOn(console, "error").mockImplementation(() => {});
});

// Puts back console.error and the Linking functions that single tests spy on.
afterEach(() => jest.restoreAllMocks());

describe("DeleteAccountConfirmScreen", () => {
  it.each([
    ["with the chat app", true, `whatsapp://send?phone=85251234567&text=${encoded}`],
    ["without it", false, `https://chat.example/send?phone=85251234567&text=${encoded}`],
  ])("asks customer service %s, message intact", async (_case, hasApp, expected) => {
    // This answer picks the link: true leads to the whatsapp: address, false to the web page with
    // the same phone and text.
    const canOpen = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(hasApp);
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    render(<DeleteAccountConfirmScreen />);
    fireEvent.press(screen.getByText("contact_us"));
    await waitFor(() => expect(open).toHaveBeenCalledWith(expected));
    // The chat goes to customer service, not to whoever the user would pick.
    expect(canOpen).toHaveBeenCalledWith(expect.stringContaining("phone=85251234567&"));
    expect(decodeURIComponent(expected.split("text=")[1])).toBe(message);
  });

  it("tells when no chat can be opened", async () => {
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(false);
    // With no chat app the screen falls back to the web link, and the rejection of that opening is
    // what brings up the error notice.
    jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("no handler"));
    render(<DeleteAccountConfirmScreen />);
    fireEvent.press(screen.getByText("contact_us"));
    await waitFor(() =>
      expect(fakeSnackbar.error).toHaveBeenCalledWith("whatsapp_error_message", "error"),
    );
  });

  // Opens the final alert and returns its buttons, cancel first and delete second. The screen must
  // be rendered already.
  const finalButtons = () => {
    fireEvent.press(screen.getByText("confirm"));
    const [title, text, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, text]).toEqual(["delete_account_final_warning", "confirm_deletion"]);
    return buttons as AlertButton[];
  };

  it("deletes the account after the final confirmation only, then resets as after a sign-out", async () => {
    // The promise runs its executor at once, so answer is set before the screen renders; the
    // deletion then stays pending until the test calls it.
    let answer!: (result: unknown) => void;
    mockDeleteUser.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<DeleteAccountConfirmScreen />);
    const [cancel, remove] = finalButtons();
    cancel.onPress?.();
    expect(mockDeleteUser).not.toHaveBeenCalled();
    remove.onPress?.();
    // The handler is called directly, so a disabled button cannot stop this second press; the
    // screen itself has to ignore it.
    remove.onPress?.();
    expect(mockDeleteUser).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("deleting_account")).toBeTruthy();
    expect(screen.getByRole("button", { name: "deleting_account" })).toBeDisabled();
    expect(mockReset).not.toHaveBeenCalled();
    answer({ data: { success: true }, error: null });
    await waitFor(() => expect(mockReset).toHaveBeenCalledWith(queryClient));
    expect(fakeSnackbar.error).not.toHaveBeenCalled();
  });

  // Both refusals arrive as a resolved result with an error in it, not as a rejection. The code
  // SESSION_EXPIRED selects the advice to sign in again; an error without it gets the general
  // text.
  it.each([
    [
      "a session too old to delete with",
      { code: "SESSION_EXPIRED", status: 400 },
      "delete_account_sign_in_again",
    ],
    ["any other refusal", { message: "Internal", status: 500 }, "delete_account_failed"],
  ])("on %s, says so and keeps the user signed in", async (_case, error, text) => {
    mockDeleteUser.mockResolvedValue({ data: null, error });
    render(<DeleteAccountConfirmScreen />);
    finalButtons()[1].onPress?.();
    await waitFor(() => expect(fakeSnackbar.error).toHaveBeenCalledWith(text, "error"));
    expect(mockReset).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "confirm" })).toBeEnabled();
  });

  it("says so when the request fails on the way", async () => {
    // Here the call rejects instead of resolving with an error, and must end in the same general
    // text.
    mockDeleteUser.mockRejectedValue(new TypeError("Network request failed"));
    render(<DeleteAccountConfirmScreen />);
    finalButtons()[1].onPress?.();
    await waitFor(() =>
      expect(fakeSnackbar.error).toHaveBeenCalledWith("delete_account_failed", "error"),
    );
    expect(mockReset).not.toHaveBeenCalled();
  });
});
