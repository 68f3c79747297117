/** What the app reads of expo-device. */
export type DeviceModule = Pick<
  typeof import("expo-device"),
  | "DeviceType"
  | "getDeviceTypeAsync"
  | "isDevice"
  | "modelName"
  | "osName"
  | "osVersion"
  | "platformApiLevel"
>;

/** The device facts that depend on the platform the app runs on. */
export type PlatformFacts = {
  deviceName: string;
  deviceType: "PHONE" | "TABLET" | "DESKTOP";
  osName: string;
  osVersion: string;
};
