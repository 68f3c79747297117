import Constants from "expo-constants";

type AppExtra = {
  apiOrigin?: string;
  fileHostOrigin?: string;
  analyticsKey?: string;
  pushProjectId?: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as AppExtra;

/** Settings fixed when the app was built (see app.config.ts). */
export const appConfig = {
  apiOrigin: extra.apiOrigin ?? "https://app.velarn.com",
  fileHostOrigin: extra.fileHostOrigin ?? "https://files.velarn.com",
  linkScheme: "velarn",
  /** Usage tracking sends nothing unless a key is configured. */
  analyticsKey: extra.analyticsKey ?? "",
  pushProjectId: extra.pushProjectId ?? "",
} as const;
