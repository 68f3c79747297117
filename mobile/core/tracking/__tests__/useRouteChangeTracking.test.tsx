/*
 * Checks which route changes the hook reports, with expo-router's segments replaced by a list the
 * tests set and the tracking client by a mock.
 */
import { renderHook } from "@testing-library/react-native";

import { trackingNative } from "../trackingNative";
import { ROUTE_CHANGED_EVENT, useRouteChangeTracking } from "../useRouteChangeTracking";

const mockSegments = jest.fn<string[], []>();
jest.mock("expo-router", () => ({ useSegments: () => mockSegments() }));
// track must return a promise, as the hook calls catch on it.
jest.mock("../trackingNative", () => ({ trackingNative: { track: jest.fn(async () => {}) } }));

const track = trackingNative.track as jest.Mock;

/**
 * Mounts the hook at one route and returns a function that moves it to another by rerendering.
 */
function renderAt(segments: string[]) {
  mockSegments.mockReturnValue(segments);
  const view = renderHook(() => useRouteChangeTracking());
  return (next: string[]) => {
    mockSegments.mockReturnValue(next);
    view.rerender({});
  };
}

beforeEach(() => track.mockClear());

describe("the route-change event", () => {
  it("is sent once per move, with the routes joined by slashes", () => {
    const moveTo = renderAt(["(auth)", "login"]);
    // The first route has no predecessor, so mounting sends nothing.
    expect(track).not.toHaveBeenCalled();

    moveTo(["(app)", "(tabs)", "home"]);
    // The same segments join to the same text, so the effect does not run again.
    moveTo(["(app)", "(tabs)", "home"]);
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith({
      name: ROUTE_CHANGED_EVENT,
      properties: { from: "(auth)/login", to: "(app)/(tabs)/home" },
    });
  });

  it("is not sent from or to an empty route", () => {
    const moveTo = renderAt([]);
    moveTo(["(auth)"]);
    moveTo([]);
    expect(track).not.toHaveBeenCalled();
  });
});
