/*
 * Draws a pie-chart tab icon in one colour: solid shapes when active, rounded outlines otherwise.
 * The drawing scales from a 24-unit grid to the given size inside a centring box.
 */
import Svg, { Path } from "react-native-svg";

import { IconBox } from "./IconBox";
import { INACTIVE_ICON_COLOR, type TabIconProps } from "./types";

export function AnalyticsIcon({
  width = 24,
  height = 24,
  color = INACTIVE_ICON_COLOR,
  active = false,
}: TabIconProps) {
  // The fill of "none" on the Svg is inherited by its paths, so the outlines stay hollow and the
  // solid shapes have to name their own fill.
  return (
    <IconBox width={width} height={height}>
      <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
        {active ? (
          <>
            <Path fill={color} d="M11 3.05A9 9 0 1 0 20.95 13H12a1 1 0 0 1-1-1V3.05Z" />
            <Path fill={color} d="M13 2.05V11h8.95A9.99 9.99 0 0 0 13 2.05Z" />
          </>
        ) : (
          <>
            <Path
              d="M20.2 14.2A8.5 8.5 0 1 1 9.8 3.8"
              stroke={color}
              strokeWidth={1.5}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
            <Path
              d="M21.25 11A8.3 8.3 0 0 0 13 2.75V11h8.25Z"
              stroke={color}
              strokeWidth={1.5}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </>
        )}
      </Svg>
    </IconBox>
  );
}
