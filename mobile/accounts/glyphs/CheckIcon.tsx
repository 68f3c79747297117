/*
 * Draws a tick as one filled path on a 24 by 24 grid, which the view box scales to the requested
 * size; the colour defaults to the brand violet.
 */
import Svg, { Path } from "react-native-svg";

import { brand } from "@/core/theme/colors";

type CheckIconProps = { width?: number; height?: number; color?: string };

export function CheckIcon({ width = 24, height = 24, color = brand.violet }: CheckIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="check-icon">
      <Path
        fill={color}
        d="M9.55 17.6a1.2 1.2 0 0 1-.85-.35l-4.3-4.3a1.2 1.2 0 1 1 1.7-1.7l3.45 3.45 8.3-8.3a1.2 1.2 0 1 1 1.7 1.7l-9.15 9.15a1.2 1.2 0 0 1-.85.35Z"
      />
    </Svg>
  );
}
