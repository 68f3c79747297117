/*
 * Draws the small form glyphs as vectors on a 24 by 24 grid, scaled to the requested size and
 * tinted with one colour, the form accent by default. Both eye glyphs share one path.
 */
import Svg, { Circle, Line, Path, Rect } from "react-native-svg";

import { formColors } from "./formColors";

/**
 * The subpaths run in alternating directions, so under the default nonzero fill rule the radius-5
 * circle cuts a hole and the radius-3 pupil fills in again. Reversing one of them would break the
 * ring.
 */
const EYE =
  "M12 5C6.5 5 2.7 9.1 1.5 12c1.2 2.9 5 7 10.5 7s9.3-4.1 10.5-7C21.3 9.1 17.5 5 12 5Zm0 12a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z";

export type GlyphProps = { width?: number; height?: number; color?: string };

export function EyeIcon({ width = 24, height = 24, color = formColors.accent }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="eye-icon">
      <Path fill={color} d={EYE} />
    </Svg>
  );
}

/**
 * The same eye with a diagonal stroke on top; its own testID lets tests tell the two states apart.
 */
export function EyeCloseIcon({ width = 24, height = 24, color = formColors.accent }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="eye-close-icon">
      <Path fill={color} d={EYE} />
      <Line x1={3} y1={3} x2={21} y2={21} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Defaults to 20 on a 24-unit grid, so the 1.8-unit strokes come out 1.5 wide (1.8 × 20 / 24).
 */
export function CalendarIcon({ width = 20, height = 20, color = formColors.accent }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={color} strokeWidth={1.8} />
      <Line x1={3} y1={10} x2={21} y2={10} stroke={color} strokeWidth={1.8} />
      <Line x1={8} y1={3} x2={8} y2={7} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Line x1={16} y1={3} x2={16} y2={7} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={15} r={1.5} fill={color} />
    </Svg>
  );
}
