/*
 * Shows the current profile and opens the sheets for switching profiles and linking a card. The
 * profile data lives in the profile provider, and this screen keeps only which sheet is open. A
 * change made elsewhere, such as a newly linked card, therefore reaches it through the provider
 * and not through the sheets' callbacks.
 */
import { useFocusEffect, useRouter } from "expo-router";
import { useCallback, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { ScreenBackground } from "@/components/ScreenBackground";
import Ionicons from "@/components/icons/Ionicons";
import { useProfile } from "@/core/profile/ProfileProvider";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { LinkCardSheet } from "../cards/LinkCardSheet";
import { ArrowUpDownIcon, PencilIcon } from "../glyphs";
import { SwitchProfileSheet } from "../switch/SwitchProfileSheet";
import { ProfileCard } from "./ProfileCard";

const background = require("@/assets/images/background-no-n.png");

/** The home tab: the current profile as a card, profile switching and card linking. */
export function HomeScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  // ProfileCard takes no props, so these values serve only the pill, the connect button and the
  // reload below.
  const { currentProfile, hasConnectedCard, refreshProfiles } = useProfile();
  // The sheets only ask to be closed through onClose; the flag has to be set to false here for
  // them to go.
  const [isSwitchSheetVisible, setIsSwitchSheetVisible] = useState(false);
  const [isLinkSheetVisible, setIsLinkSheetVisible] = useState(false);

  // Re-runs on every focus and on every change of the current profile while focused.
  useFocusEffect(
    useCallback(() => {
      // Loads only while there is no current profile, so returning to the tab with one costs no
      // request. The useCallback is needed: an inline function would be new at each render and run
      // the effect again each time. The result is not awaited, so the screen renders with an empty
      // pill meanwhile.
      if (!currentProfile) void refreshProfiles();
    }, [currentProfile, refreshProfiles]),
  );

  // Both sheets stay mounted and are switched by isVisible. They stand outside the ScrollView and
  // the safe area, so neither the scrolling nor its padding affects them. The connect button is
  // removed as soon as the provider reports a connected card.
  return (
    <ScreenBackground source={background} style={styles.screen}>
      <SafeAreaView style={styles.screen} edges={["top"]}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.topRow}>
            <Pressable
              accessibilityRole="button"
              testID="profile-pill"
              style={styles.pill}
              onPress={() => setIsSwitchSheetVisible(true)}
            >
              <Text style={styles.pillText} numberOfLines={1} ellipsizeMode="tail">
                {currentProfile?.profileName ?? ""}
              </Text>
              <ArrowUpDownIcon width={20} height={20} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-label={t("edit_profile")}
              testID="edit-profile"
              style={styles.editButton}
              onPress={() => router.push("/(app)/edit-details")}
            >
              <PencilIcon width={20} height={20} />
            </Pressable>
          </View>
          <ProfileCard />
          {hasConnectedCard ? null : (
            <Pressable
              accessibilityRole="button"
              style={styles.connect}
              onPress={() => setIsLinkSheetVisible(true)}
            >
              <Ionicons name="link" size={22} color={brand.cyan} />
              <Text style={styles.connectText}>{t("connect_your_velarn_card")}</Text>
            </Pressable>
          )}
        </ScrollView>
      </SafeAreaView>
      <SwitchProfileSheet
        isVisible={isSwitchSheetVisible}
        onClose={() => setIsSwitchSheetVisible(false)}
      />
      <LinkCardSheet isVisible={isLinkSheetVisible} onClose={() => setIsLinkSheetVisible(false)} />
    </ScreenBackground>
  );
}

/**
 * The pill's width limit together with flexShrink on its text makes a long profile name end in an
 * ellipsis, leaving room for the arrow icon and the edit button. That button's radius of 22 is
 * half its 44 size, which makes it a circle. The connect button fills the width up to 420 and is
 * centred beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 120, gap: 20 },
  topRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  pill: {
    maxWidth: "70%",
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: "#FFFFFF",
  },
  pillText: { flexShrink: 1, fontSize: 16, fontWeight: "600", color: "#111827" },
  editButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: brand.violet,
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
  },
  connect: {
    width: "100%",
    maxWidth: 420,
    alignSelf: "center",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
    paddingVertical: 16,
    borderRadius: 28,
    backgroundColor: "#1E1E1E",
  },
  connectText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
});
