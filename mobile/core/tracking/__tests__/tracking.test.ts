/*
 * Tests the native tracking module and its safe wrapper against a fake analytics client. Before
 * each test the module registry is reset and the modules are required afresh, since an
 * initialisation or a queued call would otherwise carry over. Every client the code creates is
 * collected in `clients`, and a fake app state moves the app between foreground and background.
 */
import { installFakeAppState } from "@/core/background/testing/fakeAppState";

/**
 * `init` and `add` return an object holding a promise, the shape in which the real client reports
 * completion.
 */
const mockClient = () => ({
  init: jest.fn(() => ({ promise: Promise.resolve() })),
  add: jest.fn(() => ({ promise: Promise.resolve() })),
  track: jest.fn(),
  flush: jest.fn(),
  setUserId: jest.fn(),
  identify: jest.fn(),
});

// The analytics client's package, counting how often it is loaded.
const mockLoads = { count: 0 };
/**
 * `Identify` is the real class, so a test can read back the properties that were set on it.
 */
const mockAmplitude = {
  createInstance: jest.fn(),
  Identify: jest.requireActual("@amplitude/analytics-core").Identify,
};
jest.mock("../analyticsPackage", () => ({
  loadAnalyticsPackage: async () => {
    mockLoads.count += 1;
    return mockAmplitude;
  },
}));

type Client = ReturnType<typeof mockClient>;

/**
 * Only types are imported here, which loads nothing; the values are filled in before each test.
 */
let trackingNative: typeof import("../trackingNative").trackingNative;
let safeTracking: typeof import("../safeTracking").safeTracking;
let isTrackingSafe: typeof import("../safeTracking").isTrackingSafe;
let background: typeof import("@/core/background/executeSafely");
let clients: Client[];
let appState: ReturnType<typeof installFakeAppState>;

beforeEach(() => {
  // Each test starts with the tracking module as at app start.
  jest.resetModules();
  // This counter lives in the test file, so resetting the modules does not clear it.
  mockLoads.count = 0;
  ({ trackingNative } = jest.requireActual("../trackingNative"));
  ({ safeTracking, isTrackingSafe } = jest.requireActual("../safeTracking"));
  // Required after the same reset as the tracking modules, so the queue run by a test is the one
  // that `safeTracking` fills.
  background = jest.requireActual("@/core/background/executeSafely");
  clients = [];
  // Clients are kept in order of creation: `clients[0]` belongs to the first initialisation.
  mockAmplitude.createInstance.mockImplementation(() => {
    const client = mockClient();
    clients.push(client);
    return client;
  });
  appState = installFakeAppState("active");
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("without an analytics key", () => {
  it("makes an instance that stays uninitialised, a new one per init, which hears nothing", async () => {
    expect(trackingNative.getInstance("amplitude")).toBeNull();
    await safeTracking.init();
    const record = await trackingNative.init({ amplitudeKey: "" });

    expect(record).toEqual({ amplitude: false, mixpanel: false, gtm: false, pixel: false });
    // Two inits without a key made two clients, and `getInstance` gives the later one.
    expect(clients).toHaveLength(2);
    expect(trackingNative.getInstance("amplitude")).toBe(clients[1]);
    await safeTracking.identifyUser("u1", { name: "Ada" });
    await trackingNative.track({ name: "Route Changed", properties: { from: "a", to: "b" } });
    // The client would hold calls made before an initialisation for the whole run.
    for (const client of clients) {
      expect(client.init).not.toHaveBeenCalled();
      expect(client.track).not.toHaveBeenCalled();
      expect(client.setUserId).not.toHaveBeenCalled();
    }
  });
});

describe("the instance and the event layer", () => {
  it("gives the instance for its own service's name only", async () => {
    await trackingNative.init({ amplitudeKey: "key" });
    expect(trackingNative.getInstance("amplitude")).toBe(clients[0]);
    for (const name of ["mixpanel", "gtm", "pixel", ""])
      expect(trackingNative.getInstance(name)).toBeNull();
  });

  it("writes an updated layer to the log by its names only, and sends nothing", async () => {
    await trackingNative.init({ amplitudeKey: "key" });
    const [client] = clients;
    // Initialising tracks an event of its own, which has to be cleared before checking that the
    // layer update sends none.
    client.track.mockClear();
    trackingNative.updateLayer({ page: "home", profileName: "Ada's card" });
    expect(console.log).toHaveBeenCalledWith("Tracking layer updated: page, profileName");
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain("Ada's card");
    expect(client.track).not.toHaveBeenCalled();
  });
});

describe("with an analytics key", () => {
  it("initialises once; a second init only warns", async () => {
    const first = await trackingNative.init({ amplitudeKey: "key" });
    const second = await trackingNative.init({ amplitudeKey: "key" });

    expect(first).toEqual({ amplitude: true, mixpanel: false, gtm: false, pixel: false });
    expect(second).toEqual(first);
    // The second init neither loads the package nor creates a client; it returns the same record
    // as the first.
    expect(mockLoads.count).toBe(1);
    expect(clients).toHaveLength(1);
    expect(clients[0].init).toHaveBeenCalledWith("key", undefined, { disableCookies: true });
    expect(clients[0].track).toHaveBeenCalledWith(
      "Amplitude Tracking Package Initialized",
      undefined,
    );
    expect(console.warn).toHaveBeenCalledWith("Tracking has already been initialized.");
  });

  it("sets the user with the cleaned properties, and clears it for an empty id", async () => {
    await trackingNative.init({ amplitudeKey: "key" });
    const [client] = clients;

    await safeTracking.identifyUser("u1", { name: "Ada", role: null, onTap: () => {} });
    expect(client.setUserId).toHaveBeenLastCalledWith("u1");
    // Of the three properties only the name is left: the null role and the function are dropped
    // before the client sees them.
    expect(client.identify.mock.calls[0][0].getUserProperties()).toEqual({
      $set: { name: "Ada" },
    });

    // An empty id reaches the client as undefined, not as an empty string.
    await trackingNative.identifyUser("", {});
    expect(client.setUserId).toHaveBeenLastCalledWith(undefined);
  });
});

describe("safeTracking in the background", () => {
  // Inactive counts as safe; of these three states only background holds calls back.
  it.each([
    ["active", true],
    ["inactive", true],
    ["background", false],
  ] as const)("isTrackingSafe while %s: %s", (state, safe) => {
    appState.set(state);
    expect(isTrackingSafe()).toBe(safe);
  });

  it("queues identify calls and runs them on the return to the foreground", async () => {
    await trackingNative.init({ amplitudeKey: "key" });
    const [client] = clients;

    appState.set("background");
    // The call resolves although the client has heard nothing yet, so awaiting it does not mean
    // the user was set.
    await safeTracking.identifyUser("u1", { name: "Ada" });
    expect(client.setUserId).not.toHaveBeenCalled();

    appState.set("active");
    // Awaiting the queue directly lets the queued call finish before the check.
    await background.processBackgroundQueue();
    expect(client.setUserId).toHaveBeenCalledWith("u1");
  });

  it("never fails its caller", async () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    await trackingNative.init({ amplitudeKey: "key" });
    // The fake throws synchronously; the wrapper has to catch that, log it and still resolve.
    clients[0].setUserId.mockImplementation(() => {
      throw new Error("client down");
    });

    await expect(safeTracking.identifyUser("u1", {})).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      "Error identifying user for tracking:",
      expect.any(Error),
    );
  });
});
