/*
 * Shows the profiles of the profile context in a modal sheet and turns a tap into a switch. The
 * list, the current id and the loading flag come from useProfile, and visibility comes from the
 * parent, so nothing is stored here. A tap goes out through onClose and selectProfile, and the
 * selected row follows once the context gives another profileId.
 */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { ModalSheet } from "@/components/sheet/ModalSheet";
import { useProfile } from "@/core/profile/ProfileProvider";
import type { Profile } from "@/core/profile/types";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { NewProfileItem, ProfileListItem } from "./ProfileListItem";

/**
 * The parts in parentheses are Expo Router groups, which choose layouts and don't appear in a web
 * address.
 */
const CREATE_PROFILE_ROUTE = "/(app)/(tabs)/home/create-profile";

/**
 * Whether the sheet is open belongs to the parent, which has to set isVisible to false when
 * onClose runs.
 */
export type SwitchProfileSheetProps = { isVisible: boolean; onClose: () => void };

/** Lists the user's profiles to make another one current, and leads to a new one. */
export function SwitchProfileSheet({ isVisible, onClose }: SwitchProfileSheetProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const { profiles, profileId, isLoading, selectProfile } = useProfile();

  // Asks to close before the switch starts and doesn't wait for it, so a slow switch can't hold
  // the sheet open. With "p1" current, a tap on "p1" only closes.
  const handleSelectProfile = (profile: Profile) => {
    onClose();
    // The switch tells its own failure.
    if (profile.id !== profileId) void selectProfile(profile);
  };

  // The push alone doesn't ask the sheet to go, so onClose is called here too.
  const handleCreateProfile = () => {
    router.push(CREATE_PROFILE_ROUTE);
    onClose();
  };

  // Confirm has no choice left to apply, since the tap on a row already started the switch; it
  // only closes.
  const footer = (
    <View style={styles.footer}>
      <Pressable accessibilityRole="button" style={styles.confirm} onPress={onClose}>
        <Text style={styles.confirmText}>{t("confirm")}</Text>
      </Pressable>
    </View>
  );

  // Loading hides the rows even if profiles are present. With an empty list the new-profile row
  // stays, above the empty state, so a first profile can be started from here.
  return (
    <ModalSheet
      isVisible={isVisible}
      onClose={onClose}
      header={t("switch_profile")}
      heightMode="medium"
      showHandleBar
      enablePanGesture
      footer={footer}
    >
      {isLoading ? (
        <Text style={styles.loading}>{t("loading")}</Text>
      ) : (
        <View style={styles.list}>
          {profiles.map((profile) => (
            <ProfileListItem
              key={profile.id}
              profile={profile}
              isSelected={profile.id === profileId}
              onSelect={handleSelectProfile}
            />
          ))}
          <NewProfileItem onPress={handleCreateProfile} />
          {profiles.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="person-outline" size={48} color="#9CA3AF" />
              <Text style={styles.emptyTitle}>{t("no_profiles_yet")}</Text>
              <Text style={styles.emptyText}>{t("create_first_profile")}</Text>
            </View>
          ) : null}
        </View>
      )}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  loading: { textAlign: "center", marginTop: 32, color: "#6B7280", fontSize: 15 },
  list: { paddingHorizontal: 20, paddingTop: 12 },
  empty: { alignItems: "center", paddingVertical: 24, gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: "600", color: "#374151" },
  emptyText: { fontSize: 14, color: "#6B7280", textAlign: "center" },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  confirm: {
    backgroundColor: brand.violet,
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: "center",
  },
  confirmText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
});
