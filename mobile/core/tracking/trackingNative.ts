import type { createInstance, Identify, Types } from "@amplitude/analytics-react-native";

import { log } from "@/core/logging/log";

import { loadAnalyticsPackage, type AnalyticsPackage } from "./analyticsPackage";
import type { TrackingProperties } from "./sanitizeTrackingProperties";

export type TrackingEvent = { name: string; properties?: TrackingProperties };
export type TrackingConfig = { amplitudeKey?: string };
export type InitializationRecord = {
  amplitude: boolean;
  mixpanel: boolean;
  gtm: boolean;
  pixel: boolean;
};

type AnalyticsClient = ReturnType<typeof createInstance>;
type UserPropertyValue = Parameters<Identify["set"]>[1];

const notInitialized = (): InitializationRecord => ({
  amplitude: false,
  mixpanel: false,
  gtm: false,
  pixel: false,
});

let instance: AnalyticsClient | null = null;
let IdentifyBuilder: AnalyticsPackage["Identify"] | null = null;
let initialized = notInitialized();

function globalPropertiesPlugin(properties: TrackingProperties): Types.EnrichmentPlugin {
  return {
    name: "velarn-global-properties",
    type: "enrichment",
    // The event's own properties are spread last, so they win over a global one of the same name.
    execute: async (event) => ({
      ...event,
      event_properties: { ...properties, ...event.event_properties },
    }),
  };
}

/**
 * The cast checks nothing, so callers must pass values the client accepts.
 */
function buildIdentify(Builder: AnalyticsPackage["Identify"], properties: TrackingProperties) {
  const identify = new Builder();
  for (const [name, value] of Object.entries(properties)) {
    identify.set(name, value as UserPropertyValue);
  }
  return identify;
}

/**
 * The client only ever sees calls after it was initialised with a key; until
 * then events and identities are dropped here rather than piling up in the
 * client's pre-initialisation buffer for the whole run.
 */
function initializedClient(): AnalyticsClient | null {
  return initialized.amplitude ? instance : null;
}

export const trackingNative = {
  async init(
    config: TrackingConfig = {},
    properties: TrackingProperties = {},
  ): Promise<InitializationRecord> {
    const record = notInitialized();
    if (initialized.amplitude || initialized.mixpanel) {
      log.warn("Tracking has already been initialized.");
      return initialized;
    }

    const analytics = await loadAnalyticsPackage();
    IdentifyBuilder = analytics.Identify;
    instance = analytics.createInstance();
    if (!instance) {
      log.error("Failed to create Amplitude instance");
      return record;
    }
    // Without a key the instance is made but stays uninitialised.
    if (!config.amplitudeKey) return record;

    await instance.init(config.amplitudeKey, undefined, { disableCookies: true }).promise;
    await instance.add(globalPropertiesPlugin(properties)).promise;

    record.amplitude = true;
    initialized = record;
    void trackingNative.track({ name: "Amplitude Tracking Package Initialized" });
    return record;
  },

  async track({ name, properties }: TrackingEvent): Promise<void> {
    const client = initializedClient();
    if (!client) return;
    log.debug(`Tracked event: ${name}`);
    client.track(name, properties);
    // Development builds send at once instead of waiting for the client's batch.
    if (__DEV__) client.flush();
  },

  /** Notes a change of the event layer; only its names reach the log, never its values. */
  updateLayer(layer: TrackingProperties): void {
    log.debug(`Tracking layer updated: ${Object.keys(layer).join(", ")}`);
  },

  /** The client of the named service, while one has been made. */
  getInstance(name: string): AnalyticsClient | null {
    return name === "amplitude" ? instance : null;
  },

  async identifyUser(userId: string, properties: TrackingProperties): Promise<void> {
    // Warns when no client was created; one that is still initialising is caught by the next
    // check, without a warning.
    if (!instance) {
      log.warn("Amplitude instance is not initialized");
      return;
    }
    const client = initializedClient();
    if (!client || !IdentifyBuilder) return;
    if (userId) {
      client.setUserId(userId);
      client.identify(buildIdentify(IdentifyBuilder, properties));
    } else {
      // An empty id clears the user and sends no properties.
      client.setUserId(undefined);
    }
  },
};
