/*
 * Checks an error boundary through a child that throws on demand: the fallback it draws, the error
 * it hands to `onError`, and the rebuild behind its button. The child reads a module-level flag
 * each time it is drawn, so a test steers the next rebuild by changing the flag before pressing.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { AppErrorBoundary } from "../AppErrorBoundary";

let shouldThrow = true;
function Fragile() {
  if (shouldThrow) throw new Error("boom");
  return <Text>recovered</Text>;
}

describe("AppErrorBoundary", () => {
  // React logs errors that a boundary catches, so the console is muted to keep expected failures
  // out of the test output.
  beforeEach(() => {
    jest.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it("shows the fallback, reports the error and rebuilds on Try Again", () => {
    shouldThrow = true;
    const onError = jest.fn();
    render(
      <AppErrorBoundary onError={onError}>
        <Fragile />
      </AppErrorBoundary>,
    );

    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(
      screen.getByText("We've encountered an unexpected error. Please try again."),
    ).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: "boom" }),
      expect.objectContaining({ componentStack: expect.any(String) }),
    );

    // Still failing: the fallback comes back.
    fireEvent.press(screen.getByText("Try Again"));
    expect(screen.getByText("Something went wrong")).toBeTruthy();

    // The flag must change before the press, because the press draws the child again at once.
    shouldThrow = false;
    fireEvent.press(screen.getByText("Try Again"));
    expect(screen.getByText("recovered")).toBeTruthy();
  });

  it("shows a given fallback instead of the built-in one", () => {
    shouldThrow = true;
    render(
      <AppErrorBoundary fallback={<Text>custom fallback</Text>}>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByText("custom fallback")).toBeTruthy();
  });
});
