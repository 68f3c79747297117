/*
 * Checks the tap counter that unlocks debugging, under fake timers: enough quick taps unlock, a
 * pause starts the count over, and a lower threshold turns on a hint. The thresholds come from the
 * hook's own constants, so the tests follow when those change.
 */
import { act, renderHook } from "@testing-library/react-native";

import {
  DEBUG_HINT_TAPS,
  DEBUG_TAP_IDLE_MS,
  DEBUG_UNLOCK_TAPS,
  useDebugUnlock,
} from "../useDebugUnlock";

jest.mock("expo-haptics", () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: "light", Medium: "medium" },
  NotificationFeedbackType: { Success: "success" },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const onUnlock = jest.fn();
  const hook = renderHook(() => useDebugUnlock(onUnlock));
  // Each tap has its own `act` and reads `hook.result.current` anew, so it uses the handler of the
  // latest render. The gap passes after each tap, the last one included.
  const tap = (times: number, gapMs: number) => {
    for (let i = 0; i < times; i++) {
      act(() => hook.result.current.handleTap());
      act(() => jest.advanceTimersByTime(gapMs));
    }
  };
  return { onUnlock, hook, tap };
}

describe("useDebugUnlock", () => {
  it("unlocks once after quick taps up to the count, and starts over afterwards", () => {
    const { onUnlock, hook, tap } = setup();
    tap(DEBUG_UNLOCK_TAPS - 1, 100);
    expect(onUnlock).not.toHaveBeenCalled();
    tap(1, 100);
    expect(onUnlock).toHaveBeenCalledTimes(1);
    expect(hook.result.current.tapCount).toBe(0);
    // One tap short again: had the earlier taps still counted, this would unlock a second time.
    tap(DEBUG_UNLOCK_TAPS - 1, 100);
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it("never unlocks with taps slower than the idle time", () => {
    const { onUnlock, tap } = setup();
    // Each gap lasts the full idle time, so the count is dropped after each tap and even twice the
    // needed number never adds up.
    tap(DEBUG_UNLOCK_TAPS * 2, DEBUG_TAP_IDLE_MS);
    expect(onUnlock).not.toHaveBeenCalled();
  });

  it("hints from the lower threshold on and goes back to grey when idle", () => {
    const { hook, tap } = setup();
    tap(DEBUG_HINT_TAPS - 1, 100);
    expect(hook.result.current.isHinting).toBe(false);
    // A gap of 0 keeps the clock still, so the hint is read before the idle time can end it.
    tap(1, 0);
    expect(hook.result.current.isHinting).toBe(true);
    act(() => jest.advanceTimersByTime(DEBUG_TAP_IDLE_MS));
    expect(hook.result.current.isHinting).toBe(false);
  });

  it("leaves no timer behind when the hub goes away", () => {
    const { hook, tap } = setup();
    // Leaves an idle timer pending, which unmounting has to clear.
    tap(2, 0);
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
