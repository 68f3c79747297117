import { whenIdle } from "../whenIdle";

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
    whenIdle(work)();
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
