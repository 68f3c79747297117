/*
 * Draws two icons as SVG components that share one props type. Both scale a fixed view box to the
 * requested width and height, 24 by 24 by default, so the path coordinates stay the same at any
 * size.
 */
import Svg, { Path } from "react-native-svg";

import type { GlyphProps } from "@/components/form/glyphs";
import { brand } from "@/core/theme/colors";

/**
 * A single closed outline is filled and has no stroke, so the arms grow thicker in step with the
 * size.
 */
export function CrossIcon({ width = 24, height = 24, color = "#ef5d5d" }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="cross-icon">
      <Path
        fill={color}
        d="M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4 6.4 5Z"
      />
    </Svg>
  );
}

/**
 * The view box is 25 units wide and 24 high. At the default size the drawing is therefore scaled
 * by 24 / 25 = 0.96 and keeps its proportions.
 */
export function ColorPickerIcon({ width = 24, height = 24, color = brand.violet }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 24" fill="none" testID="color-picker-icon">
      <Path
        d="M4.5 3.5h5a1 1 0 0 1 1 1v13a3.5 3.5 0 0 1-7 0v-13a1 1 0 0 1 1-1Z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="m10.5 8 3.3-3.3a1 1 0 0 1 1.4 0l3.5 3.5a1 1 0 0 1 0 1.4L10.5 17.8"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M7 21h13.5a1 1 0 0 0 1-1v-5a1 1 0 0 0-1-1h-3.3M7 17.5h.01"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
