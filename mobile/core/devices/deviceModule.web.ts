import type { DeviceModule } from "./deviceModuleType";

/**
 * Loaded on first use: in a browser the module parses the user agent as it loads, which the
 * first screen need not wait for. Every reader loads it through here, so the build keeps it in a
 * chunk of its own rather than in a script every start loads.
 */
export const loadDeviceModule = (): Promise<DeviceModule> => import("expo-device");
