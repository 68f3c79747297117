/*
 * Tests `whenIdle` with and without the browser's idle callbacks, and then the queue that holds
 * work back until the first screen has shown. Fake timers decide when the thread counts as idle,
 * because the idle callback is replaced by a 5 ms timer. The queue's state lives in its module, so
 * those cases each load a fresh copy.
 */
import { whenIdle } from "../whenIdle";

/**
 * Kept before a test replaces or deletes them. Where the environment has none, putting back
 * undefined still works, as `whenIdle` checks for a function.
 */
const idleCallback = globalThis.requestIdleCallback;
const cancelIdle = globalThis.cancelIdleCallback;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  globalThis.requestIdleCallback = idleCallback;
  globalThis.cancelIdleCallback = cancelIdle;
  jest.useRealTimers();
});

describe.each([
  ["with idle callbacks", true],
  ["without them, as in Safari", false],
])("%s", (_name, hasIdleCallbacks) => {
  beforeEach(() => {
    if (hasIdleCallbacks) {
      // The id handed out is the timer's own, which is why the matching cancel can pass it
      // straight to `clearTimeout`.
      globalThis.requestIdleCallback = ((work: () => void) =>
        setTimeout(work, 5) as unknown as number) as typeof requestIdleCallback;
      globalThis.cancelIdleCallback = (id) => clearTimeout(id ?? undefined);
    } else {
      // @ts-expect-error Safari has neither.
      delete globalThis.requestIdleCallback;
      // @ts-expect-error Safari has neither.
      delete globalThis.cancelIdleCallback;
    }
  });

  it("runs the work later, not at once", () => {
    const work = jest.fn();
    whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("runs nothing once called off", () => {
    const work = jest.fn();
    // The second pair of parentheses calls the returned cancel function at once, before any timer
    // can fire.
    whenIdle(work)();
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});

describe("work that waits for the first screen", () => {
  beforeEach(() => {
    globalThis.requestIdleCallback = ((work: () => void) =>
      setTimeout(work, 5) as unknown as number) as typeof requestIdleCallback;
    globalThis.cancelIdleCallback = (id) => clearTimeout(id ?? undefined);
  });

  // The first screen shows once a run: each case starts from a fresh module.
  const freshModule = () => {
    let loaded!: typeof import("../whenIdle");
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import("../whenIdle")>("../whenIdle");
    });
    return loaded;
  };

  it("runs when idle after the first screen has shown, however idle the thread was before", () => {
    const { markFirstScreenShown, whenIdleAfterFirstScreen } = freshModule();
    const early = jest.fn();
    whenIdleAfterFirstScreen(early);
    jest.runAllTimers();
    expect(early).not.toHaveBeenCalled();

    markFirstScreenShown();
    // Marking the screen only begins the wait for idle; the work must not run inside that call,
    // while the screen may still be busy.
    expect(early).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(early).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    // Work that comes after the mark skips the waiting set and goes straight to the idle wait.
    whenIdleAfterFirstScreen(late);
    jest.runAllTimers();
    expect(late).toHaveBeenCalledTimes(1);
    // The set was emptied by the first mark, so a second one finds nothing to start and both
    // counts stay at 1.
    markFirstScreenShown();
    jest.runAllTimers();
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ["before the first screen", true],
    ["while waiting for idle", false],
  ])("runs nothing once called off %s", (_when, cancelFirst) => {
    const { markFirstScreenShown, whenIdleAfterFirstScreen } = freshModule();
    const work = jest.fn();
    const cancel = whenIdleAfterFirstScreen(work);
    // The cancel function has two stages to cover: before the mark it takes the work out of the
    // waiting set, after it the idle callback already scheduled has to be cancelled.
    if (cancelFirst) cancel();
    markFirstScreenShown();
    if (!cancelFirst) cancel();
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
