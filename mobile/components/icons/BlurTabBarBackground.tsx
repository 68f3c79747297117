/*
 * Covers its parent with a light, full-strength blur, positioned absolutely.
 */
import { BlurView } from "expo-blur";
import { StyleSheet } from "react-native";

export function BlurTabBarBackground() {
  return (
    <BlurView tint="systemChromeMaterialLight" intensity={100} style={StyleSheet.absoluteFill} />
  );
}
