/*
 * Draws a thumbs-up glyph, violet unless a colour is given, with no active state and no
 * surrounding box. The evenodd rule hollows out the hand and cuff, leaving an outline made from
 * one filled path.
 */
import Svg, { Path } from "react-native-svg";

import { brand } from "@/core/theme/colors";

import type { GlyphProps } from "./types";

export function LikeIcon({ width = 24, height = 24, color = brand.violet }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M12.6 2.2a1 1 0 0 0-1.3.3L7.4 9H4a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h13.3a3 3 0 0 0 3-2.5l1.3-7A3 3 0 0 0 18.7 9H15V5.5a3 3 0 0 0-2.4-3.3ZM7 20.5V10.7l5.1-7c.8.3 1.4 1 1.4 1.8V10c0 .4.3.75.75.75h4.45c.9 0 1.6.9 1.5 1.8l-1.3 7c-.1.7-.8 1.2-1.5 1.2H7Zm-1.5 0V10.5H4a.5.5 0 0 0-.5.5v9c0 .3.2.5.5.5h1.5Z"
      />
    </Svg>
  );
}
