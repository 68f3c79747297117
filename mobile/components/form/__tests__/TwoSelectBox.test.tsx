/*
 * Renders the two-option select with a mock callback and checks which taps are reported and which
 * radio counts as checked. The value is fixed in each test, and a tap is never fed back into it.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { TwoSelectBox } from "../TwoSelectBox";

const options = {
  option1: { label: "Male", value: "male" },
  option2: { label: "Female", value: "female" },
} as const;

describe("TwoSelectBox", () => {
  it("reports the tapped option, also when it is already chosen", () => {
    const onValueChange = jest.fn();
    render(<TwoSelectBox {...options} value="male" onValueChange={onValueChange} />);

    fireEvent.press(screen.getByText("Female"));
    fireEvent.press(screen.getByText("Male"));

    // Comparing the whole call list pins both order and count: the tap on Male must be reported
    // although "male" is already the value.
    expect(onValueChange.mock.calls).toEqual([["female"], ["male"]]);
    expect(screen.getByRole("radio", { name: "Male", checked: true })).toBeOnTheScreen();
  });

  it("selects neither option for an unknown value and ignores taps when disabled", () => {
    const onValueChange = jest.fn();
    render(<TwoSelectBox {...options} value="other" disabled onValueChange={onValueChange} />);

    fireEvent.press(screen.getByText("Female"));

    expect(onValueChange).not.toHaveBeenCalled();
    for (const name of ["Male", "Female"]) {
      expect(screen.getByRole("radio", { name, checked: false })).toBeOnTheScreen();
    }
  });
});
