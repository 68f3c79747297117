/*
 * Checks the browser date field through its input element: its name, the text it holds, its limits
 * and what a change reports. The import spells out the .web suffix, so the browser version is the
 * one tested whatever platform the test runner resolves for.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { DatePicker } from "../DatePicker.web";

// A DOM element: react-native-web passes it through to the page.
const dateInput = () => screen.UNSAFE_root.findByType("input");

describe("DatePicker in the browser build", () => {
  it("is named by its visible label", () => {
    render(<DatePicker label="Birth Date" onDateChange={jest.fn()} />);
    // The id is generated, so the test compares both ends of the link instead of expecting a fixed
    // text.
    const labelID = dateInput().props["aria-labelledby"];
    expect(screen.getByText("Birth Date").props.nativeID).toBe(labelID);
    // Two missing ids would be equal as well, so the id itself has to exist.
    expect(labelID).toBeTruthy();
  });

  it("uses a date input holding the local date, with the default earliest date", () => {
    render(
      <DatePicker
        value={new Date(2024, 4, 5, 7, 0)}
        maximumDate={new Date(2024, 11, 31)}
        onDateChange={jest.fn()}
      />,
    );
    // Date months count from 0: month 4 gives "05" and month 11 gives "12".
    expect(dateInput().props).toMatchObject({
      type: "date",
      value: "2024-05-05",
      min: "1900-01-01",
      max: "2024-12-31",
    });
  });

  // An expected undefined means the handler must not be called at all.
  it.each([
    ["2024-05-05", new Date(2024, 4, 5)],
    ["", undefined],
  ])("reports a change to %j as %p", (text, expected) => {
    const onDateChange = jest.fn();
    render(<DatePicker value={new Date(2000, 0, 1)} onDateChange={onDateChange} />);

    fireEvent(dateInput(), "change", { target: { value: text } });

    if (expected) expect(onDateChange).toHaveBeenCalledWith(expected);
    else expect(onDateChange).not.toHaveBeenCalled();
  });

  it("holds no date until one is picked, drawn in the placeholder grey", () => {
    const { rerender } = render(<DatePicker onDateChange={jest.fn()} />);
    expect(dateInput().props.value).toBe("");
    expect(dateInput().props.style.color).toBe("#9CA3AF");
    rerender(<DatePicker value={new Date(2024, 4, 5)} onDateChange={jest.fn()} />);
    expect(dateInput().props.style.color).toBe("#000000");
  });
});
