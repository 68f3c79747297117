/*
 * Drives the card linking sheet through its visible texts, with the NFC reader, the server calls,
 * the scanner and the translations replaced by mocks. A press or a scan sets off a chain: get an
 * id, look the card up, link it to the current profile, show the outcome. Each test changes one
 * answer in that chain and checks both the text shown and which later calls were not made. The
 * defaults set before each test make the whole chain succeed, so an override is the only cause of
 * a different ending.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { LinkCardSheet } from "../LinkCardSheet";
import { nfcReader } from "../nfcReader";

// These bare mocks return undefined, so promises must be set before the sheet renders: most in the
// shared beforeEach, isSupported in renderSheet, and getTag in the tests that read a tag.
jest.mock("../nfcReader", () => ({
  nfcReader: {
    isSupported: jest.fn(),
    start: jest.fn(),
    isEnabled: jest.fn(),
    requestNdef: jest.fn(),
    getTag: jest.fn(),
    cancel: jest.fn(),
    openSettings: jest.fn(),
  },
}));

/**
 * Jest lifts the jest.mock calls above these lines and lets their factories name only outer
 * variables that start with "mock". The factories read them inside functions called at render,
 * when they already hold their values.
 */
const mockGetCard = jest.fn();
const mockLinkCard = jest.fn();
const mockInvalidateCards = jest.fn();
/**
 * Read anew at each render through useProfile, so a test must set it before rendering.
 */
let mockCurrentProfile: { id: string; name: string } | null;

jest.mock("@/core/server/api", () => ({
  api: {
    useUtils: () => ({
      user: { profile: { card: { getLinkedCards: { invalidate: mockInvalidateCards } } } },
    }),
    user: {
      profile: {
        card: {
          getCardByShortId: { useMutation: () => ({ mutateAsync: mockGetCard }) },
          linkCard: { useMutation: () => ({ mutateAsync: mockLinkCard }) },
        },
      },
    },
  },
}));
jest.mock("@/core/profile/ProfileProvider", () => ({
  useProfile: () => ({ currentProfile: mockCurrentProfile }),
}));
// The id "me" is what makes a linked card count as the caller's own in the lookup tests.
jest.mock("@/core/server/useAuth", () => ({ useAuth: () => ({ user: { id: "me" } }) }));
jest.mock("@/core/config", () => ({
  appConfig: { customerServiceChatNumber: "85251234567", chatWebHost: "https://chat.test" },
}));
// Texts come out as their translation keys, with any parameters as JSON behind them, which is why
// the tests search for strings such as connect_card.
jest.mock("@/localization", () => jest.requireActual("@/profile/testing/mocks").mockTranslation());
jest.mock("@/components/icons/Ionicons", () =>
  jest.requireActual("@/profile/testing/mocks").mockIcons(),
);
type ScannerProps = { isVisible: boolean; onScan: (text: string) => void; onClose: () => void };
/**
 * Holds the props of the scanner's latest render. Tests call onScan and onClose on it in place of
 * a camera, and must read it afresh after a state change to see the new isVisible.
 */
let mockScanner: ScannerProps;
jest.mock("@/components/scanner/QRCodeScanner", () => ({
  QRCodeScanner: (props: ScannerProps) => {
    mockScanner = props;
    return null;
  },
}));

const nfc = jest.mocked(nfcReader);
const freeCard = { isLinked: false, card: { title: "Card A" } };
/**
 * Builds the bytes of an NDEF text record: 2 is the length of the language code, 101 and 110 spell
 * "en", and the text follows. "k3m9p2" thus gives nine numbers, of which the sheet must drop the
 * first three.
 */
const textRecord = (text: string) => ({
  payload: [2, 101, 110, ...Array.from(text, (char) => char.charCodeAt(0))],
});

/**
 * Puts the code under data, where tRPC's client errors carry it, so that the sheet can tell an
 * unknown card from other failures.
 */
function trpcError(message: string, code: string) {
  return Object.assign(new Error(message), { data: { code } });
}

/**
 * The support answer is set before rendering because the sheet asks for it on its own. The empty
 * act then lets that promise settle; without it a press would come too early and do nothing.
 */
