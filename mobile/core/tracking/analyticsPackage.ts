export type AnalyticsPackage = typeof import("@amplitude/analytics-react-native");

/** The analytics client's package, loaded by the first init: the web build keeps it out of the start-up bundle. */
export const loadAnalyticsPackage = (): Promise<AnalyticsPackage> =>
  import("@amplitude/analytics-react-native");
