/*
 * Draws a full-screen picture with a white, round-topped sheet over it, and puts a title row above
 * whatever children the caller passes. The title row is built once and placed in one of two sheet
 * containers, a plain view or one that gives way to the keyboard, so both look the same. No state
 * is kept here: a press on the button goes straight to the caller's handler.
 */
import { StatusBar } from "expo-status-bar";
import type { ReactNode } from "react";
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { ScreenBackground } from "@/components/ScreenBackground";
import Ionicons from "@/components/icons/Ionicons";

/**
 * Metro finds the picture at bundle time, so the path must stay a literal string.
 */
const background = require("../assets/images/background-no-n.png");

export type HeadButton = {
  /**
   * Picks the corner on its own; the icon doesn't decide it, so a caller sets both.
   */
  side: "left" | "right";
  icon: "arrow-back" | "close";
  color: string;
  /**
   * Reaches screen readers only, as the button shows nothing but its icon.
   */
  label: string;
  onPress: () => void;
  testID?: string;
};

type BrandSheetFrameProps = {
  title: string;
  boldTitle?: boolean;
  /** The head row's one button, beside the title. */
  headButton?: HeadButton;
  /** The sheet shrinks above the keyboard (the forms of the signed-out screens). */
  avoidKeyboard?: boolean;
  children: ReactNode;
};

/**
 * A white sheet on the brand picture with a title row: the frame of the signed-out and the
 * settings screens. The body below the title row is the caller's.
 */
export function BrandSheetFrame({
  title,
  boldTitle = false,
  headButton,
  avoidKeyboard = false,
  children,
}: BrandSheetFrameProps) {
  // The button is positioned absolutely, which takes it out of the row's flow: the title stays
  // centred with or without it.
  const head = (
    <View style={styles.head}>
      {headButton ? (
        <Pressable
          accessibilityRole="button"
          aria-label={headButton.label}
          hitSlop={10}
          onPress={headButton.onPress}
          style={headButton.side === "left" ? styles.leftButton : styles.rightButton}
          testID={headButton.testID}
        >
          <Ionicons name={headButton.icon} size={24} color={headButton.color} />
        </Pressable>
      ) : null}
      <Text accessibilityRole="header" style={[styles.title, boldTitle && styles.boldTitle]}>
        {title}
      </Text>
    </View>
  );
  // Only the top edge is inset, so the sheet runs to the bottom of the screen and the body has to
  // allow for that inset. Changing `avoidKeyboard` while mounted swaps the container's type, and
  // React would then remount the children and drop their state.
  return (
    <ScreenBackground source={background} style={styles.fill}>
      <StatusBar style="light" />
      <SafeAreaView edges={["top"]} style={styles.fill}>
        {avoidKeyboard ? (
          <KeyboardAvoidingView behavior="height" style={[styles.fill, styles.sheet]}>
            {head}
            {children}
          </KeyboardAvoidingView>
        ) : (
          <View style={[styles.fill, styles.sheet]}>
            {head}
            {children}
          </View>
        )}
      </SafeAreaView>
    </ScreenBackground>
  );
}

/**
 * `overflow: "hidden"` on the sheet clips the children to its rounded top corners.
 */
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
  leftButton: { position: "absolute", left: 18, top: 18 },
  rightButton: { position: "absolute", right: 18, top: 18 },
  title: { fontSize: 20, fontWeight: "500", color: "#111827" },
  boldTitle: { fontWeight: "700" },
});
