/*
 * Draws the settings hub: a banner with the profile's progress, the menu, the logout button and
 * the version line. Banner and menu rows navigate at once, while logging out and opening the debug
 * screen first pass through a dialog. The progress, sign-out and debug-unlock state come from
 * hooks, so the screen declares none itself and redraws from what they return.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useRouter, type Href } from "expo-router";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { appConfig } from "@/core/config";
import { showAlert } from "@/core/dialogs/platformAlert";
import { useProfile } from "@/core/profile/ProfileProvider";
import { brand, readableText } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { ProgressPie } from "./ProgressPie";
import { SettingsFrame } from "./SettingsFrame";
import { settingsMenuItems } from "./settingsMenuItems";
import { useDebugUnlock } from "./useDebugUnlock";
import { useIsSigningOut, useSignOut } from "./useSignOut";

export const DEBUG_ROUTE = "/(app)/(tabs)/settings/debug";

export function SettingsScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const { profileProgress } = useProfile();
  const signOut = useSignOut();
  // Comes from its own hook rather than from signOut, and drives the spinner, the disabled state
  // and the busy announcement of the logout button.
  const isSigningOut = useIsSigningOut();

  // useDebugUnlock gets the taps on the version line and is handed this function to run on
  // unlocking; isHinting recolours the version text. Unlocking only offers the debug screen, and
  // Cancel stays here. The dialog's texts are literals, not translations.
  const { isHinting, handleTap } = useDebugUnlock(() =>
    showAlert("🐛 Debug Mode", "Developer options unlocked!", [
      { text: "Open Debug", onPress: () => router.push(DEBUG_ROUTE) },
      { text: "Cancel", style: "cancel" },
    ]),
  );

  // Despite its name this only asks: signOut runs from the destructive button, and cancel has no
  // handler. The promise is dropped with void, since isSigningOut reports the progress.
  const handleReset = () =>
    showAlert(t("logout_confirmation"), t("logout"), [
      { text: t("cancel"), style: "cancel" },
      { text: t("logout"), style: "destructive", onPress: () => void signOut() },
    ]);

  // isHub leaves out the back button and makes the title bold. The menu is drawn from
  // settingsMenuItems, whose ids must be unique because they serve as React keys and in the test
  // IDs. The cast to Href skips the router's type check on paths, so a wrong href there does not
  // show at compile time.
  return (
    <SettingsFrame title={t("settings")} isHub>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push("/(app)/edit-details")}
        testID="settings-progress-banner"
      >
        <LinearGradient
          colors={["#6366f1", brand.violet]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.banner}
        >
          <ProgressPie percentage={profileProgress.progressPercentage} />
          <View style={styles.bannerTexts}>
            <Text style={styles.bannerTitle}>{t("edit_profile")}</Text>
            <Text style={styles.bannerLine}>
              {t("profile_progress", {
                filledFields: profileProgress.filledFields,
                totalFields: profileProgress.totalFields,
              })}
            </Text>
          </View>
        </LinearGradient>
      </Pressable>

      <View style={styles.menu}>
        {settingsMenuItems.map((item) => (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            onPress={() => router.push(item.href as Href)}
            style={styles.menuRow}
            testID={`settings-menu-${item.id}`}
          >
            <Ionicons name={item.icon} size={22} color="#a89797" />
            <Text style={styles.menuTitle}>{t(item.titleKey)}</Text>
            <Ionicons name="chevron-forward" size={20} color="#C7C7CC" />
          </Pressable>
        ))}
      </View>

      <Pressable
        accessibilityRole="button"
        aria-label={t("logout")}
        aria-busy={isSigningOut}
        aria-disabled={isSigningOut}
        disabled={isSigningOut}
        onPress={handleReset}
        style={styles.logout}
      >
        {isSigningOut ? (
          <ActivityIndicator color={brand.violet} testID="settings-logout-busy" />
        ) : (
          <Text style={styles.logoutText}>{t("logout")}</Text>
        )}
      </Pressable>

      <Pressable
        onPress={handleTap}
        style={({ pressed }) => pressed && styles.pressed}
        testID="settings-version"
      >
        <Text style={[styles.version, isHinting && styles.versionHint]}>
          Version {appConfig.appVersion} ({appConfig.versionCode})
        </Text>
      </Pressable>
    </SettingsFrame>
  );
}

/**
 * pressed applies only while the version line is held down; versionHint overrides the colour of
 * version because it comes later in the array.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    borderRadius: 18,
    padding: 16,
    shadowColor: brand.violet,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 6,
  },
  bannerTexts: { flex: 1 },
  bannerTitle: { color: "#FFFFFF", fontSize: 17, fontWeight: "700" },
  bannerLine: { color: "#FFFFFF", fontSize: 13, marginTop: 4, opacity: 0.9 },
  menu: { marginTop: 20 },
  menuRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#E5E7EB",
  },
  menuTitle: { flex: 1, fontSize: 17, color: "#000000" },
  logout: { alignItems: "center", paddingVertical: 24 },
  logoutText: { color: brand.violet, fontSize: 16, fontWeight: "700" },
  pressed: { opacity: 0.7 },
  version: { textAlign: "center", color: readableText.grey, fontSize: 12 },
  versionHint: { color: "#8B5CF6" },
});
