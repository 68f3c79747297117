import { appConfig } from "@/core/config";

import { loadDeviceModule } from "./deviceModule";

export type DeviceInfo = {
  deviceName: string;
  deviceType: "PHONE" | "TABLET";
  osName: string;
  osVersion: string;
  appVersion: string;
  buildNumber: string;
};

/** The facts sent with a registration and shown on the debug screen. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  const { DeviceType, getDeviceTypeAsync, modelName, platformApiLevel } = await loadDeviceModule();
  const deviceType = await getDeviceTypeAsync();
  return {
    deviceName: modelName ?? "Unknown Device",
    // Anything that is not clearly a phone is registered as a tablet.
    deviceType: deviceType === DeviceType.PHONE ? "PHONE" : "TABLET",
    osName: "android",
    osVersion: String(platformApiLevel ?? ""),
    appVersion: appConfig.appVersion,
    buildNumber: appConfig.versionCode,
  };
}
