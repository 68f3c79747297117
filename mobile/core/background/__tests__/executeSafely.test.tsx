/*
 * Covers running work according to the app state: at once, deferred into a queue, or with its
 * failure swallowed. A fake platform state drives it all: `set` changes the state silently, while
 * `change` also tells the listeners, which is what the queue processor hook and `useAppState`
 * react to. The queue is module-level and shared by all tests here, so it is emptied before each
 * one.
 */
import { act, renderHook } from "@testing-library/react-native";

import { isAppInBackground, isAppInForeground, useAppState } from "../appState";
import {
  clearBackgroundQueue,
  executeSafely,
  getBackgroundQueueLength,
  processBackgroundQueue,
  useBackgroundQueueProcessor,
  withBackgroundSafety,
} from "../executeSafely";
import { installFakeAppState } from "../testing/fakeAppState";

/**
 * An empty async `act` lets pending promise callbacks run. The processor hook starts the drain
 * without returning its promise, so tests have nothing else to wait on.
 */
const flush = () => act(async () => {});

let appState: ReturnType<typeof installFakeAppState>;

beforeEach(() => {
  appState = installFakeAppState("active");
  clearBackgroundQueue();
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("executeSafely", () => {
  it("runs at once in the foreground and passes a failure to the caller", async () => {
    const failure = new Error("boom");
    // `toBe` checks identity: the caller gets the very error that was thrown, not a wrapper around
    // it.
    await expect(
      executeSafely(() => Promise.reject(failure), { description: "sync" }),
    ).rejects.toBe(failure);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith("Error executing sync:", failure);
  });

  it("swallows a failure that happens while in the background", async () => {
    appState.set("background");
    await expect(
      executeSafely(() => Promise.reject(new Error("boom")), {
        allowInBackground: true,
        description: "sync",
      }),
    ).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith("Error executing sync:", expect.any(Error));
    expect(console.log).toHaveBeenCalledWith("Suppressing error in background for sync");
  });

  it("swallows a failure of work started in the foreground that fails after leaving it", async () => {
    const operation = async () => {
      // The state is read again when the failure is caught. The work starts while "active", yet by
      // then the state is "background", so the error is logged and not thrown.
      appState.set("background");
      throw new Error("late");
    };
    await expect(executeSafely(operation)).resolves.toBeUndefined();
  });

  // Only "background" defers work. "unknown" and "extension" do not count as foreground either,
  // but the work still runs.
  it.each(["inactive", "unknown", "extension"] as const)(
    "runs at once while the state is %s",
    async (state) => {
      appState.set(state);
      const operation = jest.fn(async () => {});
      await executeSafely(operation);
      expect(operation).toHaveBeenCalledTimes(1);
      expect(getBackgroundQueueLength()).toBe(0);
    },
  );
});

describe("withBackgroundSafety", () => {
  it("runs the wrapped function with its arguments at once in the foreground", async () => {
    const work = jest.fn(async (_a: string, _b: number) => "done");
    // The wrapper resolves to nothing, so the "done" returned by the work is dropped.
    await withBackgroundSafety(work)("a", 2);
    expect(work).toHaveBeenCalledWith("a", 2);
  });

  it("queues the call in the background and runs it with its arguments on return", async () => {
    const work = jest.fn(async (_id: string) => {});
    appState.set("background");
    // The call resolves as soon as the work is queued. Its argument "p1" is kept in the queued
    // closure until the queue runs.
    await withBackgroundSafety(work, { description: "profile sync" })("p1");
    expect(work).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("Queueing profile sync - app is in background");

    // `set` informs no listener and no processor hook is mounted, so the queue is drained by hand
    // on the next line.
    appState.set("active");
    await processBackgroundQueue();
    expect(work).toHaveBeenCalledWith("p1");
  });

  it("runs at once in the background when allowed there", async () => {
    const work = jest.fn(async () => {});
    appState.set("background");
    await withBackgroundSafety(work, { allowInBackground: true })();
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe("app-state readings", () => {
  // The two readings are not opposites: "unknown" and "extension" are false for both.
  it.each([
    ["active", true, false],
    ["inactive", true, false],
    ["background", false, true],
    ["unknown", false, false],
    ["extension", false, false],
  ] as const)("%s: in the foreground %s, in the background %s", (state, fore, back) => {
    appState.set(state);
    expect(isAppInForeground()).toBe(fore);
    expect(isAppInBackground()).toBe(back);
  });
});

describe("the background queue", () => {
  it("keeps 50 of 51 deferred operations and runs them in order on a direct return", async () => {
    // The hook must be mounted before the change to "background", because it remembers the
    // previous state from the events it hears.
    renderHook(() => useBackgroundQueueProcessor());
    appState.change("background");

    const order: number[] = [];
    // Calls 1 to 50 fill the queue. At call 51 the length is already 50, so the newest operation
    // is dropped and the older ones are kept.
    for (let i = 1; i <= 51; i++) {
      await executeSafely(
        async () => {
          order.push(i);
        },
        { description: `op ${i}` },
      );
    }
    expect(order).toEqual([]);
    expect(getBackgroundQueueLength()).toBe(50);
    expect(console.warn).toHaveBeenCalledWith(
      "Background queue is full (50 items), skipping op 51",
    );

    appState.change("active");
    await flush();
    expect(order).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(getBackgroundQueueLength()).toBe(0);
  });

  it("waits for a direct background-to-active change, not one through inactive", async () => {
    renderHook(() => useBackgroundQueueProcessor());
    const operation = jest.fn(async () => {});
    appState.change("background");
    await executeSafely(operation);

    // At "active" the hook's previous state is "inactive", so it does not drain. The operation
    // stays queued and runs on the later direct change.
    appState.change("inactive");
    appState.change("active");
    await flush();
    expect(operation).not.toHaveBeenCalled();

    appState.change("background");
    appState.change("active");
    await flush();
    expect(operation).toHaveBeenCalledTimes(1);
  });

  it("runs one operation at a time and goes on after a failure", async () => {
    appState.set("background");
    const events: string[] = [];
    // The `!` tells TypeScript that this is assigned before use. That happens only once the queue
    // runs the first operation, so it cannot be called earlier.
    let releaseFirst!: () => void;
    await executeSafely(
      () =>
        new Promise<void>((resolve) => {
          events.push("first started");
          releaseFirst = resolve;
        }),
    );
    await executeSafely(async () => {
      events.push("second started");
      throw new Error("second failed");
    });
    await executeSafely(async () => {
      events.push("third started");
    });

    // Not awaited yet: the first operation stays pending until `releaseFirst` is called, so
    // awaiting here would hang.
    const processing = processBackgroundQueue();
    await flush();
    expect(events).toEqual(["first started"]);
    releaseFirst();
    await processing;
    expect(events).toEqual(["first started", "second started", "third started"]);
    expect(console.error).toHaveBeenCalledWith(
      "Error processing queued operation:",
      expect.any(Error),
    );
  });

  it("leaves work queued during processing for the next return", async () => {
    appState.set("background");
    const late = jest.fn(async () => {});
    await executeSafely(async () => {
      // Still in the background while the queue is worked off.
      await executeSafely(late);
    });

    await processBackgroundQueue();
    expect(late).not.toHaveBeenCalled();
    expect(getBackgroundQueueLength()).toBe(1);
  });

  it("is emptied by clearBackgroundQueue without running anything", async () => {
    appState.set("background");
    const operation = jest.fn(async () => {});
    await executeSafely(operation);
    await executeSafely(operation);

    clearBackgroundQueue();
    expect(console.log).toHaveBeenCalledWith("Clearing 2 queued operations");
    await processBackgroundQueue();
    expect(operation).not.toHaveBeenCalled();
  });
});

describe("useAppState", () => {
  it("follows the platform's changes and stops listening when unmounted", () => {
    // Set silently before mounting, so the hook's first value has to come from reading the current
    // state, not from an event.
    appState.set("background");
    const { result, unmount } = renderHook(() => useAppState());
    expect(result.current).toEqual({
      appState: "background",
      isActive: false,
      isBackground: true,
      isInactive: false,
    });

    appState.change("active");
    expect(result.current.isActive).toBe(true);

    unmount();
    expect(appState.listenerCount()).toBe(0);
  });
});
