/*
 * Starts the app's language set-up against an in-memory key store and a chosen list of device
 * locales, then checks the language in force, the stored choice and the looked-up texts. Detection
 * begins as soon as the localization module loads, so a test sets the mock state before it calls
 * `startApp`. Each start gets a fresh module, while the mock state lives outside it, so a second
 * start in one test reads what the first one stored.
 */
import type { Locale } from "expo-localization";

/**
 * Jest lifts `jest.mock` calls above the rest of the file and lets their factories use outer
 * variables only when the name begins with `mock`, so these names must keep the prefix.
 */
const mockStore = new Map<string, string>();
let mockFailStoreRead = false;
let mockDeviceLocaleTags: string[] = [];

const mockSetItemAsync = jest.fn(async (key: string, value: string) => {
  mockStore.set(key, value);
});

jest.mock("@/core/storage/secureStore", () => ({
  secureStore: {
    getItemAsync: async (key: string) => {
      if (mockFailStoreRead) throw new Error("keystore unavailable");
      return mockStore.get(key) ?? null;
    },
    setItemAsync: (key: string, value: string) => mockSetItemAsync(key, value),
  },
}));

jest.mock("expo-localization", () => ({
  getLocales: (): Partial<Locale>[] => mockDeviceLocaleTags.map((languageTag) => ({ languageTag })),
}));

type LocalizationModule = typeof import("@/localization");

