/*
 * Collects facts about this install into one object from the app's configuration, the Expo
 * configuration and the device module. Values that the Expo configuration lacks stay undefined.
 */
import { applicationId } from "expo-application";
import Constants from "expo-constants";

import { appConfig } from "@/core/config";
import { loadDeviceModule } from "@/core/devices/deviceModule";
import { getBaseUrl } from "@/core/server/baseUrl";

import type { BuildFacts } from "./debugInfo";

type ConfigExtras = { appVariant?: string };

/** Reads what the build configuration and the system tell about this install. */
export async function readBuildFacts(): Promise<BuildFacts> {
  // The module is loaded on demand, so this has to be awaited; if loading fails, the whole read
  // rejects.
  const { isDevice, platformApiLevel } = await loadDeviceModule();
  const config = Constants.expoConfig;
  // A scheme may be one string or a list; of a list the first entry is taken, and an empty list
  // gives undefined.
  const scheme = Array.isArray(config?.scheme) ? config.scheme[0] : config?.scheme;
  return {
    version: appConfig.appVersion,
    versionCode: appConfig.versionCode,
    slug: config?.slug,
    scheme,
    bundleIdentifier: config?.android?.package,
    applicationId: applicationId ?? undefined,
    apiUrl: getBaseUrl(),
    s3Url: appConfig.fileHostOrigin,
    appVariant: (config?.extra as ConfigExtras | undefined)?.appVariant,
    isDevice,
    debuggerHost: config?.hostUri || undefined,
    apiLevel: platformApiLevel ?? undefined,
  };
}
