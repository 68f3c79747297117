/*
 * Draws a stroked icon whose path lives in a fixed 24 by 24 view box, so width and height scale
 * the shape and its line thickness without any change to the path data.
 */
import Svg, { Path } from "react-native-svg";

import { brand } from "@/core/theme/colors";

type ExternalLinkIconProps = { width?: number; height?: number; color?: string };

/** An outlined box with an arrow leaving its top-right corner. */
export function ExternalLinkIcon({
  width = 20,
  height = 20,
  color = brand.violet,
}: ExternalLinkIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M18 13v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h6M15 3h6v6M10 14 21 3"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
