/*
 * Draws a round progress indicator from two stacked circles, a full track and an arc on top, with
 * an optional label in the middle. The geometry and the label text come from progressRing.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { progressRing } from "./progressRing";

type ProgressPieProps = {
  percentage: number;
  size?: number;
  strokeWidth?: number;
  backgroundColor?: string;
  progressColor?: string;
  textColor?: string;
  showPercentage?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function ProgressPie({
  percentage,
  size = 48,
  strokeWidth = 4,
  backgroundColor = "rgba(255, 255, 255, 0.3)",
  progressColor = "#ffffff",
  textColor = "#ffffff",
  showPercentage = true,
  style,
}: ProgressPieProps) {
  // The arc's dash is one whole circumference long, and the offset hides its end: with a
  // circumference of 100, an offset of 25 leaves 75 drawn. Without the rotation by -90 degrees the
  // arc would start at three o'clock instead of twelve.
  const { radius, center, circumference, dashOffset, label } = progressRing(
    size,
    strokeWidth,
    percentage,
  );
  return (
    <View style={[{ width: size, height: size }, styles.box, style]}>
      <Svg width={size} height={size}>
        <Circle
          cx={center}
          cy={center}
          r={radius}
          fill="none"
          stroke={backgroundColor}
          strokeWidth={strokeWidth}
        />
        <Circle
          cx={center}
          cy={center}
          r={radius}
          fill="none"
          stroke={progressColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference}`}
          strokeDashoffset={dashOffset}
          transform={`rotate(-90 ${center} ${center})`}
          testID="progress-pie-arc"
        />
      </Svg>
      {showPercentage ? <Text style={[styles.label, { color: textColor }]}>{label}</Text> : null}
    </View>
  );
}

/**
 * The absolute position takes the label out of the layout, so it lies over the drawing, centred by
 * the box.
 */
const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
  label: { position: "absolute", fontSize: 11, fontWeight: "700" },
});
