import type { DeviceModule, PlatformFacts } from "./deviceModuleType";

/** A browser: the web, on the system and kind of device its user agent names. */
export async function readPlatformFacts(device: DeviceModule): Promise<PlatformFacts> {
  return {
    deviceName: device.modelName ?? "Unknown Device",
    deviceType: kindOf(await device.getDeviceTypeAsync(), device.DeviceType),
    osName: "web",
    osVersion: [device.osName, device.osVersion].filter(Boolean).join(" "),
  };
}

function kindOf(
  type: DeviceModule["DeviceType"][keyof DeviceModule["DeviceType"]],
  kinds: DeviceModule["DeviceType"],
): PlatformFacts["deviceType"] {
  if (type === kinds.PHONE) return "PHONE";
  if (type === kinds.TABLET) return "TABLET";
  // What is neither (a television's or a console's browser) counts as a desktop.
  return "DESKTOP";
}
