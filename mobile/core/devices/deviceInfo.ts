import { appConfig } from "@/core/config";

import { loadDeviceModule } from "./deviceModule";
import type { PlatformFacts } from "./deviceModuleType";
import { readPlatformFacts } from "./devicePlatform";

export type DeviceInfo = PlatformFacts & { appVersion: string; buildNumber: string };

/** The facts sent with a registration and shown on the debug screen. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  return {
    ...(await readPlatformFacts(await loadDeviceModule())),
    appVersion: appConfig.appVersion,
    buildNumber: appConfig.versionCode,
  };
}
