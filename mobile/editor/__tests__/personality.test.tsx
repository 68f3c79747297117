/*
 * Checks that two personality answers lead to one type label and back, then drives the type sheet
 * and the theme colour picker through presses. The labels come from a mocked translation function
 * that reads one mutable language object, so a test picks its language by assigning to that object
 * before it renders. The sheet takes its visibility as a prop, so a small host component holds the
 * open state and passes the confirmed label on to the test.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";

import { answersForLabel, personalityResult } from "../personality";
import { PersonalityTypeBottomSheet } from "../PersonalityTypeBottomSheet";
import { ThemeColorPickerSection } from "../ThemeColorPickerSection";

// Labels in two languages, so a type stored in one is not recognised in the other.
const mockLanguage = { code: "en" };
/**
 * The Chinese table has no influence, introverted or emotional entry, so those keys come back
 * untranslated there.
 */
const labels: Record<string, Record<string, string>> = {
  en: {
    personality_type_dominance: "Dominance (D)",
    personality_type_influence: "Influence (I)",
    personality_trait_outgoing: "Outgoing",
    personality_trait_introverted: "Introverted",
    personality_thinking_logical: "Logical",
    personality_thinking_emotional: "Emotional",
  },
  "zh-CN": {
    personality_type_dominance: "支配型 (D)",
    personality_trait_outgoing: "外向",
    personality_thinking_logical: "逻辑",
  },
};
/**
 * The language is read at call time, so a new code takes effect at the next render. A missing key
 * is returned as it is, which is why the tests can look for personality_type_placeholder on the
 * screen.
 */
const mockT = (key: string) => labels[mockLanguage.code][key] ?? key;
// Jest lifts this call above the imports, so mockT is read only inside useTranslation, by which
// time it has its value. The mock prefix is what allows the factory to name an outer variable.
jest.mock("@/localization", () => ({ useTranslation: () => ({ t: mockT }) }));

describe("personality matching", () => {
  it("finds the type of two answers, and the answers of a label", () => {
    mockLanguage.code = "en";
    expect(personalityResult("Outgoing", "Logical", mockT)).toBe("Dominance (D)");
    // One answer alone gives the empty string, the same value the sheet gets as "nothing chosen
    // yet".
    expect(personalityResult("Outgoing", "", mockT)).toBe("");
    expect(answersForLabel("Influence (I)", mockT)).toEqual({
      trait: "Outgoing",
      thinking: "Emotional",
    });
    // A label that belongs to no type gives null instead of a pair of empty answers.
    expect(answersForLabel("Someone", mockT)).toBeNull();
  });
});

function SheetHost({
  initial,
  onConfirm,
}: {
  initial: string;
  onConfirm: (label: string) => void;
}) {
  // Starts closed, so a press on "open" takes the sheet from hidden to visible after it has
  // mounted.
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
  // All tests here share the language object, and the last one leaves it on zh-CN.
  beforeEach(() => {
    mockLanguage.code = "en";
  });

  it("starts without answers and confirms the type both answers lead to", () => {
    const onConfirm = jest.fn();
    render(<SheetHost initial="" onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText("open"));
    expect(screen.getByText("personality_type_placeholder")).toBeOnTheScreen();
    expect(confirmDisabled()).toBe(true);
    fireEvent.press(screen.getByText("Outgoing"));
    // The trait alone is not enough; confirming needs the second answer too.
    expect(confirmDisabled()).toBe(true);
    fireEvent.press(screen.getByText("Logical"));
    expect(screen.getByTestId("personality-result")).toHaveTextContent("Dominance (D)");
    fireEvent.press(screen.getByTestId("personality-confirm"));
    expect(onConfirm).toHaveBeenCalledWith("Dominance (D)");
  });

  it("preselects a stored label of the current language only", () => {
    render(<SheetHost initial="Dominance (D)" onConfirm={jest.fn()} />);
    fireEvent.press(screen.getByText("open"));
    expect(screen.getByTestId("personality-result")).toHaveTextContent("Dominance (D)");
    // The first sheet has to go before the language changes, so that the next render starts afresh
    // and reads its initial label in Chinese.
    screen.unmount();

    mockLanguage.code = "zh-CN";
    render(<SheetHost initial="Dominance (D)" onConfirm={jest.fn()} />);
    fireEvent.press(screen.getByText("open"));
    // The stored text is "Dominance (D)" while the Chinese label is "支配型 (D)", so nothing matches
    // and no answer is preselected.
    expect(screen.getByTestId("personality-result")).toHaveTextContent(
      "personality_type_placeholder",
    );
    expect(confirmDisabled()).toBe(true);
  });
});

describe("ThemeColorPickerSection", () => {
  it("marks the chosen swatch and shows its two examples", () => {
    const onValueChange = jest.fn();
    render(<ThemeColorPickerSection label="theme" value="purple" onValueChange={onValueChange} />);
    expect(screen.getByRole("radio", { name: "purple", checked: true })).toBeOnTheScreen();
    expect(screen.getByTestId("theme-example-purple-1")).toBeOnTheScreen();
    expect(screen.getByTestId("theme-example-purple-2")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("theme-red"));
    // The picker only reports the tap; its value prop stays purple in this test.
    expect(onValueChange).toHaveBeenCalledWith("red");
  });

  it("shows no example box without a value and ignores taps when disabled", () => {
    const onValueChange = jest.fn();
    render(
      <ThemeColorPickerSection label="theme" value="" onValueChange={onValueChange} disabled />,
    );
    // The empty string counts as no choice, so the box is left out and not just empty.
    expect(screen.queryByTestId("theme-examples")).toBeNull();
    fireEvent.press(screen.getByTestId("theme-red"));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
