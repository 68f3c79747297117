/*
 * Draws a round gradient button with a three-node share sign, wrapped in a view that casts a
 * coloured shadow. The active flag alone picks the gradient, the shadow colour and the test id,
 * while the caller's colour reaches only the strokes of the sign.
 */
import { StyleSheet, View } from "react-native";
import Svg, { Circle, Defs, G, LinearGradient, Path, Stop } from "react-native-svg";

import { brand } from "@/core/theme/colors";

type ShareTabIconProps = { width?: number; height?: number; color?: string; active?: boolean };

/** The raised round share button in the middle of the tab bar. */
export function ShareTabIcon({
  width = 56,
  height = 56,
  color = "#FFFFFF",
  active = false,
}: ShareTabIconProps) {
  // Two equal stops make the active circle one flat cyan; inactive, it runs from the top left
  // corner to violet at the bottom right.
  const [from, to] = active ? [brand.cyan, brand.cyan] : ["#6C5CE7", brand.violet];
  return (
    <View
      style={[styles.shadow, { width, height, shadowColor: active ? brand.cyan : brand.violet }]}
      testID={active ? "share-tab-icon-active" : "share-tab-icon"}
    >
      <Svg width={width} height={height} viewBox="0 0 56 56" fill="none">
        <Defs>
          <LinearGradient id="shareTabGradient" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <G transform="translate(0 12)">
          <Circle cx={28} cy={24} r={24} fill="url(#shareTabGradient)" />
          <G stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
            <Circle cx={33} cy={17} r={3} />
            <Circle cx={21} cy={24} r={3} />
            <Circle cx={33} cy={31} r={3} />
            <Path d="M23.6 25.5l6.8 4M30.4 18.5l-6.8 4" />
          </G>
        </G>
      </Svg>
    </View>
  );
}

/**
 * iOS draws the shadow from the shadow values and Android from elevation, so a change in depth
 * needs both.
 */
const styles = StyleSheet.create({
  shadow: {
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 8,
  },
});
