/*
 * Reads the push permission when the screen mounts and again when it regains focus, and draws the
 * answer as the state text of one row. The two checks share refs: the mount check marks itself
 * done and stores its answer, and the focus check does nothing before that mark and compares its
 * own result with that answer. The row is disabled while either check runs.
 */
import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, Text } from "react-native";

import { log } from "@/core/logging/log";
import { checkNotificationPermissions } from "@/core/push/notificationService";
import { useTranslation } from "@/localization";

import { SettingsFrame, SettingsRow } from "./SettingsFrame";
import { openSystemSettings } from "./systemSettings";
import { readableText } from "@/core/theme/colors";

/** Whether push notifications are permitted; changing it happens in the system settings. */
export function NotificationsScreen() {
  const { t } = useTranslation();
  const [hasPermission, setHasPermission] = useState(false);
  const [isChecking, setIsChecking] = useState(true);
  // Refs, because the focus callback has no dependencies and must still read current values
  // without causing a render.
  const firstCheckDone = useRef(false);
  const lastKnownPermission = useRef<boolean | null>(null);

  useEffect(() => {
    const checkInitialStatus = async () => {
      try {
        const permitted = await checkNotificationPermissions();
        setHasPermission(permitted);
        log.debug(`Notification permission on the settings page: ${permitted}`);
        firstCheckDone.current = true;
        lastKnownPermission.current = permitted;
      } catch (error) {
        log.error("Error checking initial notification status:", error);
      } finally {
        setIsChecking(false);
      }
    };
    void checkInitialStatus();
  }, []);

  useFocusEffect(
    useCallback(() => {
      // The first focus comes while the mount check is still pending, so without this line the
      // screen would ask twice on opening.
      if (!firstCheckDone.current) return;
      const recheck = async () => {
        setIsChecking(true);
        try {
          const permitted = await checkNotificationPermissions();
          setHasPermission(permitted);
          const previous = lastKnownPermission.current;
          // The stored answer affects only this log line; the display follows permitted in either
          // case. With true stored and false returned, the change is logged and false becomes the
          // new value to compare with.
          if (previous !== null && previous !== permitted) {
            log.debug(`Notification permission changed in the background to ${permitted}`);
            lastKnownPermission.current = permitted;
          }
        } catch (error) {
          log.error("Error checking notification status:", error);
        } finally {
          setIsChecking(false);
        }
      };
      void recheck();
    }, []),
  );

  const handlePress = () => {
    // The catch keeps a failed opening from becoming an unhandled rejection.
    openSystemSettings().catch((error: unknown) => {
      log.error("Error opening system settings:", error);
    });
  };

  return (
    <SettingsFrame title={t("notifications")}>
      <SettingsRow
        title={t("push_notifications")}
        disabled={isChecking}
        onPress={handlePress}
        style={styles.row}
        trailing={
          <Text style={[styles.state, hasPermission ? styles.enabled : styles.disabled]}>
            {hasPermission ? t("enabled") : t("disabled")}
          </Text>
        }
        testID="notifications-row"
      />
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: "#EFF6FF" },
  state: { fontSize: 13, fontWeight: "500" },
  enabled: { color: readableText.green },
  disabled: { color: readableText.red },
});
