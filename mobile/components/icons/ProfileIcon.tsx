/*
 * Draws a person tab icon, a head above shoulders, solid when active and outlined otherwise. It
 * takes one colour and scales from a 24-unit grid inside a centring box.
 */
import Svg, { Path } from "react-native-svg";

import { IconBox } from "./IconBox";
import { INACTIVE_ICON_COLOR, type TabIconProps } from "./types";

export function ProfileIcon({
  width = 24,
  height = 24,
  color = INACTIVE_ICON_COLOR,
  active = false,
}: TabIconProps) {
  // Both heads cover the same area: the outlined circle has radius 4.25 and a 1.5 stroke, half of
  // it outside, which reaches the solid circle's radius of 5. Changing the stroke width alone
  // would make the icon change size when the tab becomes active.
  return (
    <IconBox width={width} height={height}>
      <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
        {active ? (
          <>
            <Path fill={color} d="M12 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10Z" />
            <Path
              fill={color}
              d="M12 13.5c-4.7 0-8.5 2.6-8.5 6 0 1.4 1.1 2.5 2.5 2.5h12c1.4 0 2.5-1.1 2.5-2.5 0-3.4-3.8-6-8.5-6Z"
            />
          </>
        ) : (
          <>
            <Path
              d="M12 11.25a4.25 4.25 0 1 0 0-8.5 4.25 4.25 0 0 0 0 8.5Z"
              stroke={color}
              strokeWidth={1.5}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
            <Path
              d="M19.75 19.5c0-2.9-3.5-5.25-7.75-5.25S4.25 16.6 4.25 19.5c0 1 .8 1.75 1.75 1.75h12c1 0 1.75-.8 1.75-1.75Z"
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
