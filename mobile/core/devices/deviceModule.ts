import {
  DeviceType,
  getDeviceTypeAsync,
  isDevice,
  modelName,
  osName,
  osVersion,
  platformApiLevel,
} from "expo-device";

import type { DeviceModule } from "./deviceModuleType";

// The phone's bundle is one file: the module is there from the start.
export const loadDeviceModule = async (): Promise<DeviceModule> => ({
  DeviceType,
  getDeviceTypeAsync,
  isDevice,
  modelName,
  osName,
  osVersion,
  platformApiLevel,
});
