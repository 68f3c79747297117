/*
 * Checks when lazily loaded screens fetch their shared module and what the user sees meanwhile.
 * The load is a promise the test settles by hand, and screens are drawn under a suspense and an
 * error boundary. The text on screen then tells the state, and the number of load calls tells how
 * often the module was asked for.
 */
import { act, fireEventAsync, render, renderAsync, screen } from "@testing-library/react-native";
import { Suspense, type ComponentType } from "react";
import { Text } from "react-native";

import { AppErrorBoundary } from "../AppErrorBoundary";
import { lazyScreens } from "../lazyScreens";

const screens = {
  Home: () => <Text>home screen</Text>,
  Leads: () => <Text>leads screen</Text>,
};

/** A load that waits until the test settles it. */
function controlledLoad() {
  const pending: { resolve: (value: typeof screens) => void; reject: (error: Error) => void }[] =
    [];
  // Each call adds its own pending promise, so a retry can end differently from the load before
  // it.
  const load = jest.fn(
    () => new Promise<typeof screens>((resolve, reject) => pending.push({ resolve, reject })),
  );
  /** Settles the latest load and lets React draw what waited for it. */
  const settle = (outcome: "loads" | "fails") =>
    act(async () => {
      // Settle only after a load has been asked for: with an empty list there is nothing to take.
      const latest = pending.at(-1)!;
      if (outcome === "loads") latest.resolve(screens);
      else latest.reject(new Error("offline"));
      // A zero timeout fires after the promise callbacks already queued, so React handles the
      // outcome inside act.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { load, settle };
}

/** As a route draws it: in a suspense boundary, under the app's error boundary. */
const route = (Screen: ComponentType) => (
  <AppErrorBoundary>
    <Suspense fallback={<Text>loading</Text>}>
      <Screen />
    </Suspense>
  </AppErrorBoundary>
);
const renderRoute = (Screen: ComponentType) => renderAsync(route(Screen));

describe("lazyScreens", () => {
  beforeEach(() => {
    // Keeps the errors caught in the failing cases out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it("draws a screen once the module is there, loading it once for every screen", async () => {
    const { load, settle } = controlledLoad();
    const lazy = lazyScreens(load);

    await renderRoute(lazy.screen("Home"));
    expect(screen.getByText("loading")).toBeTruthy();
    await settle("loads");
    expect(screen.getByText("home screen")).toBeTruthy();

    // The module is already there, so this must not load again, and the plain render below shows
    // "Leads" without waiting.
    lazy.preload();
    render(route(lazy.screen("Leads")));
    expect(screen.getByText("leads screen")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws a preloaded screen in its first frame", async () => {
    const { load, settle } = controlledLoad();
    const lazy = lazyScreens(load);
    lazy.preload();
    // The second call comes while the first load is still pending and must share it.
    lazy.preload();
    await settle("loads");

    render(route(lazy.screen("Home")));
    expect(screen.getByText("home screen")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the error screen when the load fails, loading again only when the user retries", async () => {
    const { load, settle } = controlledLoad();
    const lazy = lazyScreens(load);

    await renderRoute(lazy.screen("Home"));
    await settle("fails");
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    // Drawing the error screen, and again the failed screen, asks for nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(load).toHaveBeenCalledTimes(1);

    // The press reaches handleRetry in the boundary, which reloads a ScreenLoadError before
    // clearing its state; that makes the second load.
    await fireEventAsync.press(screen.getByText("Try Again"));
    expect(load).toHaveBeenCalledTimes(2);
    await settle("loads");
    expect(screen.getByText("home screen")).toBeTruthy();
  });

  it("after a failed retry, shows the error screen again and waits for the next press", async () => {
    const { load, settle } = controlledLoad();
    const lazy = lazyScreens(load);
    await renderRoute(lazy.screen("Home"));
    await settle("fails");
    await fireEventAsync.press(screen.getByText("Try Again"));
    // This rejects the second promise; the first was settled by the earlier failure.
    await settle("fails");
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // One load from the first draw and one from the press: drawing the failed screen again must
    // not add a third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
