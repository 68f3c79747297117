import type { DeviceModule, PlatformFacts } from "./deviceModuleType";

/** An Android phone or tablet, its version the API level. */
export async function readPlatformFacts(device: DeviceModule): Promise<PlatformFacts> {
  const deviceType = await device.getDeviceTypeAsync();
  return {
    deviceName: device.modelName ?? "Unknown Device",
    // Anything that is not clearly a phone is registered as a tablet.
    deviceType: deviceType === device.DeviceType.PHONE ? "PHONE" : "TABLET",
    osName: "android",
    osVersion: String(device.platformApiLevel ?? ""),
  };
}