async function renderSheet({ supported = true } = {}) {
  nfc.isSupported.mockResolvedValue(supported);
  const onClose = jest.fn();
  render(<LinkCardSheet isVisible onClose={onClose} />);
  await act(async () => {});
  return { onClose };
}

/**
 * The handler runs on through several promises after the press returns. The empty act lets those
 * already resolved settle, so the next line sees the final status.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

// Sets up the path that succeeds: NFC on, a free card, an accepted link. The calls are cleared
// first, as many tests check that something was not called.
beforeEach(() => {
  jest.clearAllMocks();
  mockCurrentProfile = { id: "p1", name: "Ada" };
  nfc.start.mockResolvedValue();
  nfc.cancel.mockResolvedValue();
  nfc.isEnabled.mockResolvedValue(true);
  nfc.requestNdef.mockResolvedValue();
  nfc.openSettings.mockResolvedValue();
  mockGetCard.mockResolvedValue(freeCard);
  mockLinkCard.mockResolvedValue({ success: true });
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("connect by NFC", () => {
  // The id arrives without the record's language prefix. The linked cards are invalidated so that
  // other screens read them again, and the reader is cancelled even after a successful read.
  it("links a free card to the current profile and re-reads the linked cards", async () => {
    nfc.getTag.mockResolvedValue({ ndefMessage: [textRecord("k3m9p2")] });
    const { onClose } = await renderSheet();
    await press("connect_card");
    expect(mockGetCard).toHaveBeenCalledWith({ shortId: "k3m9p2" });
    expect(mockLinkCard).toHaveBeenCalledWith({ shortId: "k3m9p2", profileId: "p1" });
    expect(mockInvalidateCards).toHaveBeenCalled();
    expect(screen.getByText("velarn_card_connected")).toBeTruthy();
    expect(nfc.cancel).toHaveBeenCalled();
    await press("done");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A payload may also be a plain string, as "hello" is here. Both cases must stop before the
  // server is asked.
  it.each([
    { case: "a tag without records", tag: { ndefMessage: [] }, shown: "empty_card" },
    {
      case: "a tag without an id",
      tag: { ndefMessage: [{ payload: "hello" }] },
      shown: "invalid_card",
    },
  ])("shows $shown for $case", async ({ tag, shown }) => {
    nfc.getTag.mockResolvedValue(tag);
    await renderSheet();
    await press("connect_card");
    expect(screen.getByText(shown)).toBeTruthy();
    expect(mockGetCard).not.toHaveBeenCalled();
  });

  // A cancelled request rejects just as a failed one does; only the message differs from the "Tag
  // was lost" case below, and it decides whether an error is shown.
  it("returns to the start without a panel when the request is cancelled", async () => {
    nfc.requestNdef.mockRejectedValue(new Error("NFC request cancelled"));
    await renderSheet();
    await press("connect_card");
    expect(screen.getByText("connect_card")).toBeTruthy();
    expect(screen.queryByText("error")).toBeNull();
  });

  it("tells another reader failure with its message, then starts over on try_again", async () => {
    nfc.requestNdef.mockRejectedValue(new Error("Tag was lost"));
    await renderSheet();
    await press("connect_card");
    expect(screen.getByText("Tag was lost")).toBeTruthy();
    await press("try_again");
    expect(screen.getByText("connect_card")).toBeTruthy();
  });

  it("cancel_scan ends a waiting request and returns to the start", async () => {
    // Starts as an empty function because the real one is assigned inside the promise's callback,
    // where TypeScript can't follow it.
    let rejectRequest: (error: Error) => void = () => {};
    nfc.requestNdef.mockReturnValue(new Promise((_, reject) => (rejectRequest = reject)));
    // Cancelling rejects the waiting request, so the press on cancel_scan also ends the
    // connect_card handler that is still waiting. The sheet must take that rejection as a return
    // to the start, not as an error.
    nfc.cancel.mockImplementation(async () => rejectRequest(new Error("NFC request cancelled")));
    await renderSheet();
    await press("connect_card");
    expect(screen.getByText("scanning_message")).toBeTruthy();
    await press("cancel_scan");
    expect(nfc.cancel).toHaveBeenCalled();
    expect(screen.getByText("connect_card")).toBeTruthy();
    expect(nfc.getTag).not.toHaveBeenCalled();
  });

  // The check for NFC being on comes before the tag request, so no request is left waiting behind
  // the panel.
  it("asks to enable NFC when it is off", async () => {
    nfc.isEnabled.mockResolvedValue(false);
    await renderSheet();
    await press("connect_card");
    expect(screen.getByText("nfc_disabled_message")).toBeTruthy();
    await press("open_settings");
    expect(nfc.openSettings).toHaveBeenCalled();
    expect(nfc.requestNdef).not.toHaveBeenCalled();
  });

  it("does nothing before the support check has answered", async () => {
    // This promise never settles. The sheet is rendered directly because renderSheet would replace
    // it with a resolved answer.
    nfc.isSupported.mockReturnValue(new Promise(() => {}));
    render(<LinkCardSheet isVisible onClose={jest.fn()} />);
    await press("connect_card");
    expect(nfc.isEnabled).not.toHaveBeenCalled();
    expect(screen.getByText("connect_card")).toBeTruthy();
  });

  it("offers no connect button on a phone without NFC", async () => {
    await renderSheet({ supported: false });
    expect(screen.getByText("nfc_not_available")).toBeTruthy();
    expect(nfc.start).not.toHaveBeenCalled();
  });
});

describe("look up and link", () => {
  // Runs after the shared beforeEach and gives each test here a readable tag with the id abc123,
  // so the endings depend on the server's answers alone.
  beforeEach(() => nfc.getTag.mockResolvedValue({ ndefMessage: [{ payload: "abc123" }] }));

  // The owner's id is compared with the signed-in "me". A match names the profile, "Work"; any
  // other id, such as "u2", names the account's user, "Ada".
  it.each([
    { case: "the caller's", user: "me", line: 'linked_to_your_profile {"profileName":"Work"}' },
    { case: "another account's", user: "u2", line: 'linked_to_other_profile {"userName":"Ada"}' },
  ])("shows a card linked to $case profile without linking it", async ({ user, line }) => {
    mockGetCard.mockResolvedValue({
      isLinked: true,
      card: { title: "Card A" },
      linkedProfile: { name: "Work", user: { id: user, name: "Ada" } },
    });
    await renderSheet();
    await press("connect_card");
    expect(screen.getByText("card: Card A")).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(mockLinkCard).not.toHaveBeenCalled();
    await press("ok");
    expect(screen.getByText("connect_card")).toBeTruthy();
  });

  // The lookup itself needs no profile; the missing one matters only once the card proves free,
  // and stops the link.
  it("tells no_profile_selected for a free card without a current profile", async () => {
    mockCurrentProfile = null;
    await renderSheet();
    await press("connect_card");
    expect(screen.getByText("no_profile_selected")).toBeTruthy();
    expect(mockLinkCard).not.toHaveBeenCalled();
  });

  // Only the code NOT_FOUND is turned into the sheet's own text. The other two show their message,
  // including the network error, which has no data at all.
  it.each([
    {
      case: "an unknown card",
      error: trpcError("Card not found", "NOT_FOUND"),
      shown: "card_not_registered",
    },
    {
      case: "too many lookups",
      error: trpcError(
        "Too many card lookups. Please wait a minute and try again.",
        "TOO_MANY_REQUESTS",
      ),
      shown: "Too many card lookups. Please wait a minute and try again.",
    },
    {
      case: "a lost connection",
      error: new TypeError("Network request failed"),
      shown: "Network request failed",
    },
  ])("tells $case after the lookup", async ({ error, shown }) => {
    mockGetCard.mockRejectedValue(error);
    await renderSheet();
    await press("connect_card");
    expect(screen.getByText(shown)).toBeTruthy();
    // Guards against treating every failed lookup as an unknown card, which would mislead someone
    // who is merely offline.
    if (shown !== "card_not_registered")
      expect(screen.queryByText("card_not_registered")).toBeNull();
  });

  // The lookup succeeds here, so the message can only come from the link call.
  it("tells a refused link with the service's message", async () => {
    mockLinkCard.mockRejectedValue(trpcError("This card is already linked.", "CONFLICT"));
    await renderSheet();
    await press("connect_card");
    expect(screen.getByText("This card is already linked.")).toBeTruthy();
  });
});

describe("connect by QR code", () => {
  it("hides the sheet for the scanner, then links the scanned card", async () => {
    await renderSheet();
    await press("scan_qr_code");
    expect(mockScanner.isVisible).toBe(true);
    expect(screen.queryByText("connect_card")).toBeNull();

    // The scanner's callback is called from outside any press, so act is needed to apply its
    // updates. The id is taken from the end of the address and lowercased: ABC123 is looked up as
    // abc123.
    await act(async () => mockScanner.onScan("https://app.velarn.com/c/ABC123"));

    expect(mockScanner.isVisible).toBe(false);
    expect(mockLinkCard).toHaveBeenCalledWith({ shortId: "abc123", profileId: "p1" });
    expect(screen.getByText("velarn_card_connected")).toBeTruthy();
  });

  // A bad scan ends like a bad tag, before any lookup.
  it("shows invalid_card for a code without a card id", async () => {
    await renderSheet();
    await press("scan_qr_code");
    await act(async () => mockScanner.onScan("hi"));
    expect(screen.getByText("invalid_card_message")).toBeTruthy();
    expect(mockGetCard).not.toHaveBeenCalled();
  });

  it("a lookup answered while hidden still sets the status shown at the next opening", async () => {
    let answerLookup: (result: typeof freeCard) => void = () => {};
    // Keeps the lookup open until answerLookup is called, so the test can hide the sheet in
    // between.
    mockGetCard.mockReturnValue(new Promise((resolve) => (answerLookup = resolve)));
    nfc.isSupported.mockResolvedValue(true);
    const onClose = jest.fn();
    const view = render(<LinkCardSheet isVisible onClose={onClose} />);
    await act(async () => {});
    await press("scan_qr_code");
    await act(async () => mockScanner.onScan("abc123"));
    // Hiding by the prop keeps the same component mounted and does not go through its cancel
    // button, so the status is not reset and the late answer still counts.
    view.rerender(<LinkCardSheet isVisible={false} onClose={onClose} />);
    await act(async () => answerLookup(freeCard));
    view.rerender(<LinkCardSheet isVisible onClose={onClose} />);
    expect(screen.getByText("velarn_card_connected")).toBeTruthy();
  });

  // Closing the scanner must bring the sheet back by itself, as it was hidden while the scanner
  // was open.
  it("comes back in its status when the scanner is closed without a code", async () => {
    await renderSheet();
    await press("scan_qr_code");
    act(() => mockScanner.onClose());
    expect(screen.getByText("connect_card")).toBeTruthy();
  });
});

describe("other paths", () => {
  // The address joins the mocked host and number with the message, which appears as its key
  // because of the translation mock.
  it("opens the booking chat with the built-in number and the translated message", async () => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    await renderSheet();
    await press("book_with_us");
    expect(openURL).toHaveBeenCalledWith(
      "https://chat.test/send?phone=85251234567&text=whatsapp_book_message",
    );
  });

  // A rejected openURL must end in a text on the sheet, not in an unhandled rejection.
  it("tells a chat link that cannot be opened", async () => {
    jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("no app"));
    await renderSheet();
    await press("book_with_us");
    expect(screen.getByText("whatsapp_error_message")).toBeTruthy();
  });

  // NFC is off only to bring the sheet into a status other than the start. The mocked onClose
  // leaves isVisible true, so the reset can be seen on the sheet right after cancel.
  it("closing resets the sheet and calls onClose once", async () => {
    nfc.isEnabled.mockResolvedValue(false);
    const { onClose } = await renderSheet();
    await press("connect_card");
    await press("cancel");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText("connect_card")).toBeTruthy();
  });
});
