export type AnalyticsPackage = typeof import("@amplitude/analytics-react-native");

/**
 * The analytics client's package, loaded with the first key: a build without one never pays
 * for it, and the web build keeps it out of the start-up bundle.
 */
export const loadAnalyticsPackage = (): Promise<AnalyticsPackage> =>
  import("@amplitude/analytics-react-native");
