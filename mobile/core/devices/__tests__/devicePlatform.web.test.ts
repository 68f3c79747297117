/*
 * Hands `readPlatformFacts` a made-up device module and checks the facts it reports for a browser.
 */
import { DeviceType } from "expo-device";

import type { DeviceModule } from "../deviceModuleType";
import { readPlatformFacts } from "../devicePlatform.web";

/**
 * Only the type and the model vary; the system stays iOS 17.5, which the last test relies on.
 */
const browser = (type: DeviceType, model: string | null = null): DeviceModule => ({
  DeviceType,
  getDeviceTypeAsync: async () => type,
  isDevice: true,
  modelName: model,
  osName: "iOS",
  osVersion: "17.5",
  platformApiLevel: null,
});

describe("the platform facts in a browser", () => {
  // The last row is the fallback: a browser whose device type is unknown counts as a desktop.
  it.each([
    [DeviceType.PHONE, "PHONE"],
    [DeviceType.TABLET, "TABLET"],
    [DeviceType.DESKTOP, "DESKTOP"],
    [DeviceType.UNKNOWN, "DESKTOP"],
  ])("report device type %s as %s", async (type, expected) => {
    expect((await readPlatformFacts(browser(type))).deviceType).toBe(expected);
  });

  // The platform takes the place of the system in `osName`, so "iOS" and "17.5" are joined into
  // `osVersion` and neither is lost.
  it("name the web as the platform, with the browser's system and its version", async () => {
    expect(await readPlatformFacts(browser(DeviceType.PHONE, "iPhone"))).toEqual({
      deviceName: "iPhone",
      deviceType: "PHONE",
      osName: "web",
      osVersion: "iOS 17.5",
    });
  });
});
