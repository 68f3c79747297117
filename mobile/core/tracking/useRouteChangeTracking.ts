import { useSegments } from "expo-router";
import { useEffect, useRef } from "react";

import { log } from "@/core/logging/log";

import { trackingNative } from "./trackingNative";

export const ROUTE_CHANGED_EVENT = "Route Changed";

/**
 * Sends one event per move between two routes. It goes to the client
 * directly, so moves made while in the background are counted too.
 */
export function useRouteChangeTracking(): void {
  const route = useSegments().join("/");
  const currentRoute = useRef("");

  useEffect(() => {
    const previous = currentRoute.current;
    currentRoute.current = route;
    if (!previous || !route || previous === route) return;
    trackingNative
      .track({ name: ROUTE_CHANGED_EVENT, properties: { from: previous, to: route } })
      .catch((error: unknown) => log.error("Error tracking route change:", error));
  }, [route]);
}
