/*
 * Checks the share screen's message, copy, share and save behaviour with the device parts mocked.
 * The message templates come from the real translation tables, while the screen's own labels are
 * shown as keys. Defaults set before each test make every step succeed, and a test overrides the
 * single step it wants to fail or hang. Handlers are asynchronous, so presses go through tap,
 * which waits for their promises before anything is checked.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import { Share as SystemShare } from "react-native";

import type { Profile } from "@/core/profile/types";
import { makeProfile } from "@/profile/testing/profiles";

import { captureCardPicture, requestLibraryPermission, savePictureToLibrary } from "../cardPicture";
import { Share } from "../ShareScreen";

const mockSnackbar = { error: jest.fn(), success: jest.fn() };
/**
 * Read at render time by the useProfile mock, so a test must set it before rendering.
 */
let mockCurrentProfile: Profile | null;
let mockQrValue: string;

jest.mock("@/core/profile/ProfileProvider", () => ({
  useProfile: () => ({ currentProfile: mockCurrentProfile }),
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({ useSnackbar: () => mockSnackbar }));
jest.mock("@/core/config", () => ({ appConfig: { apiOrigin: "https://app.test" } }));
jest.mock(
  "expo-secure-store",
  () => jest.requireActual("@/core/storage/testing/memoryStore").createMemoryStore().store,
);
// Only the hook is replaced. "user" gets a Chinese word so a test can tell the app's language from
// the tab's language; other keys come back unchanged.
jest.mock("@/localization", () => ({
  ...jest.requireActual("@/localization"),
  // The app itself runs in Simplified Chinese here.
  useTranslation: () => ({
    t: (key: string) => (key === "user" ? "用户" : key),
    language: "zh-CN",
  }),
}));
jest.mock("@/components/icons/Ionicons", () =>
  jest.requireActual("@/profile/testing/mocks").mockIcons(),
);
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn() }));
/**
 * Chooses between the native and the web version of shareOrCopy. It is read at each call, so a
 * test can switch it after the modules are loaded.
 */
let mockInBrowser = false;
jest.mock("../shareOrCopy", () => ({
  shareOrCopy: (...args: never[]) =>
    jest
      .requireActual(mockInBrowser ? "../shareOrCopy.web" : "../shareOrCopy")
      .shareOrCopy(...args),
}));
// The module is itself the component here. It draws nothing and keeps the encoded value, which
// could not be read from a drawn code.
jest.mock("react-native-qrcode-svg", () => (props: { value: string }) => {
  mockQrValue = props.value;
  return null;
});
// These have no behaviour of their own; beforeEach gives them their successful answers.
jest.mock("../cardPicture", () => ({
  requestLibraryPermission: jest.fn(),
  captureCardPicture: jest.fn(),
  savePictureToLibrary: jest.fn(),
}));

/**
 * Written out in full instead of read from the tables, so a changed template makes the tests fail.
 */
const englishText = (name: string) =>
  `Hello👋! I am ${name} it's my E-card, feel free to Like & Share!`;
const traditionalText = (name: string) =>
  `Hello👋，我是 ${name} 這是我的電子名片，歡迎 Like & Share`;
const shareLink = "https://app.test/p/page-p1?s=share";

// clearAllMocks forgets calls but keeps implementations, so the successful defaults are set again.
// Otherwise a refusal or rejection from one test could reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockInBrowser = false;
  mockCurrentProfile = makeProfile("p1", { name: "Ada", role: "CTO" });
  jest.mocked(requestLibraryPermission).mockResolvedValue(true);
  jest.mocked(captureCardPicture).mockResolvedValue("file:///tmp/ProfileCard.png");
  jest.mocked(savePictureToLibrary).mockResolvedValue();
  jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
  // Spied on, so no real system sheet is opened and the arguments can be checked.
  jest.spyOn(SystemShare, "share").mockResolvedValue({ action: "sharedAction" });
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets the handler's promises settle and the resulting state be drawn.
 * Icon-only buttons have no text, so they are found by test id.
 */
async function tap(target: string, byTestId = false) {
  fireEvent.press(byTestId ? screen.getByTestId(target) : screen.getByText(target));
  await act(async () => {});
}

