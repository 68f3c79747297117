import path from "node:path";

import { waitFor } from "@testing-library/react-native";

type Event = { event_type: string };

// The modules of the analytics client that the phone's bundle leaves out or stands in for
// (metro.config.js), here in the CommonJS builds jest loads.
const leftOut = [
  "analytics-react-native/lib/commonjs/remote-config/remote-config-customstorage.js",
  "analytics-react-native/lib/commonjs/config/joined-config.js",
  "analytics-react-native/lib/commonjs/campaign/campaign-tracker.js",
  "analytics-core/lib/cjs/remote-config/remote-config.js",
];
const standIns = {
  "analytics-core/lib/cjs/storage/cookie.js": "noCookies",
  "analytics-core/lib/cjs/diagnostics/diagnostics-client.js": "noDiagnostics",
  "analytics-react-native/lib/commonjs/diagnostics/diagnostics-storage.js": "noDiagnostics",
};
/**
 * Two steps up from the package's `package.json` is the scope folder, so the paths above can begin
 * with a package name.
 */
const amplitudeDir = path.dirname(
  path.dirname(require.resolve("@amplitude/analytics-core/package.json")),
);

test("the analytics client starts, tracks and identifies without the modules a phone leaves out", async () => {
  // The client's own timers (its diagnostics flush minutes later) must not outlive the test.
  jest.useFakeTimers();
  // `doMock` is not hoisted, so it can take a path computed in the loop. An emptied module still
  // loads, but whatever is read from it is undefined.
  for (const module of leftOut) jest.doMock(path.join(amplitudeDir, module), () => ({}));
  for (const [module, standIn] of Object.entries(standIns)) {
    const standInPath = path.join(__dirname, "..", "..", "..", "metro", standIn);
    jest.doMock(path.join(amplitudeDir, module), () => jest.requireActual(standInPath));
  }
  jest.doMock("../analyticsPackage", () => ({
    loadAnalyticsPackage: async () => jest.requireActual("@amplitude/analytics-react-native"),
  }));
  const sent: string[] = [];
  // Records each request body and answers with success, so nothing leaves the test.
  jest.spyOn(globalThis, "fetch").mockImplementation(async (_url, init) => {
    sent.push(String(init?.body));
    return { status: 200, text: async () => JSON.stringify({ code: 200 }) } as Response;
  });
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
  const { trackingNative } =
    jest.requireActual<typeof import("../trackingNative")>("../trackingNative");

  const record = await trackingNative.init({ amplitudeKey: "test-key" }, { app: "velarn" });
  await trackingNative.identifyUser("user-1", { plan: "free" });
  await trackingNative.track({ name: "Card Shared" });

  expect(record.amplitude).toBe(true);
  // One body can carry several events, so they are flattened into a single list in sending order.
  const sentEvents = () =>
    sent.flatMap((body) => JSON.parse(body).events.map((event: Event) => event.event_type));
  // Under fake timers `waitFor` advances the clock, which lets delayed uploads run. The exact list
  // also fails on an extra or reordered event.
  await waitFor(() =>
    expect(sentEvents()).toEqual([
      "Amplitude Tracking Package Initialized",
      "$identify",
      "Card Shared",
    ]),
  );
  jest.clearAllTimers();
  jest.useRealTimers();
});
