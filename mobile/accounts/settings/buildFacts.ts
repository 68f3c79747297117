import { applicationId } from "expo-application";
import Constants from "expo-constants";
import { isDevice, platformApiLevel } from "expo-device";

import { appConfig } from "@/core/config";
import { getBaseUrl } from "@/core/server/baseUrl";

import type { BuildFacts } from "./debugInfo";

type ConfigExtras = { appVariant?: string };

/** Reads what the build configuration and the system tell about this install. */
export function readBuildFacts(): BuildFacts {
  const config = Constants.expoConfig;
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