/** Loads the language set-up as a fresh app start would and waits for the detector. */
async function startApp(): Promise<LocalizationModule> {
  let loaded: LocalizationModule | undefined;
  // A separate module registry gives each start its own i18next instance and tables; a plain
  // import would hand back the instance whose language is already set.
  jest.isolateModules(() => {
    loaded = jest.requireActual<LocalizationModule>("@/localization");
  });
  const setup = loaded!;
  // The detector answers asynchronously and nothing exposes its promise, so this yields to the
  // event loop until a language is set, giving up after 50 turns.
  for (let i = 0; i < 50 && !setup.default.language; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // Let the mockStore write of the detected language land.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return setup;
}

beforeEach(() => {
  mockStore.clear();
  mockFailStoreRead = false;
  mockDeviceLocaleTags = [];
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // One test makes the write reject, and restoring mocks can leave a `jest.fn` without its
  // implementation, so the storing version is put back for the next test.
  mockSetItemAsync.mockImplementation(async (key: string, value: string) => {
    mockStore.set(key, value);
  });
});

describe("language detection at start", () => {
  // A stored value counts only when it is exactly a supported code: "fr" and "zh-hk" are passed
  // over and the device decides. A tag must then start with "zh" to give Chinese, so "yue-Hant-HK"
  // ends in English before its region is looked at, and "zh-Hant-MO", with neither HK nor TW,
  // gives zh-CN.
  it.each([
    { device: ["zh-Hant-HK"], stored: undefined, expected: "zh-HK" },
    { device: ["zh-TW"], stored: undefined, expected: "zh-HK" },
    { device: ["zh-Hans-CN"], stored: undefined, expected: "zh-CN" },
    { device: ["zh-SG"], stored: undefined, expected: "zh-CN" },
    { device: ["zh-Hant-MO"], stored: undefined, expected: "zh-CN" },
    { device: ["zh-Hant"], stored: undefined, expected: "zh-CN" },
    // The region in capitals decides, whatever the script.
    { device: ["zh-Hans-HK"], stored: undefined, expected: "zh-HK" },
    { device: ["zh-hk"], stored: undefined, expected: "zh-CN" },
    { device: ["zh-Hant-tw"], stored: undefined, expected: "zh-CN" },
    { device: ["yue-Hant-HK"], stored: undefined, expected: "en" },
    { device: ["en-GB", "zh-HK"], stored: undefined, expected: "en" },
    { device: ["fr-FR"], stored: undefined, expected: "en" },
    { device: [], stored: undefined, expected: "en" },
    { device: ["en-US"], stored: "zh-CN", expected: "zh-CN" },
    { device: ["zh-Hant-HK"], stored: "en", expected: "en" },
    { device: ["zh-Hant-HK"], stored: "fr", expected: "zh-HK" },
    { device: ["zh-Hans-CN"], stored: "zh-hk", expected: "zh-CN" },
  ])(
    "device $device with stored $stored starts in $expected",
    async ({ device, stored, expected }) => {
      mockDeviceLocaleTags = device;
      if (stored !== undefined) mockStore.set("velarn_language", stored);

      const setup = await startApp();

      expect(setup.getCurrentLanguage()).toBe(expected);
      // The detected language is written back too, so an unsupported stored "fr" is replaced by
      // "zh-HK".
      expect(mockStore.get("velarn_language")).toBe(expected);
    },
  );

  it("falls back to English and stores it when the store cannot be read", async () => {
    mockDeviceLocaleTags = ["zh-Hant-HK"];
    mockFailStoreRead = true;

    const setup = await startApp();

    // The read throws before the device locale is consulted, so the result is English and not
    // zh-HK; that English is then stored and outranks the device at the next start.
    expect(setup.getCurrentLanguage()).toBe("en");
    expect(console.error).toHaveBeenCalledWith("Error detecting language:", expect.any(Error));
    expect(mockStore.get("velarn_language")).toBe("en");

    mockFailStoreRead = false;
    const nextStart = await startApp();
    expect(nextStart.getCurrentLanguage()).toBe("en");
  });

  it("keeps the detected language when the device locale changes later", async () => {
    mockDeviceLocaleTags = ["zh-Hans-CN"];
    await startApp();

    mockDeviceLocaleTags = ["en-US"];
    const nextStart = await startApp();

    expect(nextStart.getCurrentLanguage()).toBe("zh-CN");
  });
});

describe("changeLanguage", () => {
  it("switches at once, stores the choice and opens in it at the next start", async () => {
    mockDeviceLocaleTags = ["en-US"];
    const setup = await startApp();

    await setup.changeLanguage("zh-HK");

    expect(setup.getCurrentLanguage()).toBe("zh-HK");
    expect(setup.translate("language")).toBe("語言");
    expect(mockStore.get("velarn_language")).toBe("zh-HK");

    const nextStart = await startApp();
    expect(nextStart.getCurrentLanguage()).toBe("zh-HK");
  });

  it("passes a failed store write to the caller with the new language in force", async () => {
    const setup = await startApp();
    // The rejection has to last for more than one write: switching the runtime makes the detector
    // store the language first, and that failure is only logged. The second write, made by
    // `changeLanguage` itself, is the one whose error reaches the caller.
    mockSetItemAsync.mockRejectedValue(new Error("disk full"));

    await expect(setup.changeLanguage("zh-CN")).rejects.toThrow("disk full");

    expect(setup.getCurrentLanguage()).toBe("zh-CN");
  });
});

describe("t", () => {
  let setup: LocalizationModule;
  beforeAll(async () => {
    // One start serves the whole group, and `beforeAll` runs ahead of the file's `beforeEach`, so
    // the tests below name their language instead of relying on the detected one.
    setup = await startApp();
  });

  it.each([
    { key: "no_such_key_anywhere", expected: "no_such_key_anywhere" },
    { key: "", expected: "" },
    { key: undefined, expected: "" },
    { key: "my.custom:tag", expected: "my.custom:tag" },
    { key: "Sales: B2B. Retail", expected: "Sales: B2B. Retail" },
    { key: "hot_lead", expected: "Hot Lead" },
  ])("gives $expected for the key $key", ({ key, expected }) => {
    expect(setup.translate(key, undefined, "en")).toBe(expected);
  });

  it("falls back to English for a key missing from the current table", () => {
    const zhHK = setup.resources["zh-HK"].translation as Record<string, string>;
    const saved = zhHK.home;
    // The runtime looks texts up in this same table object, so the deletion takes effect at once;
    // `finally` puts the text back because later tests share the set-up.
    delete zhHK.home;
    try {
      expect(setup.translate("home", undefined, "zh-HK")).toBe("Home");
    } finally {
      zhHK.home = saved;
    }
  });

  it("fills placeholders with user text exactly as typed", () => {
    expect(
      setup.translate("date_range_from_to", { from: "2024-03-01", to: "2024-03-31" }, "en"),
    ).toBe("2024-03-01 - 2024-03-31");
    expect(
      setup.translate("date_range_from_to", { from: "2024-03-01", to: "2024-03-31" }, "zh-CN"),
    ).toBe("2024-03-01 至 2024-03-31");
    // As a plain replacement string, "$&" would turn into the matched "{userName}". The inserted
    // "{max}" also stays, since replaced text is not scanned again.
    expect(
      setup.translate("linked_to_other_profile", { userName: "Tom $& <b>{max}</b>" }, "en"),
    ).toBe("Linked to Tom $& <b>{max}</b>'s profile");
    expect(setup.translate("profile_progress", { filledFields: 3, totalFields: 12 }, "en")).toBe(
      "3 of 12 fields completed",
    );
  });
});
