/*
 * Turns the flat build facts and the device record into a nested export, then into indented JSON
 * text. Building the object is kept apart from writing it as text, so absent values survive as
 * undefined until JSON.stringify drops them.
 */
import type { DeviceInfo } from "@/core/devices/deviceInfo";

/** The build and environment facts the debug screen shows. */
export type BuildFacts = {
  version?: string;
  versionCode?: string;
  slug?: string;
  scheme?: string;
  bundleIdentifier?: string;
  applicationId?: string;
  apiUrl: string;
  s3Url: string;
  appVariant?: string;
  isDevice: boolean;
  debuggerHost?: string;
  apiLevel?: number;
};

export type DebugExport = {
  app: {
    version?: string;
    buildNumber?: string;
    slug?: string;
    scheme?: string;
    bundleIdentifier?: string;
  };
  /**
   * Null is written out as "device": null, unlike an undefined field, which vanishes from the
   * text.
   */
  device: DeviceInfo | null;
  environment: {
    apiUrl: string;
    s3Url: string;
    appVariant: string;
    isDevice: boolean;
    debuggerHost?: string;
  };
  platform: { os: "android"; version?: number };
};

/**
 * Only a missing appVariant gets a fallback, "unknown", so that key is always in the text; a
 * missing slug simply disappears.
 */
export function buildDebugExport(facts: BuildFacts, device: DeviceInfo | null): DebugExport {
  return {
    app: {
      version: facts.version,
      buildNumber: facts.versionCode,
      slug: facts.slug,
      scheme: facts.scheme,
      bundleIdentifier: facts.bundleIdentifier,
    },
    device,
    environment: {
      apiUrl: facts.apiUrl,
      s3Url: facts.s3Url,
      appVariant: facts.appVariant ?? "unknown",
      isDevice: facts.isDevice,
      debuggerHost: facts.debuggerHost,
    },
    platform: { os: "android", version: facts.apiLevel },
  };
}

/** JSON leaves absent fields out, as the export should. */
export const debugExportText = (record: DebugExport) => JSON.stringify(record, null, 2);