describe("message", () => {
  it("fills the English text with the name, and the QR code holds the ?s=qr link", () => {
    render(<Share />);
    expect(screen.getByText(englishText("Ada"))).toBeTruthy();
    // The code carries the "qr" mark, unlike the copied link, which carries "share".
    expect(mockQrValue).toBe("https://app.test/p/page-p1?s=qr");
  });

  it("the Traditional tab gives the Traditional text whatever the app's language", () => {
    render(<Share />);
    expect(screen.getByRole("tab", { name: "ENG", selected: true })).toBeOnTheScreen();
    // The tab's name is a translation key here, while "ENG" is a fixed label that doesn't pass
    // through t.
    fireEvent.press(screen.getByRole("tab", { name: "language_traditional_chinese" }));
    expect(
      screen.getByRole("tab", { name: "language_traditional_chinese", selected: true }),
    ).toBeOnTheScreen();
    expect(screen.getByRole("tab", { name: "ENG", selected: false })).toBeOnTheScreen();
    expect(screen.getByText(traditionalText("Ada"))).toBeTruthy();
  });

  it("a profile without a name gets the app language's word for user", () => {
    mockCurrentProfile = makeProfile("p1", { name: "" });
    render(<Share />);
    // An English sentence with the Chinese fallback name shows that the two languages are chosen
    // separately.
    expect(screen.getByText(englishText("用户"))).toBeTruthy();
  });

  it("copies the message, two line breaks and the ?s=share link", async () => {
    render(<Share />);
    await tap("copy-message", true);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${englishText("Ada")}\n\n${shareLink}`);
    expect(mockSnackbar.success).toHaveBeenCalledWith("share_message_copied", "success");
  });

  it("tells a failed copy", async () => {
    jest.mocked(Clipboard.setStringAsync).mockRejectedValue(new Error("denied"));
    render(<Share />);
    await tap("copy-message", true);
    expect(mockSnackbar.error).toHaveBeenCalledWith("Failed to copy message", "error");
  });
});

describe("share", () => {
  it("opens the share sheet with the content and a title naming the profile", async () => {
    render(<Share />);
    await tap("share");
    // The title is passed twice: in the content, and as dialogTitle, which React Native uses on
    // Android.
    expect(SystemShare.share).toHaveBeenCalledWith(
      { message: `${englishText("Ada")}\n\n${shareLink}`, title: "share Ada" },
      { dialogTitle: "share Ada" },
    );
  });

  it("refuses without a current profile and opens no share sheet", async () => {
    mockCurrentProfile = null;
    render(<Share />);
    await tap("share");
    expect(mockSnackbar.error).toHaveBeenCalledWith(
      "Profile not found. Please try again.",
      "error",
    );
    // The check comes before the content is built, so shareOrCopy isn't reached.
    expect(SystemShare.share).not.toHaveBeenCalled();
  });

  it("in a browser that can't share, copies the content instead and says so", async () => {
    mockInBrowser = true;
    // An empty navigator has no share function, which sends the web version to the clipboard.
    Object.defineProperty(globalThis, "navigator", { value: {}, configurable: true });
    render(<Share />);
    await tap("share");
    expect(SystemShare.share).not.toHaveBeenCalled();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${englishText("Ada")}\n\n${shareLink}`);
    await waitFor(() =>
      expect(mockSnackbar.success).toHaveBeenCalledWith("share_copied_instead", "success"),
    );
    expect(mockSnackbar.error).not.toHaveBeenCalled();
  });

  it("tells a failed share with its message", async () => {
    jest.mocked(SystemShare.share).mockRejectedValue(new Error("no target"));
    render(<Share />);
    await tap("share");
    // The error's own message is added to the fixed text; "Unknown error" is the fallback passed
    // to errorText.
    expect(mockSnackbar.error).toHaveBeenCalledWith("Failed to share: no target", "error");
  });
});

describe("save", () => {
  it("saves the captured card and says so", async () => {
    render(<Share />);
    await tap("save-qr", true);
    expect(savePictureToLibrary).toHaveBeenCalledWith("file:///tmp/ProfileCard.png");
    expect(screen.getByText("qr_saved_successfully")).toBeTruthy();
    // Closing through the sheet's button resets the result, which takes the text away.
    await tap("done");
    expect(screen.queryByText("qr_saved_successfully")).toBeNull();
  });

  it("asks for the permission first and tells a refusal", async () => {
    jest.mocked(requestLibraryPermission).mockResolvedValue(false);
    render(<Share />);
    await tap("save-qr", true);
    expect(screen.getByText("please_grant_permission_qr")).toBeTruthy();
    // Shows the order: without permission no picture is taken.
    expect(captureCardPicture).not.toHaveBeenCalled();
  });

  it("tells any other failure", async () => {
    jest.mocked(captureCardPicture).mockRejectedValue(new Error("capture failed"));
    render(<Share />);
    await tap("save-qr", true);
    // The user sees the general text and not "capture failed"; the error itself goes to the log.
    expect(screen.getByText("failed_to_save_qr")).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith("Error saving profile card:", expect.any(Error));
  });

  it("two quick presses, before the screen shows it is saving, start one save", async () => {
    // A promise that never settles keeps the save in progress for the whole test.
    jest.mocked(requestLibraryPermission).mockReturnValue(new Promise(() => {}));
    render(<Share />);
    const button = screen.getByTestId("save-qr");
    // Both presses share one act, so the disabled button isn't drawn between them and the ref
    // alone has to stop the second.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => {});
    expect(requestLibraryPermission).toHaveBeenCalledTimes(1);
  });

  it("a second press while saving does nothing", async () => {
    jest.mocked(requestLibraryPermission).mockReturnValue(new Promise(() => {}));
    render(<Share />);
    await tap("save-qr", true);
    // Here the first tap has already redrawn the screen, so the second one meets a disabled
    // button.
    await tap("save-qr", true);
    expect(requestLibraryPermission).toHaveBeenCalledTimes(1);
  });
});
