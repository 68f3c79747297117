/*
 * Wraps the three trackingNative calls in executeSafely, which decides when the work runs, and in
 * a catch that turns a failure into a log entry. Events and identities pass through the sanitizer
 * first. Initialisation and identification may wait for the foreground, while track asks to run in
 * the background too.
 */
import { appConfig } from "@/core/config";
import { isAppInBackground } from "@/core/background/appState";
import { executeSafely } from "@/core/background/executeSafely";
import { log } from "@/core/logging/log";

import { sanitizeTrackingProperties, type TrackingProperties } from "./sanitizeTrackingProperties";
import { trackingNative, type TrackingConfig, type TrackingEvent } from "./trackingNative";

/**
 * The inactive state still counts as usable; the background does not.
 */
export function isTrackingSafe(): boolean {
  return !isAppInBackground();
}

/**
 * The app's entry to usage tracking: plain values only, deferred while the
 * app is in the background, and never failing its caller.
 */
export const safeTracking = {
  init(
    config: TrackingConfig = { amplitudeKey: appConfig.analyticsKey },
    properties: TrackingProperties = {},
  ): Promise<void> {
    return executeSafely(
      async () => {
        // Caught inside the task, so a failure is still logged when the task runs later from the
        // queue.
        try {
          await trackingNative.init(config, properties);
        } catch (error) {
          log.error("Error initializing tracking:", error);
        }
      },
      { description: "tracking initialization" },
    );
  },

  identifyUser(userId: string, properties: TrackingProperties): Promise<void> {
    return executeSafely(
      async () => {
        try {
          await trackingNative.identifyUser(userId, sanitizeTrackingProperties(properties));
        } catch (error) {
          log.error("Error identifying user for tracking:", error);
        }
      },
      { description: "tracking user identification" },
    );
  },

  track(event: TrackingEvent): Promise<void> {
    return executeSafely(
      async () => {
        try {
          // Missing properties stay missing: the sanitizer would throw on undefined.
          await trackingNative.track({
            name: event.name,
            properties: event.properties && sanitizeTrackingProperties(event.properties),
          });
        } catch (error) {
          log.error("Error tracking event:", error);
        }
      },
      { description: `tracking event: ${event.name}`, allowInBackground: true },
    );
  },
};
