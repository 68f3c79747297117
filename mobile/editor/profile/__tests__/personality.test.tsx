/*
 * Checks the mapping between two answers and a personality label in both directions, then drives
 * the personality sheet and the theme picker through rendered presses. Translation is mocked with
 * the real tables, and the language in use is one mutable object shared by the tests, so a test
 * whose expected text depends on the language sets it first. The sheet is mounted in a small host
 * that owns its open state, which lets a test open it, answer and confirm as a user would.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";

import { en, zhCN, zhHK } from "@/localization/tables";

import { answersForLabel, personalityResult, shownPersonalityLabel } from "../personality";
import { PersonalityTypeBottomSheet } from "../PersonalityTypeBottomSheet";
import { ThemeColorPickerSection } from "../ThemeColorPickerSection";

// The real tables, so a label stored in one language is read in another.
const mockLanguage = { code: "en" };
/**
 * Only a missing key falls back in mockT; a code without a table here would make the lookup throw.
 */
const labels: Record<string, Record<string, string>> = { en, "zh-CN": zhCN, "zh-HK": zhHK };
/**
 * Reads the code on each call, so changing mockLanguage.code affects the next translation without
 * mocking again.
 */
const mockT = (key: string) => labels[mockLanguage.code][key] ?? key;
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names begin with mock. mockT is read when useTranslation runs, by which time it is initialised.
jest.mock("@/localization", () => ({ useTranslation: () => ({ t: mockT }) }));

describe("personality matching", () => {
  it("finds the type of two answers, and the answers of a label", () => {
    mockLanguage.code = "en";
    expect(personalityResult("Outgoing", "Logical", mockT)).toBe("Dominance (D)");
    // An empty answer equals no thinking label, so the search finds no type and gives the empty
    // string.
    expect(personalityResult("Outgoing", "", mockT)).toBe("");
    expect(answersForLabel("Influence (I)", mockT)).toEqual({
      trait: "Outgoing",
      thinking: "Emotional",
    });
    expect(answersForLabel("Someone", mockT)).toBeNull();
  });

  // In the first row the stored text matches the zh-HK table, which gives steadiness; its label
  // and answers are then read from the English table. The last row stores the label of the current
  // language, which must come back unchanged.
  it.each([
    ["en", "穩健型（S）", "Steadiness (S)", "Introverted", "Emotional"],
    ["zh-HK", "Conscientiousness (C)", "謹慎型（C）", "內向", "理性"],
    ["zh-CN", "影響型（I）", "影响型（I）", "外向", "感性"],
    ["zh-CN", "支配型（D）", "支配型（D）", "外向", "理性"],
  ])("in %s, reads a label stored as %s as that type", (code, stored, shown, trait, thinking) => {
    mockLanguage.code = code;
    expect(shownPersonalityLabel(stored, mockT)).toBe(shown);
    expect(answersForLabel(stored, mockT)).toEqual({ trait, thinking });
  });

  it("shows a label of no type as stored", () => {
    expect(shownPersonalityLabel("Someone", mockT)).toBe("Someone");
  });
});

/**
 * Starts closed, so the sheet goes through the change from closed to open with its initial type
 * already set. Confirming passes the label to the test before closing.
 */
function SheetHost({
  initial,
  onConfirm,
}: {
  initial: string;
  onConfirm: (label: string) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <PersonalityTypeBottomSheet
        isVisible={open}
        onClose={() => setOpen(false)}
        initialPersonalityType={initial}
        onConfirm={(label) => {
          onConfirm(label);
          setOpen(false);
        }}
      />
      {open ? null : <Text onPress={() => setOpen(true)}>open</Text>}
    </>
  );
}

const confirmDisabled = () =>
  screen.getByTestId("personality-confirm").props.accessibilityState.disabled as boolean;

describe("PersonalityTypeBottomSheet", () => {
  beforeEach(() => {
    mockLanguage.code = "en";
  });

  it("starts without answers and confirms the type both answers lead to", () => {
    const onConfirm = jest.fn();
    render(<SheetHost initial="" onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText("open"));
    expect(screen.getByText(en.personality_type_placeholder)).toBeOnTheScreen();
    expect(confirmDisabled()).toBe(true);
    fireEvent.press(screen.getByText("Outgoing"));
    // One answer leads to no type yet, so confirming has to stay blocked until the second press.
    expect(confirmDisabled()).toBe(true);
    fireEvent.press(screen.getByText("Logical"));
    expect(screen.getByTestId("personality-result")).toHaveTextContent("Dominance (D)");
    fireEvent.press(screen.getByTestId("personality-confirm"));
    expect(onConfirm).toHaveBeenCalledWith("Dominance (D)");
  });

  it("preselects a type stored in another language, shown in the current one", () => {
    mockLanguage.code = "zh-CN";
    render(<SheetHost initial="Dominance (D)" onConfirm={jest.fn()} />);
    fireEvent.press(screen.getByText("open"));
    expect(screen.getByTestId("personality-result")).toHaveTextContent("支配型（D）");
    // The stored label alone supplies both answers, so confirming is possible without a press.
    expect(confirmDisabled()).toBe(false);
  });
});

describe("ThemeColorPickerSection", () => {
  it("marks the chosen swatch, named in the user's language, and shows its two examples", () => {
    mockLanguage.code = "zh-HK";
    const onValueChange = jest.fn();
    render(<ThemeColorPickerSection label="theme" value="purple" onValueChange={onValueChange} />);
    expect(screen.getByLabelText("theme")).toHaveProp("role", "radiogroup");
    expect(screen.getByRole("radio", { name: "紫色", checked: true })).toBeOnTheScreen();
    expect(screen.getByRole("radio", { name: "紅色", checked: false })).toBeOnTheScreen();
    expect(screen.getByTestId("theme-example-purple-1")).toBeOnTheScreen();
    expect(screen.getByTestId("theme-example-purple-2")).toBeOnTheScreen();
    // The value prop is fixed in this test, so the press shows up only in the callback, which
    // receives the theme's name and not its translated label.
    fireEvent.press(screen.getByTestId("theme-red"));
    expect(onValueChange).toHaveBeenCalledWith("red");
  });

  it("shows no example box without a value and ignores taps when disabled", () => {
    const onValueChange = jest.fn();
    render(
      <ThemeColorPickerSection label="theme" value="" onValueChange={onValueChange} disabled />,
    );
    // The query variant returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId("theme-examples")).toBeNull();
    fireEvent.press(screen.getByTestId("theme-red"));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
