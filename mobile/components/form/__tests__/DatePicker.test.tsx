/*
 * Checks the native date picker with its system dialog swapped for a plain View that carries the
 * dialog's props. Tests open the dialog by pressing the field, read the props it was given, and
 * answer it by calling its onChange directly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";

import { DatePicker } from "../DatePicker";

type DialogProps = ComponentProps<typeof import("@react-native-community/datetimepicker").default>;

// Jest hoists this call above the imports, so the factory may not use the file's own imports and
// fetches View through requireActual.
jest.mock("@react-native-community/datetimepicker", () => {
  const { View } = jest.requireActual("react-native");
  // The __esModule flag makes a default import resolve to this function rather than to the whole
  // object.
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

/**
 * Looks the dialog up afresh at the time of the call and throws when it is not open, so a press on
 * the field must come first.
 */
const dialogProps = () => screen.getByTestId("date-picker-dialog").props as DialogProps;

describe("DatePicker", () => {
  it("shows the placeholder without a value and the local date with one", () => {
    const { rerender } = render(
      <DatePicker placeholder="Select your birth date" onDateChange={jest.fn()} />,
    );
    expect(screen.getByText("Select your birth date")).toBeTruthy();

    // Months count from 0, so 4 is May and the expected text reads 05.
    rerender(<DatePicker value={new Date(2024, 4, 5, 7, 0)} onDateChange={jest.fn()} />);
    expect(screen.getByText("2024-05-05")).toBeTruthy();
  });

  it("opens the dialog at the value with the default bounds", () => {
    const value = new Date(2000, 0, 15);
    const maximumDate = new Date(2024, 11, 31);
    render(<DatePicker value={value} maximumDate={maximumDate} onDateChange={jest.fn()} />);

    fireEvent.press(screen.getByTestId("date-picker-field"));

    expect(dialogProps()).toMatchObject({ mode: "date", display: "calendar", value, maximumDate });
    expect(dialogProps().minimumDate).toEqual(new Date(1900, 0, 1));
  });

  it.each([
    ["dismissed", undefined, false],
    ["set", new Date(1990, 6, 1), true],
  ] as const)("closes after a %s answer (date reported: %s)", (type, date, reported) => {
    const onDateChange = jest.fn();
    render(<DatePicker value={new Date(2000, 0, 1)} onDateChange={onDateChange} />);
    fireEvent.press(screen.getByTestId("date-picker-field"));

    // The handler is called directly instead of through fireEvent, so act is needed to flush the
    // state change before the dialog is looked up again.
    act(() =>
      dialogProps().onChange?.({ type, nativeEvent: { timestamp: 0, utcOffset: 0 } }, date),
    );

    expect(screen.queryByTestId("date-picker-dialog")).toBeNull();
    if (reported) expect(onDateChange).toHaveBeenCalledWith(date);
    else expect(onDateChange).not.toHaveBeenCalled();
  });
});
