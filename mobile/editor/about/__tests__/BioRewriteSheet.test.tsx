/*
 * Renders the rewrite sheet and drives it by test ID, with the cookie source, translations,
 * snackbar and request allowance replaced by fakes and `fetch` by a canned answer. A case first
 * sets the allowance or the answer, then renders, presses, and reads the outcome from the screen,
 * the snackbar and the recorded `fetch` calls. The fakes are shared by the whole file, so the
 * setup before each case has to restore them. Pressing generate starts asynchronous work, which is
 * why the checks after it wait with `findByText` or `waitFor`.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { BioRewriteSheet } from "../BioRewriteSheet";
import { fakeSnackbar, resetModuleMocks } from "../../testing/moduleMocks";

jest.mock("@/core/server/authClient", () => ({ authClient: { getCookie: async () => "" } }));
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/editor/testing/moduleMocks").translateKey }),
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/editor/testing/moduleMocks").fakeSnackbar,
}));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name begins with `mock`. Every `useAIFeatures` call returns this same object, so a case
 * can change a field before rendering and the sheet will see it.
 */
const mockLimits = {
  canMakeRequest: jest.fn(async () => true),
  incrementRequest: jest.fn(async () => true),
  getMaxRequests: () => 20,
  remainingRequests: 20,
};
jest.mock("@/core/ai/AIFeaturesProvider", () => ({ useAIFeatures: () => mockLimits }));

const longBio = "I build digital business cards for teams.";
let fetchMock: jest.Mock;

/**
 * Installs a new `fetch` with its own call record. The `Response` is built inside the function
 * because a response body can be read just once, so a second request needs a fresh one.
 */
function answer(status: number, body: unknown) {
  fetchMock = jest.fn(async () => new Response(JSON.stringify(body), { status }));
  global.fetch = fetchMock as unknown as typeof fetch;
}

function renderSheet(currentBio: string) {
  const props = { isVisible: true, onClose: jest.fn(), onApplyBio: jest.fn(), currentBio };
  render(<BioRewriteSheet {...props} />);
  return props;
}

/**
 * Reads the state told to assistive technology, so these checks also cover what a screen reader
 * announces.
 */
const generateDisabled = () =>
  screen.getByTestId("bio-generate").props.accessibilityState.disabled as boolean;

beforeEach(() => {
  resetModuleMocks();
  // `mockReset` drops the implementation as well as the recorded calls, so the resolved value has
  // to be set again or the fake would return undefined.
  mockLimits.canMakeRequest.mockReset().mockResolvedValue(true);
  mockLimits.incrementRequest.mockReset().mockResolvedValue(true);
  mockLimits.remainingRequests = 20;
  answer(200, { bio: "A sharper bio." });
});

describe("BioRewriteSheet", () => {
  it("refuses a bio of 19 characters and sends 20 untrimmed", async () => {
    // With its four spaces this text is 23 characters long, so the refusal shows that the minimum
    // of 20 applies to the trimmed length.
    renderSheet(`  ${"x".repeat(19)}  `);
    fireEvent.press(screen.getByTestId("bio-generate"));
    expect(await screen.findByText("bio_generate_error_too_short")).toBeOnTheScreen();
    expect(fetchMock).not.toHaveBeenCalled();
    // The first sheet has to go before the second is rendered, or the queries could act on the
    // wrong tree.
    screen.unmount();

    renderSheet(`  ${"x".repeat(20)}  `);
    fireEvent.press(screen.getByTestId("bio-generate"));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // The spaces survive in the message: trimming serves the length check and does not alter what
    // is sent. The type and language are the choices a fresh sheet starts with.
    expect(JSON.parse(String(init.body))).toEqual({
      message: `  ${"x".repeat(20)}  `,
      type: "professional",
      language: "unchanged",
    });
  });

  it("stops at the daily limit with the text in the box and a notice", async () => {
    mockLimits.canMakeRequest.mockResolvedValue(false);
    renderSheet(longBio);
    fireEvent.press(screen.getByTestId("bio-generate"));
    // The fake translation writes the key followed by its parameters as JSON, so this text also
    // proves that the maximum of 20 was passed on.
    const limitText = 'ai_request_limit_reached {"max":20}';
    expect(await screen.findByText(limitText)).toBeOnTheScreen();
    expect(fakeSnackbar.error).toHaveBeenCalledWith(limitText, "ai_request_limit_title");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("shows the service's refusal, counts nothing and waits for a new choice", async () => {
    answer(502, { error: "The bio could not be rewritten. Please try again." });
    renderSheet(longBio);
    fireEvent.press(screen.getByTestId("bio-generate"));
    expect(
      await screen.findByText("The bio could not be rewritten. Please try again."),
    ).toBeOnTheScreen();
    expect(mockLimits.incrementRequest).not.toHaveBeenCalled();
    // After a failure the same request cannot simply be pressed again; choosing another tone
    // clears the error and enables the button.
    expect(generateDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId("bio-tone-casual"));
    expect(screen.queryByTestId("bio-error")).toBeNull();
    expect(generateDisabled()).toBe(false);
  });

  it("falls back to the generic failure when the answer names none", async () => {
    // A body without an `error` field leaves the sheet nothing to quote, so the translated
    // fallback appears.
    answer(500, {});
    renderSheet(longBio);
    fireEvent.press(screen.getByTestId("bio-generate"));
    expect(await screen.findByText("bio_generate_failed")).toBeOnTheScreen();
  });

  it("counts a rewrite, applies it and closes; reset starts over", async () => {
    const props = renderSheet(longBio);
    // Moves the language off its default, so that the reset at the end has something to undo.
    fireEvent.press(screen.getByTestId("bio-language-cantonese"));
    fireEvent.press(screen.getByTestId("bio-generate"));
    expect(await screen.findByText("A sharper bio.")).toBeOnTheScreen();
    expect(mockLimits.incrementRequest).toHaveBeenCalledTimes(1);
    expect(fakeSnackbar.success).toHaveBeenCalledWith("bio_generated_success", "success");

    fireEvent.press(screen.getByTestId("bio-apply"));
    expect(props.onApplyBio).toHaveBeenCalledWith("A sharper bio.");
    expect(props.onClose).toHaveBeenCalled();
    expect(fakeSnackbar.success).toHaveBeenLastCalledWith("bio_applied_success", "success");

    // The sheet is still mounted here, because `onClose` is a bare mock and `isVisible` stays
    // true.
    fireEvent.press(screen.getByTestId("bio-reset"));
    expect(screen.queryByTestId("bio-generated")).toBeNull();
    expect(screen.getByTestId("bio-language-unchanged")).toBeChecked();
    expect(screen.getByTestId("bio-tone-professional")).toBeChecked();
  });

  // The values 10 and 5 are the upper edges of the yellow and red bands, so an off-by-one in
  // either comparison changes a colour.
  it.each([
    [20, "#D1FAE5"],
    [10, "#FEF3C7"],
    [5, "#FEE2E2"],
  ])("with %d remaining the badge ground is %s", (remaining, ground) => {
    mockLimits.remainingRequests = remaining;
    renderSheet(longBio);
    expect(screen.getByTestId("ai-remaining")).toHaveStyle({ backgroundColor: ground });
  });
});
