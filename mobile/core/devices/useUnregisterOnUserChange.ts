import { useCallback, useEffect, useRef } from "react";

import { log } from "@/core/logging/log";

import { clearDeviceRegistration, migrateOldDeviceRegistration } from "./deviceRegistrationStore";
import { useDeviceUnregistration } from "./useDeviceUnregistration";

/**
 * Forgets this device for the previous user when the current user id
 * changes to another or becomes empty, and hands an old install's flag to
 * each new user. Runs on every render: the set of unregistrations in flight
 * keeps a user from being unregistered twice while the first is awaited.
 */
export function useUnregisterOnUserChange(currentUserId: string | undefined): void {
  const { unregisterDevice } = useDeviceUnregistration();
  const rememberedUserId = useRef<string | undefined>(undefined);
  const unregistrationsInFlight = useRef(new Set<string>());

  const unregister = useCallback(
    async (userId: string) => {
      const inFlight = unregistrationsInFlight.current;
      if (inFlight.has(userId)) {
        log.debug("Already unregistering the device for this user, skipping");
        return;
      }
      inFlight.add(userId);
      try {
        await unregisterDevice(userId);
      } catch (error) {
        log.error("Error unregistering device:", error);
        await clearDeviceRegistration(userId);
      } finally {
        inFlight.delete(userId);
      }
    },
    [unregisterDevice],
  );

  useEffect(() => {
    const handleUserChange = async () => {
      const previous = rememberedUserId.current;
      const current = currentUserId;
      if (previous && current && previous !== current) {
        log.debug("User changed");
        await unregister(previous);
      }
      if (current) {
        if (rememberedUserId.current !== current) void migrateOldDeviceRegistration(current);
        rememberedUserId.current = current;
      }
      if (previous && !current) {
        log.debug("User logged out");
        await unregister(previous);
        // A user who signed in meanwhile stays remembered.
        if (rememberedUserId.current === previous) rememberedUserId.current = undefined;
      }
    };
    void handleUserChange();
  });
}
