/*
 * Renders the Welcome screen with a fake router and a fake translation hook, then drives it by
 * presses and checks what is shown and what was called. The tests steer the screen through one
 * shared mutable object, which the mocked hook reads on each render, so a language has to be set
 * before render. A promise handed to the fake changeLanguage decides whether a change succeeds,
 * fails or stays pending. Shared state is put back before each test, so the tests do not depend on
 * their order.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { fakeRouter, resetScreenMocks } from "@/accounts/testing/screenMocks";

import { Welcome } from "../Welcome";

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so keep that prefix.
 */
const mockTranslation = { language: "en", changeLanguage: jest.fn() };

// The language list stays real, so the labels and row ids checked below come from the actual
// module; the hook alone is replaced.
jest.mock("@/localization", () => ({
  ...jest.requireActual("@/localization/languages"),
  useTranslation: () => ({
    t: jest.requireActual("@/accounts/testing/screenMocks").translateKey,
    language: mockTranslation.language,
    changeLanguage: mockTranslation.changeLanguage,
  }),
}));
// Hands the screen the same fakeRouter object that this test imports, which is why its recorded
// push calls can be read here.
jest.mock("expo-router", () => ({
  useRouter: () => jest.requireActual("@/accounts/testing/screenMocks").fakeRouter,
}));

/**
 * Uses queryAll so that no checked row gives an empty list instead of a thrown error.
 */
const checkedRows = () =>
  screen.queryAllByRole("radio", { checked: true }).map((row) => row.props.testID);

beforeEach(() => {
  resetScreenMocks();
  mockTranslation.language = "en";
  // mockReset also drops a pending or rejecting promise left by an earlier test; the default
  // afterwards is a change that succeeds at once.
  mockTranslation.changeLanguage.mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, "error").mockImplementation(() => {});
});

describe("Welcome", () => {
  it("pushes registration and sign-in", () => {
    render(<Welcome />);
    fireEvent.press(screen.getByText("sign_up"));
    fireEvent.press(screen.getByText("login"));
    expect(fakeRouter.push.mock.calls).toEqual([["/(auth)/register"], ["/(auth)/login"]]);
  });

  it("closes the dialog without a change when the language in use is chosen", () => {
    render(<Welcome />);
    // The button is named by the language it shows.
    fireEvent.press(screen.getByRole("button", { name: "English" }));
    expect(screen.getByRole("radio", { name: "English", checked: true })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "close" })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("language-en"));
    // No await is needed before this check: choosing the current language must close the dialog
    // within the press itself.
    expect(screen.queryByTestId("language-en")).toBeNull();
    expect(mockTranslation.changeLanguage).not.toHaveBeenCalled();
  });

  it.each([
    ["en", "English"],
    ["zh-HK", "繁體中文"],
    ["zh-CN", "简体中文"],
  ])("names the language button by the language in use (%s: %s)", (language, label) => {
    mockTranslation.language = language;
    render(<Welcome />);
    const button = screen.getByTestId("welcome-language-button");
    expect(button).toHaveAccessibleName(label);
    expect(within(button).getByText(label)).toBeOnTheScreen();
  });

  it("shows the English label and marks no row for a language it does not offer", () => {
    mockTranslation.language = "fr";
    render(<Welcome />);
    // String matches are case-sensitive, so "english" is a different text from the "English" label
    // of an offered language.
    expect(screen.getByText("english")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("welcome-language-button"));
    expect(screen.getAllByRole("radio")).toHaveLength(3);
    expect(checkedRows()).toEqual([]);
  });

  it("changes the language and closes the dialog", async () => {
    render(<Welcome />);
    fireEvent.press(screen.getByTestId("welcome-language-button"));
    fireEvent.press(screen.getByTestId("language-zh-HK"));
    expect(mockTranslation.changeLanguage).toHaveBeenCalledWith("zh-HK");
    // Lets the resolved changeLanguage promise and the state updates after it run; the dialog
    // closes after that, not on the press.
    await act(async () => {});
    expect(screen.queryByTestId("language-zh-HK")).toBeNull();
  });

  it("keeps the dialog open and the rows disabled while a change runs, and after it fails", async () => {
    // The Promise constructor runs its callback at once, so fail is already the real reject before
    // the screen renders. The empty function just gives the variable a first value.
    let fail: (error: Error) => void = () => {};
    mockTranslation.changeLanguage.mockReturnValue(
      new Promise((_resolve, reject) => (fail = reject)),
    );
    render(<Welcome />);
    fireEvent.press(screen.getByTestId("welcome-language-button"));
    fireEvent.press(screen.getByTestId("language-zh-CN"));
    expect(screen.getByText("loading")).toBeOnTheScreen();
    expect(screen.getByTestId("language-en")).toBeDisabled();

    await act(async () => fail(new Error("store unavailable")));
    expect(console.error).toHaveBeenCalledWith("Error changing language:", expect.any(Error));
    // getByTestId throws when nothing matches, so this also proves that the dialog stayed open
    // after the failure.
    expect(screen.getByTestId("language-zh-CN")).toBeEnabled();
    expect(screen.queryByText("loading")).toBeNull();
  });

  it("keeps the close control clear of the busy overlay, so a change can be left", async () => {
    let finish: () => void = () => {};
    mockTranslation.changeLanguage.mockReturnValue(
      new Promise<void>((resolve) => (finish = resolve)),
    );
    render(<Welcome />);
    fireEvent.press(screen.getByTestId("welcome-language-button"));
    fireEvent.press(screen.getByTestId("language-zh-CN"));

    // The overlay covers the list, not the head with its close control.
    const listArea = screen.getByTestId("language-dialog-list");
    expect(within(listArea).getByText("loading")).toBeOnTheScreen();
    expect(within(listArea).queryByLabelText("close")).toBeNull();

    fireEvent.press(screen.getByLabelText("close"));
    expect(screen.queryByTestId("language-dialog-list")).toBeNull();
    // The change settles after the dialog is gone; act runs any updates that follow before the
    // test ends.
    await act(async () => finish());
    expect(mockTranslation.changeLanguage).toHaveBeenCalledWith("zh-CN");
  });
});
