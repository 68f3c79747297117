import { useEffect, useRef, useState } from "react";

import { isAppInBackground, useAppState } from "@/core/background/appState";
import { executeSafely } from "@/core/background/executeSafely";
import { log } from "@/core/logging/log";
import { useRegisterDevice } from "@/core/server/coreQueries";

import { getDeviceIdSafely, UNKNOWN_DEVICE_ID } from "./deviceId";
import { getDeviceInfo } from "./deviceInfo";
import { isDeviceRegisteredFor, markDeviceRegistered } from "./deviceRegistrationStore";

export type DeviceRegistrationState = {
  isRegistering: boolean;
  registrationAttempted: boolean;
};

/**
 * Registers this device with the server once per user and install. A failed
 * registration is tried again only in a later run or after a change of user.
 * `afterRegistration` runs once a new registration is stored (the push set-up
 * gives the device its token back there), so this module knows nothing of push.
 */
export function useDeviceRegistration(
  enabled: boolean,
  userId: string | undefined,
  afterRegistration: (userId: string, deviceId: string) => Promise<void>,
): DeviceRegistrationState {
  const [isRegistering, setIsRegistering] = useState(false);
  const [registrationAttempted, setRegistrationAttempted] = useState(false);
  const lastUserId = useRef(userId);
  const { appState } = useAppState();
  const register = useRegisterDevice();
  const { mutateAsync: sendRegistration, isPending } = register;

  useEffect(() => {
    if (userId === lastUserId.current) return;
    if (lastUserId.current) {
      log.debug("User changed, resetting registration attempt flag");
    }
    lastUserId.current = userId;
    setRegistrationAttempted(false);
  }, [userId]);

  useEffect(() => {
    if (!enabled || !userId || registrationAttempted || isRegistering || isPending) return;
    if (isAppInBackground()) {
      log.debug("Skipping device registration - app is in background");
      return;
    }

    // A late answer for a user who has since left must not settle the next one.
    const settleFor = (registeredUserId: string) => {
      if (lastUserId.current === registeredUserId) setRegistrationAttempted(true);
    };

    const registerDevice = async () => {
      setIsRegistering(true);
      if (await isDeviceRegisteredFor(userId)) {
        log.debug("Device already registered for this user, skipping registration");
        settleFor(userId);
        setIsRegistering(false);
        return;
      }

      const deviceId = await getDeviceIdSafely();
      if (deviceId === UNKNOWN_DEVICE_ID) {
        log.warn("No device id available, device not registered");
        settleFor(userId);
        setIsRegistering(false);
        return;
      }
      const info = await getDeviceInfo();
      log.debug("Registering device");

      sendRegistration({
        deviceId,
        deviceName: info.deviceName,
        deviceType: info.deviceType,
        osName: info.osName,
        osVersion: info.osVersion,
        appVersion: info.appVersion,
      })
        .then(() =>
          executeSafely(
            async () => {
              // The id that was sent is the one stored, so the removal names the same device.
              await markDeviceRegistered(userId, deviceId);
              log.debug("Device registered successfully");
              await afterRegistration(userId, deviceId);
            },
            { allowInBackground: true, description: "device registration success handler" },
          ),
        )
        .catch((error: unknown) => log.error("Error registering device:", error))
        .finally(() => {
          settleFor(userId);
          setIsRegistering(false);
        });
    };

    // executeSafely has logged a failure before the request; isRegistering stays
    // set so this run does not retry in a loop.
    executeSafely(registerDevice, { description: "device registration" }).catch(() => {});
  }, [
    enabled,
    userId,
    registrationAttempted,
    isRegistering,
    isPending,
    appState,
    sendRegistration,
    afterRegistration,
  ]);

  return { isRegistering: isRegistering || isPending, registrationAttempted };
}
