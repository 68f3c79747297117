/*
 * Drives the provider and its banner through the hook's API under fake timers, checking what is on
 * screen at chosen moments. `Grab` sits inside the provider and hands the API to the module-level
 * `notices`, so a test must call `renderNotices` before giving a notice. Time then moves through
 * `advance`, mostly to points just either side of the 3000 ms wait and the 300 ms slide-out.
 */
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { shouldDismissOnRelease } from "../Snackbar";
import { SnackbarProvider, useSnackbar } from "../SnackbarProvider";
import type { SnackbarApi } from "../types";

let notices: SnackbarApi;
function Grab() {
  const api = useSnackbar();
  useEffect(() => {
    notices = api;
  }, [api]);
  return null;
}

function renderNotices() {
  return render(
    <SnackbarProvider>
      <Grab />
    </SnackbarProvider>,
  );
}

/**
 * Timer callbacks set React state, so time moves inside `act` to have the resulting render done
 * before the next assertion.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe("notices", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("shows an error with its title above the message and hides it after 3000 ms", () => {
    renderNotices();
    act(() => notices.error("Could not save", "Error"));
    expect(screen.getByText("Error")).toBeTruthy();
    expect(screen.getByText("Could not save")).toBeTruthy();
    expect(screen.getByTestId("snackbar")).toHaveStyle({ backgroundColor: "#E01313" });

    advance(2900);
    expect(screen.queryByText("Could not save")).toBeTruthy();
    // Adds up to 3300 ms: the rest of the wait, then the whole slide-out.
    advance(100 + 300);
    expect(screen.queryByText("Could not save")).toBeNull();
  });

  it("shows a success without a title line, and no old title carries over", () => {
    renderNotices();
    act(() => notices.info("First", "Old title"));
    act(() => notices.success("Saved"));
    expect(screen.getByTestId("snackbar")).toHaveStyle({ backgroundColor: "#0B825B" });
    expect(screen.queryByText("Old title")).toBeNull();
    expect(screen.getByText("Saved")).toBeTruthy();
  });

  it("lets a second notice replace the first and stay its own full duration", () => {
    renderNotices();
    act(() => notices.info("First"));
    advance(2000);
    act(() => notices.warning("Second"));
    expect(screen.queryByText("First")).toBeNull();
    // Now 4900 ms after the first notice, whose own timer would have fired at 3000, but 2900 ms
    // into the second.
    advance(2900);
    expect(screen.getByText("Second")).toBeTruthy();
    advance(400);
    expect(screen.queryByText("Second")).toBeNull();
  });

  it("shows a notice given while the previous one slides out", () => {
    renderNotices();
    act(() => notices.info("Leaving"));
    // The hide timer fires and the slide-out starts; Jest runs the slide-out within the next
    // frame, so the second notice must come before that frame to arrive during it.
    advance(3000);
    expect(screen.getByText("Leaving")).toBeTruthy();
    act(() => notices.error("Arriving"));
    // Long enough for the interrupted slide-out to have ended; its callback must not hide the new
    // notice.
    advance(1000);
    expect(screen.getByText("Arriving")).toBeTruthy();
    expect(screen.getByTestId("snackbar")).toHaveStyle({ backgroundColor: "#E01313" });
    // It stays its own full duration, then goes.
    advance(1900);
    expect(screen.getByText("Arriving")).toBeTruthy();
    advance(400);
    expect(screen.queryByText("Arriving")).toBeNull();
  });

  it("restarts the timer for a repeated identical notice", () => {
    renderNotices();
    act(() => notices.error("Offline"));
    advance(2500);
    act(() => notices.error("Offline"));
    // 5000 ms after the first notice but 2500 after the repeat. Text and type are equal, so
    // without a changed `noticeId` the effect would not run again.
    advance(2500);
    expect(screen.getByText("Offline")).toBeTruthy();
  });

  it("treats a duration of 0 as the default 3000 ms", () => {
    renderNotices();
    act(() => notices.showSnackbar({ message: "Zero", duration: 0 }));
    // If the 0 reached the timer as it is, the notice would be long gone by now.
    advance(2900);
    expect(screen.getByText("Zero")).toBeTruthy();
    advance(400);
    expect(screen.queryByText("Zero")).toBeNull();
  });

  it("hides on the system back button", () => {
    const { UNSAFE_getByType } = renderNotices();
    act(() => notices.info("Back"));
    const { Modal } = jest.requireActual<typeof import("react-native")>("react-native");
    // React Native calls this prop for Android's back button. The slide-out starts at once, so 300
    // ms is enough without the 3000 ms wait.
    act(() => UNSAFE_getByType(Modal).props.onRequestClose());
    advance(300);
    expect(screen.queryByText("Back")).toBeNull();
  });

  // In order: far enough, neither far nor fast enough, fast enough, and far and fast but downward.
  it.each([
    { gesture: { dy: -60, vy: -0.1 }, dismisses: true },
    { gesture: { dy: -30, vy: -0.1 }, dismisses: false },
    { gesture: { dy: -30, vy: -0.8 }, dismisses: true },
    { gesture: { dy: 80, vy: 1 }, dismisses: false },
  ])("a release after $gesture dismisses: $dismisses", ({ gesture, dismisses }) => {
    expect(shouldDismissOnRelease(gesture)).toBe(dismisses);
  });

  it("fails loudly outside its provider", () => {
    // React reports the render error on the console as well as throwing it; the mock keeps that
    // out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    function Orphan() {
      useSnackbar();
      return <Text>never</Text>;
    }
    expect(() => render(<Orphan />)).toThrow("useSnackbar must be used within a SnackbarProvider");
    jest.restoreAllMocks();
  });
});
