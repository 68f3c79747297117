/*
 * Provides the shared look of the settings screens: a frame that puts a title, a back button and
 * padded content into the brand sheet, and a pressable row to place inside it. Both draw what
 * their props say and keep no state of their own. The frame handles going back through the router
 * itself, while a row leaves its press to the caller.
 */
import { useRouter } from "expo-router";
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { useTranslation } from "@/localization";

import { BrandSheetFrame } from "../BrandSheetFrame";

type SettingsFrameProps = {
  title: string;
  children: ReactNode;
  /** The hub has no way back. */
  isHub?: boolean;
  /**
   * Follows isHub unless given. The parameter default reads isHub, so isHub has to stay ahead of
   * it in the destructuring.
   */
  boldTitle?: boolean;
  /** Screens with a list of their own (pull-to-refresh) scroll by themselves. */
  scrolls?: boolean;
  backColor?: string;
};

/** The frame of every settings screen: a white sheet on the brand picture. */
export function SettingsFrame({
  title,
  children,
  isHub = false,
  boldTitle = isHub,
  scrolls = true,
  backColor = "#858585",
}: SettingsFrameProps) {
  const router = useRouter();
  const { t } = useTranslation();
  // With "handled", a tap on a button works while the keyboard is open instead of only closing it.
  // The plain View fills the space it is given, so a list inside it can scroll by itself.
  return (
    <BrandSheetFrame
      title={title}
      boldTitle={boldTitle}
      headButton={
        isHub
          ? undefined
          : {
              side: "left",
              icon: "arrow-back",
              color: backColor,
              label: t("back"),
              onPress: () => router.back(),
              testID: "settings-back",
            }
      }
    >
      {scrolls ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, styles.content]}>{children}</View>
      )}
    </BrandSheetFrame>
  );
}

/** A light grey rounded row with a title, an optional second line and a chevron. */
export function SettingsRow({
  title,
  subtitle,
  icon,
  onPress,
  disabled = false,
  trailing,
  style,
  testID,
}: {
  title: string;
  subtitle?: ReactNode;
  icon?: ReactNode;
  onPress: () => void;
  /**
   * Blocks presses and tells screen readers, but does not change the row's look.
   */
  disabled?: boolean;
  trailing?: ReactNode;
  /**
   * Applied after the row's own style, so its values win, as with the notification row's blue
   * background.
   */
  style?: object;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, style]}
      testID={testID}
    >
      {icon ? <View style={styles.rowIcon}>{icon}</View> : null}
      <View style={styles.fill}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle}
      </View>
      {trailing}
      <Ionicons name="chevron-forward" size={20} color="#9ca3af" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    backgroundColor: "#F3F4F6",
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
  },
  rowIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
  },
  rowTitle: { fontSize: 16, fontWeight: "500", color: "#111827" },
});
