/** What the app reads of expo-device. */
export type DeviceModule = Pick<
  typeof import("expo-device"),
  "DeviceType" | "getDeviceTypeAsync" | "isDevice" | "modelName" | "platformApiLevel"
>;
