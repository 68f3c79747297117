import { Ionicons } from "@expo/vector-icons";
import { useRouter } from "expo-router";
import { StatusBar } from "expo-status-bar";
import type { ReactNode } from "react";
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

const background = require("../../assets/images/background-no-n.png");

type SettingsFrameProps = {
  title: string;
  children: ReactNode;
  /** The hub has no way back. */
  isHub?: boolean;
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
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.fill}>
      <StatusBar style="light" />
      <SafeAreaView edges={["top"]} style={styles.fill}>
        <View style={[styles.fill, styles.sheet]}>
          <View style={styles.head}>
            {isHub ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="back"
                hitSlop={10}
                onPress={() => router.back()}
                style={styles.back}
                testID="settings-back"
              >
                <Ionicons name="arrow-back" size={24} color={backColor} />
              </Pressable>
            )}
            <Text accessibilityRole="header" style={[styles.title, boldTitle && styles.boldTitle]}>
              {title}
            </Text>
          </View>
          {scrolls ? (
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          ) : (
            <View style={[styles.fill, styles.content]}>{children}</View>
          )}
        </View>
      </SafeAreaView>
    </ImageBackground>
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
  disabled?: boolean;
  trailing?: ReactNode;
  style?: object;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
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
  sheet: {
    marginTop: 12,
    marginHorizontal: 8,
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: "hidden",
  },
  head: { paddingVertical: 18, alignItems: "center", justifyContent: "center" },
  back: { position: "absolute", left: 18, top: 18 },
  title: { fontSize: 20, fontWeight: "500", color: "#111827" },
  boldTitle: { fontWeight: "700" },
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
