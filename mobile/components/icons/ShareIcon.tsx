/*
 * Draws the share glyph, three joined rings, as one SVG path on a 24-unit grid that scales to the
 * given size; the even-odd rule leaves each ring's centre unfilled.
 */
import Svg, { Path } from "react-native-svg";

import { brand } from "@/core/theme/colors";

import type { GlyphProps } from "./types";

export function ShareIcon({ width = 24, height = 24, color = brand.violet }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M18 2.5a3.5 3.5 0 0 0-3.4 4.3L8.8 10a3.5 3.5 0 1 0 0 4l5.8 3.2a3.5 3.5 0 1 0 .7-1.3l-5.8-3.3a3.5 3.5 0 0 0 0-1.2l5.8-3.3A3.5 3.5 0 1 0 18 2.5ZM16 6a2 2 0 1 1 4 0 2 2 0 0 1-4 0ZM6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm12 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z"
      />
    </Svg>
  );
}
