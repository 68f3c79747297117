/*
 * Checks the sheet from the caller's side: when it reports a closing and how it lays out its
 * parts. The closing tests step faked time through the 300 ms slides, with a backdrop tap or the
 * Modal's requestClose starting a slide-out. The layout tests change props on a mounted sheet and
 * read the rendered elements by testID or text.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { ModalSheet, type ModalSheetProps } from "../ModalSheet";

function renderSheet(props: Partial<ModalSheetProps> = {}) {
  const onClose = jest.fn();
  const view = render(
    <ModalSheet isVisible onClose={onClose} {...props}>
      <Text>Body</Text>
    </ModalSheet>,
  );
  // Merges next over the props of the first render, not over those of earlier rerenders, so a prop
  // left out falls back to its initial value.
  const rerender = (next: Partial<ModalSheetProps>) =>
    view.rerender(
      <ModalSheet isVisible onClose={onClose} {...props} {...next}>
        <Text>Body</Text>
      </ModalSheet>,
    );
  return { onClose, rerender };
}

/**
 * Wrapped in act so that React applies the updates caused by timers before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("ModalSheet closing", () => {
  it("calls onClose when the slide-out has ended, not at its start", () => {
    const { onClose } = renderSheet();
    advance(300);

    fireEvent.press(screen.getByTestId("modal-sheet-backdrop"));
    expect(onClose).not.toHaveBeenCalled();

    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("calls onClose once per closing, however often it is asked to close", () => {
    const { onClose, rerender } = renderSheet();
    advance(300);

    fireEvent.press(screen.getByTestId("modal-sheet-backdrop"));
    advance(100);
    // At 100 ms the first slide-out is still running, so this tap and the back action join it
    // instead of starting another; 1000 ms is long enough for a second report to surface.
    fireEvent.press(screen.getByTestId("modal-sheet-backdrop"));
    fireEvent(screen.UNSAFE_getByProps({ animationType: "none" }), "requestClose");
    advance(1000);
    expect(onClose).toHaveBeenCalledTimes(1);

    // The caller hides it and shows it again: a new closing reports again.
    rerender({ isVisible: false });
    // Hiding and showing each drop the finished closing; while it is remembered, close returns
    // early and nothing more could be reported.
    rerender({ isVisible: true });
    advance(300);
    fireEvent(screen.UNSAFE_getByProps({ animationType: "none" }), "requestClose");
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("does not report a slide-out that the caller cut short by hiding the sheet", () => {
    const { onClose, rerender } = renderSheet();
    advance(300);

    fireEvent.press(screen.getByTestId("modal-sheet-backdrop"));
    // Hiding forgets the closing under way, so the end of its slide no longer matches and the
    // callback is skipped.
    rerender({ isVisible: false });
    advance(1000);

    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("ModalSheet layout", () => {
  it("shows a text header as a title and an element header unchanged", () => {
    const { rerender } = renderSheet({ header: "Select Country/Region" });
    expect(screen.getByText("Select Country/Region")).toBeTruthy();

    rerender({ header: <Text testID="custom-header">Mine</Text> });
    expect(screen.getByTestId("custom-header")).toBeTruthy();
  });

  it("scrolls its body in every mode but small", () => {
    const { rerender } = renderSheet({ heightMode: "large" });
    expect(screen.getByTestId("modal-sheet-scroll")).toBeTruthy();

    rerender({ heightMode: "small" });
    expect(screen.queryByTestId("modal-sheet-scroll")).toBeNull();
    expect(screen.getByText("Body")).toBeTruthy();
  });

  it("gives the handle drag gestures only when it shows and gestures are enabled", () => {
    const { rerender } = renderSheet();
    // The responder props come from panResponder.panHandlers, so finding one shows that the set
    // was spread on the strip.
    expect(screen.getByTestId("modal-sheet-handle").props.onResponderMove).toEqual(
      expect.any(Function),
    );

    rerender({ enablePanGesture: false });
    expect(screen.getByTestId("modal-sheet-handle").props.onResponderMove).toBeUndefined();

    rerender({ showHandleBar: false, enablePanGesture: true });
    expect(screen.queryByTestId("modal-sheet-handle")).toBeNull();
  });

  // Runs for both body kinds because the padding sits on a plain View in small sheets and on the
  // ScrollView's content container in large ones.
  it.each(["large", "small"] as const)(
    "in a %s sheet, lays the fade over the top edge of the body, clear of the title, unless noBorder",
    (heightMode) => {
      const { rerender } = renderSheet({ header: "Choose", heightMode });
      const body = screen.getByTestId("modal-sheet-body");
      expect(within(body).getByTestId("modal-sheet-fade")).toBeTruthy();
      // The title sits above the body, so the fade cannot wash it out.
      expect(within(body).queryByText("Choose")).toBeNull();
      expect(screen.getByText("Choose")).toBeOnTheScreen();
      // At rest the body's first row starts below the fade.
      const fadeHeight = StyleSheet.flatten(screen.getByTestId("modal-sheet-fade").props.style)
        .height as number;
      const content =
        heightMode === "small"
          ? screen.getByTestId("modal-sheet-content").props.style
          : screen.getByTestId("modal-sheet-scroll").props.contentContainerStyle;
      // Compared with the rendered fade height rather than a literal 16, so the two are held equal
      // whatever the size.
      expect(StyleSheet.flatten(content)).toMatchObject({ paddingTop: fadeHeight });

      rerender({ noBorder: true });
      expect(screen.queryByTestId("modal-sheet-fade")).toBeNull();
    },
  );
});
