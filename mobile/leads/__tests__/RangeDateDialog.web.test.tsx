/*
 * Checks the browser variant of the date dialog through its one callback, onResult. Changing the
 * input only alters the dialog's pending choice; confirming reports that as a Date, and cancelling
 * reports null.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { RangeDateDialog } from "../RangeDateDialog.web";

jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/leads/testing/translateKey").translateKey }),
}));

// A DOM element: react-native-web passes it through to the page.
const dateInput = () => screen.UNSAFE_root.findByType("input");

describe("RangeDateDialog in the browser build", () => {
  // The odd time of day makes it visible if confirming resets the time to midnight.
  const value = new Date(2024, 5, 8, 14, 45);
  const shown = { value, maximumDate: new Date(2024, 5, 15), label: "start_date" };

  it("opens on the value's local date, bounded by the latest date", () => {
    render(<RangeDateDialog {...shown} onResult={jest.fn()} />);
    expect(dateInput().props).toMatchObject({
      "aria-label": "start_date",
      type: "date",
      defaultValue: "2024-06-08",
      max: "2024-06-15",
    });
  });

  it("confirms the day it opened on, so today can be chosen as the end", () => {
    const onResult = jest.fn();
    render(<RangeDateDialog {...shown} onResult={onResult} />);
    fireEvent.press(screen.getByTestId("range-date-confirm"));
    expect(onResult).toHaveBeenCalledWith(value);
  });

  it("confirms a chosen day, keeping the time of day", () => {
    const onResult = jest.fn();
    render(<RangeDateDialog {...shown} onResult={onResult} />);
    // Only target.value is supplied, in the year-month-day form a browser date input uses.
    fireEvent(dateInput(), "change", { target: { value: "2024-06-01" } });
    expect(onResult).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("range-date-confirm"));
    // Built from local parts: 1 June at the original 14:45. Parsing the bare date string would
    // give midnight UTC, which can fall on another local day.
    expect(onResult).toHaveBeenCalledWith(new Date(2024, 5, 1, 14, 45));
  });

  it("cannot confirm a cleared input", () => {
    const onResult = jest.fn();
    render(<RangeDateDialog {...shown} onResult={onResult} />);
    // A date input reports an empty string when cleared, which names no day to confirm.
    fireEvent(dateInput(), "change", { target: { value: "" } });
    expect(screen.getByTestId("range-date-confirm")).toBeDisabled();
    fireEvent.press(screen.getByTestId("range-date-confirm"));
    expect(onResult).not.toHaveBeenCalled();
  });

  it("answers null when cancelled by its named cross", () => {
    const onResult = jest.fn();
    render(<RangeDateDialog {...shown} onResult={onResult} />);
    fireEvent.press(screen.getByRole("button", { name: "cancel" }));
    // applyDateChoice takes null as a dismissal and leaves both dates as they were.
    expect(onResult).toHaveBeenCalledWith(null);
  });
});
