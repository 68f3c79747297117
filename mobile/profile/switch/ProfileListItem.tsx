/*
 * Draws the two kinds of rows of the switching sheet: a profile to choose and the entry for a new
 * one. Neither keeps state: the parent says which profile is selected and gets the tap back
 * through a callback. Both rows use the same styles for the row, its lines and its round mark, so
 * their columns line up in the list.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import type { Profile } from "@/core/profile/types";
import { brand, readableText } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { Avatar } from "@/components/photo/Avatar";

/**
 * The new-profile circle uses this size too, with half of it, 30, as its radius.
 */
const AVATAR_SIZE = 60;

export type ProfileListItemProps = {
  profile: Profile;
  isSelected: boolean;
  /**
   * Runs on a tap of the selected row as well; the caller decides whether anything has to change.
   */
  onSelect: (profile: Profile) => void;
};

/** One profile of the switching sheet; the whole row is the choice. */
export function ProfileListItem({ profile, isSelected, onSelect }: ProfileListItemProps) {
  // The radio role and the checked state tell a screen reader what the border, background, label
  // colour and checkmark show. Each text is held to one line, so a long company name can't make
  // its row taller.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={isSelected}
      testID={`profile-row-${profile.id}`}
      onPress={() => onSelect(profile)}
      style={[styles.row, isSelected ? styles.selectedRow : styles.plainRow]}
    >
      <Avatar source={profile.image ?? ""} name={profile.name ?? ""} size={AVATAR_SIZE} />
      <View style={styles.lines}>
        <Text
          numberOfLines={1}
          style={[styles.profileName, isSelected && styles.selectedProfileName]}
        >
          {profile.profileName}
        </Text>
        <Text numberOfLines={1} style={styles.name}>
          {profile.name}
        </Text>
        <Text numberOfLines={1} style={styles.detail}>
          {profile.role}
        </Text>
        <Text numberOfLines={1} style={styles.detail}>
          {profile.company}
        </Text>
      </View>
      {isSelected ? (
        <View style={styles.mark}>
          <Ionicons name="checkmark" size={18} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The row that leads to the create-profile screen. */
export function NewProfileItem({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  // A button rather than a radio, as it is never the current choice. It keeps the plain look, with
  // a plus where a selected profile has its checkmark.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.row, styles.plainRow]}>
      <View style={styles.newCircle}>
        <Ionicons name="add" size={28} color="#6B7280" />
      </View>
      <View style={styles.lines}>
        <Text style={styles.name}>{t("new_profile")}</Text>
      </View>
      <View style={styles.mark}>
        <Ionicons name="add" size={18} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/**
 * The border width sits in the shared row style, and the plain and selected styles set colours
 * only, so a change of selection moves nothing.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    padding: 12,
    marginBottom: 10,
    borderRadius: 16,
    borderWidth: 1.5,
  },
  plainRow: { borderColor: "#E5E7EB", backgroundColor: "#FFFFFF" },
  selectedRow: { borderColor: brand.violet, backgroundColor: "#F3EEFF" },
  lines: { flex: 1 },
  profileName: { fontSize: 12, color: readableText.slateOnLilac },
  selectedProfileName: { color: brand.violet },
  name: { fontSize: 16, fontWeight: "600", color: "#111827" },
  detail: { fontSize: 13, color: readableText.slateOnLilac },
  mark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: brand.violet,
    alignItems: "center",
    justifyContent: "center",
  },
  newCircle: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: "#F3F4F6",
    alignItems: "center",
    justifyContent: "center",
  },
});
