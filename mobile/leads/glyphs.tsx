/*
 * Draws three icons as SVG shapes in a 24 by 24 coordinate space that is scaled to the requested
 * width and height. The one colour given, the brand violet by default, is used for every fill and
 * stroke of an icon. Coordinates are in that space, so they stay the same whatever size is asked
 * for.
 */
import Svg, { Circle, Path, Rect } from "react-native-svg";

import type { GlyphProps } from "@/components/icons/types";
import { brand } from "@/core/theme/colors";

/**
 * The even-odd rule makes the inner rectangle of the path a hole in the filled body. The five day
 * squares have the body's colour and are visible only because they lie in that hole.
 */
export function CalendarIcon({ width = 24, height = 24, color = brand.violet }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M8 2a1 1 0 0 1 1 1v1h6V3a1 1 0 1 1 2 0v1h1a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3h1V3a1 1 0 0 1 1-1ZM5 10v9a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-9H5Z"
      />
      <Rect x={7} y={12} width={2} height={2} rx={0.5} fill={color} />
      <Rect x={11} y={12} width={2} height={2} rx={0.5} fill={color} />
      <Rect x={15} y={12} width={2} height={2} rx={0.5} fill={color} />
      <Rect x={7} y={16} width={2} height={2} rx={0.5} fill={color} />
      <Rect x={11} y={16} width={2} height={2} rx={0.5} fill={color} />
    </Svg>
  );
}

/**
 * The outline is 1.5 wide and centred on its edge, so the rectangle starting at 2.75 paints from 2
 * to 22 across.
 */
export function CardIcon({ width = 24, height = 24, color = brand.violet }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect
        x={2.75}
        y={4.75}
        width={18.5}
        height={14.5}
        rx={2.5}
        stroke={color}
        strokeWidth={1.5}
      />
      <Path d="M13.5 9.5a5 5 0 0 1 0 5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Path d="M16 7.5a8 8 0 0 1 0 9" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
      <Circle cx={6.5} cy={15.5} r={1.25} fill={color} />
    </Svg>
  );
}

/**
 * The first path is the bubble with its tail at the lower left, the second the two lines of text.
 * Both are stroked only, so the background shows through.
 */
export function MessageIcon({ width = 24, height = 24, color = brand.violet }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4h1A2.5 2.5 0 0 1 4 13.5v-8Z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M8 8h8M8 11.5h5"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
