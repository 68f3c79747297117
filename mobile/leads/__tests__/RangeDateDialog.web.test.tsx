import { fireEvent, render, screen } from "@testing-library/react-native";

import { RangeDateDialog } from "../RangeDateDialog.web";

// A DOM element: react-native-web passes it through to the page.
const dateInput = () => screen.UNSAFE_root.findByType("input");

describe("RangeDateDialog in the browser build", () => {
  const value = new Date(2024, 5, 8, 14, 45);

  it("opens on the value's local date, bounded by the latest date", () => {
    render(
      <RangeDateDialog value={value} maximumDate={new Date(2024, 5, 15)} onResult={jest.fn()} />,
    );
    expect(dateInput().props).toMatchObject({
      type: "date",
      defaultValue: "2024-06-08",
      max: "2024-06-15",
    });
  });

  it.each([
    ["a chosen day, keeping the time of day", "2024-06-01", new Date(2024, 5, 1, 14, 45)],
    ["a cleared input as nothing", "", undefined],
  ])("reports %s", (_case, text, expected) => {
    const onResult = jest.fn();
    render(
      <RangeDateDialog value={value} maximumDate={new Date(2024, 5, 15)} onResult={onResult} />,
    );
    fireEvent(dateInput(), "change", { target: { value: text } });
    if (expected) expect(onResult).toHaveBeenCalledWith(expected);
    else expect(onResult).not.toHaveBeenCalled();
  });

  it("answers null when cancelled", () => {
    const onResult = jest.fn();
    render(
      <RangeDateDialog value={value} maximumDate={new Date(2024, 5, 15)} onResult={onResult} />,
    );
    fireEvent.press(screen.getByTestId("range-date-cancel"));
    expect(onResult).toHaveBeenCalledWith(null);
  });
});
