/*
 * Renders the language list with a mocked translation hook in which zh-HK is in use, and checks
 * what a tap does. The languages themselves come from the real module. The mocked language never
 * changes, so the tests judge a change by the calls to changeLanguage, which resolves at once
 * unless a test replaces it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { LanguageScreen } from "../LanguageScreen";

const mockTranslation = { language: "zh-HK", changeLanguage: jest.fn() };

jest.mock("@/localization", () => ({
  ...jest.requireActual("@/localization/languages"),
  useTranslation: () => ({
    t: jest.requireActual("@/accounts/testing/screenMocks").translateKey,
    language: mockTranslation.language,
    changeLanguage: mockTranslation.changeLanguage,
  }),
}));
jest.mock("expo-router", () => ({
  useRouter: () => jest.requireActual("@/accounts/testing/screenMocks").fakeRouter,
}));

beforeEach(() => {
  mockTranslation.changeLanguage.mockReset().mockResolvedValue(undefined);
});

describe("LanguageScreen", () => {
  // The last column lists the expected calls with their arguments: [] means none, [["en"]] one
  // call with "en".
  it.each([
    ["the language in use: nothing changes", "language-zh-HK", []],
    ["another language: it becomes the app's", "language-en", [["en"]]],
  ])("tapping %s", async (_case, row, changes) => {
    render(<LanguageScreen />);
    expect(screen.getByRole("radio", { name: "繁體中文", checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(row));
    await act(async () => {});
    expect(mockTranslation.changeLanguage.mock.calls).toEqual(changes);
    expect(screen.getByTestId(row)).toBeOnTheScreen();
  });

  it("shows it busy while the change runs, and the list again after a failure", async () => {
    // The promise below swaps this placeholder for its reject function as soon as it is built, so
    // the change stays pending until the test fails it.
    let fail: (error: Error) => void = () => {};
    mockTranslation.changeLanguage.mockReturnValue(
      new Promise((_resolve, reject) => (fail = reject)),
    );
    jest.spyOn(console, "error").mockImplementation(() => {});
    render(<LanguageScreen />);
    fireEvent.press(screen.getByTestId("language-zh-CN"));
    expect(screen.getByText("loading")).toBeOnTheScreen();
    // Failing inside act lets the screen leave its busy state before the row is looked for.
    await act(async () => fail(new Error("store unavailable")));
    expect(console.error).toHaveBeenCalledWith("Error changing language:", expect.any(Error));
    expect(screen.getByTestId("language-zh-CN")).toBeOnTheScreen();
  });
});
