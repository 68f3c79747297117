/*
 * Draws a house tab icon, solid when active and outlined otherwise, in one colour and centred in a
 * box of the given size.
 */
import Svg, { Path } from "react-native-svg";

import { IconBox } from "./IconBox";
import { INACTIVE_ICON_COLOR, type TabIconProps } from "./types";

export function HomeIcon({
  width = 24,
  height = 24,
  color = INACTIVE_ICON_COLOR,
  active = false,
}: TabIconProps) {
  // The grid is 25 wide but 24 high, so in a square box it is scaled to fit the width: at 24 the
  // scale is 0.96, leaving about 0.5 free above and below. In the solid house, the evenodd rule
  // turns the small bar into a hole, so the background shows through it.
  return (
    <IconBox width={width} height={height}>
      <Svg width={width} height={height} viewBox="0 0 25 24" fill="none">
        {active ? (
          <Path
            fill={color}
            fillRule="evenodd"
            d="M11.3 2.4a1.9 1.9 0 0 1 2.4 0l7.6 6.1c.5.4.7.9.7 1.5V19a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3v-9c0-.6.3-1.1.7-1.5l7.6-6.1ZM10.5 16a.75.75 0 0 0 0 1.5h4a.75.75 0 0 0 0-1.5h-4Z"
          />
        ) : (
          <>
            <Path
              d="M3.75 10c0-.4.2-.7.5-1l7.5-6a1.2 1.2 0 0 1 1.5 0l7.5 6c.3.3.5.6.5 1v9a2.25 2.25 0 0 1-2.25 2.25h-13A2.25 2.25 0 0 1 3.75 19v-9Z"
              stroke={color}
              strokeWidth={1.5}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
            <Path
              d="M10.5 16.75h4"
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
