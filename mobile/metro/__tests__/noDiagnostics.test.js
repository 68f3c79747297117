const { afterEach, expect, jest, test } = require("@jest/globals");

const { DiagnosticsClient } = require("@amplitude/analytics-core");

const standIn = require("../noDiagnostics");

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The phone's client makes its diagnostics without a sample rate from a remote configuration:
// whenever it starts, they must record and send nothing, as the stand-in does.
test.each([0, 1, 7, 1_700_000_000_000, 1_800_000_123_456])(
  "diagnostics started at %p at the rate 0 record and send nothing",
  async (startTime) => {
    jest.useFakeTimers({ now: startTime });
    const fetch = jest.spyOn(globalThis, "fetch").mockResolvedValue(new Response("{}"));
    const storage = {
      setTags: jest.fn(),
      incrementCounters: jest.fn(),
      setHistogramStats: jest.fn(),
      addEventRecords: jest.fn(),
      getAllAndClear: jest.fn(async () => ({})),
      getLastFlushTimestamp: jest.fn(async () => undefined),
      setLastFlushTimestamp: jest.fn(),
    };
    const logger = { debug() {}, log() {}, warn() {}, error() {} };
    const diagnostics = new DiagnosticsClient("key", logger, "US", { sampleRate: 0 }, storage);

    diagnostics.setTag("platform", "ReactNative");
    diagnostics.increment("analytics.events.sent", 3);
    diagnostics.recordHistogram("latency", 12);
    diagnostics.recordEvent("analytics.events.dropped", { count: 1 });
    await jest.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);

    // Its timers still save what it holds, which is nothing.
    for (const write of ["setTags", "incrementCounters", "setHistogramStats", "addEventRecords"]) {
      for (const [written] of storage[write].mock.calls) expect(Object.keys(written)).toEqual([]);
    }
    expect(fetch).not.toHaveBeenCalled();
    for (const method of ["setTag", "increment", "recordHistogram", "recordEvent", "_flush"]) {
      expect(typeof new standIn.DiagnosticsClient()[method]).toBe("function");
    }
  },
);
