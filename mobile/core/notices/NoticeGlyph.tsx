/*
 * Draws the white symbol for a notice type: a fixed circle with one inner path looked up by type.
 */
import Svg, { Circle, Path } from "react-native-svg";

import type { NoticeType } from "./types";

/**
 * Coordinates lie in the 24 by 24 view box; the tiny h.01 strokes become dots through the round
 * line caps.
 */
const INNER_PATHS: Record<NoticeType, string> = {
  success: "M8 12.5l2.5 2.5L16 9.5",
  error: "M15 9l-6 6M9 9l6 6",
  warning: "M12 7.5v5.5M12 16.5h.01",
  info: "M12 11v5.5M12 7.5h.01",
};

export function NoticeGlyph({ type }: { type: NoticeType }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke="#FFFFFF" strokeWidth={2.5} />
      <Path
        d={INNER_PATHS[type]}
        stroke="#FFFFFF"
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
