/*
 * Draws a briefcase tab icon whose active flag picks one of two path strings. Both are filled
 * shapes, so unlike a stroked icon there is no line width to set.
 */
import Svg, { Path } from "react-native-svg";

import { IconBox } from "./IconBox";
import { INACTIVE_ICON_COLOR, type TabIconProps } from "./types";

const FILLED =
  "M9 3a2 2 0 0 0-2 2v1H5a3 3 0 0 0-3 3v3.4c0 .4.2.7.6.9 2.9 1.4 6 2.2 9.4 2.2s6.5-.8 9.4-2.2c.4-.2.6-.5.6-.9V9a3 3 0 0 0-3-3h-2V5a2 2 0 0 0-2-2H9Zm6 3V5H9v1h6ZM2 16.3V18a3 3 0 0 0 3 3h14a3 3 0 0 0 3-3v-1.7a22.8 22.8 0 0 1-20 0Z";
/**
 * The outline is a full silhouette with inner subpaths cut out by the evenodd rule; what remains
 * between the edges looks like a line.
 */
const OUTLINED =
  "M9 3a2 2 0 0 0-2 2v1H5a3 3 0 0 0-3 3v9a3 3 0 0 0 3 3h14a3 3 0 0 0 3-3V9a3 3 0 0 0-3-3h-2V5a2 2 0 0 0-2-2H9Zm6 3H9V5h6v1ZM5 7.5h14c.8 0 1.5.7 1.5 1.5v3.1A21.3 21.3 0 0 1 12 14c-3 0-5.9-.7-8.5-1.9V9c0-.8.7-1.5 1.5-1.5Zm-1.5 6.2c2.7 1.1 5.5 1.8 8.5 1.8s5.8-.7 8.5-1.8V18c0 .8-.7 1.5-1.5 1.5H5c-.8 0-1.5-.7-1.5-1.5v-4.3Z";

export function LeadsIcon({
  width = 24,
  height = 24,
  color = INACTIVE_ICON_COLOR,
  active = false,
}: TabIconProps) {
  return (
    <IconBox width={width} height={height}>
      <Svg width={width} height={height} viewBox="0 0 24 24">
        <Path fill={color} fillRule="evenodd" d={active ? FILLED : OUTLINED} />
      </Svg>
    </IconBox>
  );
}
