/*
 * Lays a tab's content over a background picture, below the top safe area.
 */
import { StatusBar } from "expo-status-bar";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { ScreenBackground } from "@/components/ScreenBackground";

const background = require("../assets/images/background-no-n.png");

/** The brand picture with the screen's content on a white panel with rounded top corners. */
export function TabPanelFrame({ children }: { children: ReactNode }) {
  // Only the top edge is inset, so the panel reaches the bottom of the frame. The light status bar
  // sits on the picture, above the panel.
  return (
    <ScreenBackground source={background} style={styles.fill}>
      <StatusBar style="light" />
      <SafeAreaView edges={["top"]} style={styles.fill}>
        <View style={[styles.fill, styles.panel]}>{children}</View>
      </SafeAreaView>
    </ScreenBackground>
  );
}

/**
 * Hidden overflow clips the children to the rounded corners; otherwise a child with its own
 * background would paint over them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    marginTop: 12,
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: "hidden",
  },
});
