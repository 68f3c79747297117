/*
 * Checks the device description built from the platform's device module and the app's
 * configuration, both mocked. The device type is read through an async call that each test can
 * answer differently. The configuration is read when modules load, so tests of version values load
 * a fresh copy after setting it.
 */
import * as Device from "expo-device";
import Constants from "expo-constants";

import { getDeviceInfo } from "../deviceInfo";

jest.mock("expo-device", () => ({
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  getDeviceTypeAsync: jest.fn(),
  modelName: "Pixel 9",
  platformApiLevel: 35,
}));

jest.mock("expo-constants", () => ({ __esModule: true, default: { expoConfig: null } }));

const deviceType = Device.getDeviceTypeAsync as jest.Mock;

describe("getDeviceInfo", () => {
  // Of the types listed, only a phone is reported as "PHONE"; a desktop and an unknown device both
  // become "TABLET".
  it.each([
    [Device.DeviceType.PHONE, "PHONE"],
    [Device.DeviceType.TABLET, "TABLET"],
    [Device.DeviceType.DESKTOP, "TABLET"],
    [Device.DeviceType.UNKNOWN, "TABLET"],
  ])("reports platform type %s as %s", async (type, expected) => {
    deviceType.mockResolvedValue(type);
    expect((await getDeviceInfo()).deviceType).toBe(expected);
  });

  // The configured version is read once, when the app's settings load.
  function withConfig(expoConfig: unknown): typeof getDeviceInfo {
    let read!: typeof getDeviceInfo;
    // The isolated registry gives fresh module copies, so the configuration must be set before
    // `deviceInfo` is required below.
    jest.isolateModules(() => {
      jest.requireMock<typeof import("expo-constants")>("expo-constants").default.expoConfig =
        expoConfig as typeof Constants.expoConfig;
      // This registry has its own `expo-device` mock, so an answer set on `deviceType` above would
      // not reach it.
      (
        jest.requireMock<typeof Device>("expo-device").getDeviceTypeAsync as jest.Mock
      ).mockResolvedValue(Device.DeviceType.PHONE);
      read = jest.requireActual<typeof import("../deviceInfo")>("../deviceInfo").getDeviceInfo;
    });
    return read;
  }

  it("takes the OS version as the API level and the app's configured version", async () => {
    const read = withConfig({
      name: "Velarn",
      slug: "velarn",
      version: "2.3.0",
      android: { versionCode: 17 },
    });
    // The numeric API level 35 and version code 17 come out as strings.
    expect(await read()).toEqual({
      deviceName: "Pixel 9",
      deviceType: "PHONE",
      osName: "android",
      osVersion: "35",
      appVersion: "2.3.0",
      buildNumber: "17",
    });
  });

  it("falls back when nothing is configured", async () => {
    const read = withConfig(null);
    expect(await read()).toMatchObject({ appVersion: "1.0.0", buildNumber: "1" });
  });
});
