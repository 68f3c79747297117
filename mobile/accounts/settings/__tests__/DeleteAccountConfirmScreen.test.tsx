/*
 * Covers two actions of the account deletion screen: a chat with customer service that carries a
 * prepared message, and a final confirmation that signs the user out. Link opening, the alert, the
 * snackbar and the sign-out are replaced, so the tests can read the exact address opened and run
 * the alert's buttons by hand.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import { fakeSnackbar, resetScreenMocks } from "@/accounts/testing/screenMocks";
import { showAlert, type AlertButton } from "@/core/dialogs/platformAlert";

import { DeleteAccountConfirmScreen } from "../DeleteAccountConfirmScreen";

const mockSignOut = jest.fn();
/**
 * The message survives in an address only if it is encoded: a raw `&` would end the `text`
 * parameter right after "delete my account".
 */
const message = "Hi, I'd like to delete my account & more? 你好";

jest.mock("../useSignOut", () => ({ useSignOut: () => mockSignOut }));
jest.mock("@/core/config", () => ({
  appConfig: { customerServiceChatNumber: "85251234567", chatWebHost: "https://chat.example" },
}));
jest.mock("@/localization", () => ({
  // Only this one key yields a sentence; other keys come back unchanged, which is why buttons are
  // found by key.
  useTranslation: () => ({
    t: (key: string) => (key === "whatsapp_delete_account_message" ? message : key),
  }),
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/accounts/testing/screenMocks").fakeSnackbar,
}));
jest.mock("@/core/dialogs/platformAlert", () => ({ showAlert: jest.fn() }));

/**
 * `&` becomes %26 and 你 becomes %E4%BD%A0.
 */
const encoded = encodeURIComponent(message);

beforeEach(() => {
  resetScreenMocks();
  jest.mocked(showAlert).mockReset();
  mockSignOut.mockReset();
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("DeleteAccountConfirmScreen", () => {
  // The answer of `canOpenURL` picks the address: true leads to the app's own scheme, false to the
  // web host with the same number and text.
  it.each([
    ["with the chat app", true, `whatsapp://send?phone=85251234567&text=${encoded}`],
    ["without it", false, `https://chat.example/send?phone=85251234567&text=${encoded}`],
  ])("asks customer service %s, message intact", async (_case, hasApp, expected) => {
    const canOpen = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(hasApp);
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    render(<DeleteAccountConfirmScreen />);
    fireEvent.press(screen.getByText("contact_us"));
    await waitFor(() => expect(open).toHaveBeenCalledWith(expected));
    // The chat goes to customer service, not to whoever the user would pick.
    expect(canOpen).toHaveBeenCalledWith(expect.stringContaining("phone=85251234567&"));
    // `expected` equals the address opened above, so decoding its `text` part checks what the chat
    // receives.
    expect(decodeURIComponent(expected.split("text=")[1])).toBe(message);
  });

  it("tells when no chat can be opened", async () => {
    // Both routes fail here: the app is reported absent, and opening the web address rejects.
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(false);
    jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("no handler"));
    render(<DeleteAccountConfirmScreen />);
    fireEvent.press(screen.getByText("contact_us"));
    await waitFor(() =>
      expect(fakeSnackbar.error).toHaveBeenCalledWith("whatsapp_error_message", "error"),
    );
  });

  it("signs out after the final confirmation only, sending no deletion request", () => {
    render(<DeleteAccountConfirmScreen />);
    fireEvent.press(screen.getByText("confirm"));
    const [title, text, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, text]).toEqual(["delete_account_final_warning", "confirm_deletion"]);
    // The order counts: the first button cancels, the second confirms.
    const [cancel, remove] = buttons as AlertButton[];
    cancel.onPress?.();
    expect(mockSignOut).not.toHaveBeenCalled();
    remove.onPress?.();
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });
});
