/*
 * Renders FilterSheet alone and checks how its unapplied choices relate to the filters passed in.
 * `marked` reads the choices from the checked radios, and the onApply mock receives what the sheet
 * hands back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { FilterSheet } from "../FilterSheet";
import { initialLeadFilters, type LeadFilters } from "../leadFilters";

jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/leads/testing/translateKey").translateKey }),
}));

/**
 * Gives the checked options in drawing order: sort, source, date range. An untouched sheet yields
 * "all" twice, once for each of the last two groups.
 */
const marked = () =>
  screen
    .queryAllByRole("radio", { checked: true })
    .map((row) => row.props.testID.replace("filter-option-", ""));

function renderSheet(initialState: LeadFilters = initialLeadFilters) {
  const onApply = jest.fn();
  const view = render(
    <FilterSheet visible initialState={initialState} onClose={jest.fn()} onApply={onApply} />,
  );
  return { ...view, onApply };
}

// Fake timers let the reopening test pass 400 ms by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("FilterSheet", () => {
  it("first opens on the filters in force and hands back equal values when nothing changed", () => {
    const { onApply } = renderSheet();
    expect(marked()).toEqual(["date_newest", "all", "all"]);
    expect(screen.getByTestId("filter-show-new").props.value).toBe(false);
    fireEvent.press(screen.getByTestId("filter-apply"));
    // Arguments are compared by value, so a copy of the filters passes too.
    expect(onApply).toHaveBeenCalledWith(initialLeadFilters);
  });

  it("hands back every chosen value", () => {
    const { onApply } = renderSheet();
    // One option from each group. Ids don't name their group, so "all" would match two rows and
    // getByTestId would throw.
    fireEvent.press(screen.getByTestId("filter-option-name_desc"));
    fireEvent.press(screen.getByTestId("filter-option-link"));
    fireEvent.press(screen.getByTestId("filter-option-month"));
    fireEvent(screen.getByTestId("filter-show-new"), "valueChange", true);
    fireEvent.press(screen.getByTestId("filter-apply"));
    expect(onApply).toHaveBeenCalledWith({
      sortBy: "name_desc",
      source: "link",
      dateRange: "month",
      showNew: true,
    });
  });

  it("keeps unapplied choices until the filters in force change", () => {
    const view = renderSheet();
    fireEvent.press(screen.getByTestId("filter-option-priority"));
    // The sheet is hidden through `visible` and not unmounted; unmounting would lose the choice
    // this test follows.
    view.rerender(
      <FilterSheet
        visible={false}
        initialState={initialLeadFilters}
        onClose={jest.fn()}
        onApply={jest.fn()}
      />,
    );
    view.rerender(
      <FilterSheet
        visible
        initialState={initialLeadFilters}
        onClose={jest.fn()}
        onApply={jest.fn()}
      />,
    );
    act(() => jest.advanceTimersByTime(400));
    expect(marked()).toContain("priority");

    // A changed source replaces the whole draft: "qr" comes from the new filters, and the
    // unapplied "priority" sort falls back to "date_newest".
    view.rerender(
      <FilterSheet
        visible
        initialState={{ ...initialLeadFilters, source: "qr" }}
        onClose={jest.fn()}
        onApply={jest.fn()}
      />,
    );
    expect(marked()).toEqual(["date_newest", "qr", "all"]);
  });
});
