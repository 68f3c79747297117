/*
 * Checks when usage tracking starts: only after the first screen has shown, and not at all when
 * the app was started in the background. Each case loads its own copies of the frame and idle
 * modules, moves time by fake timers and counts the calls of the mocked `init`.
 */
import { safeTracking } from "@/core/tracking/safeTracking";

jest.mock("@/core/tracking/safeTracking", () => ({
  safeTracking: { init: jest.fn(async () => {}) },
}));

type Modules = { frame: typeof import("../StartFrame"); idle: typeof import("../whenIdle") };

// The first screen shows once a run: each case starts from fresh modules.
function freshModules(): Modules {
  // Both modules are loaded in one isolated registry, so the test marks the first screen in the
  // same `whenIdle` copy that the frame gets when it loads.
  let loaded!: Modules;
  jest.isolateModules(() => {
    loaded = {
      frame: jest.requireActual<typeof import("../StartFrame")>("../StartFrame"),
      idle: jest.requireActual<typeof import("../whenIdle")>("../whenIdle"),
    };
  });
  return loaded;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(safeTracking.init).mockClear();
});
afterEach(() => jest.useRealTimers());

describe("starting usage tracking", () => {
  it.each([
    ["starts in the foreground, once the first screen has shown", true, 1],
    ["stays off for a start in the background", false, 0],
  ])("%s", (_case, isActive, inits) => {
    const { frame, idle } = freshModules();
    frame.startTracking(isActive);
    jest.runAllTimers();
    // All timers have run by now, so idle time alone is not enough to start tracking.
    expect(safeTracking.init).not.toHaveBeenCalled();
    idle.markFirstScreenShown();
    jest.runAllTimers();
    expect(safeTracking.init).toHaveBeenCalledTimes(inits);
  });

  it("leaves it to the start: a frame mounted after the first screen starts nothing more", () => {
    const { frame, idle } = freshModules();
    frame.startTracking(false);
    idle.markFirstScreenShown();
    // The first call, made for a background start, settles the matter for the run; a later call
    // with true must not reopen it.
    frame.startTracking(true);
    jest.runAllTimers();
    expect(safeTracking.init).not.toHaveBeenCalled();
  });
});
