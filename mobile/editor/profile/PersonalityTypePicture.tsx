/*
 * Draws the header picture of the personality sheet: four coloured discs with white letters in a
 * fixed 320 by 100 space, scaled to the given height.
 */
import Svg, { Circle, G, Text as SvgText } from "react-native-svg";

import { brand } from "@/core/theme/colors";

/**
 * Centres lie 60 apart, symmetric about 160, the middle of the view box; radius 26 leaves gaps of
 * 8.
 */
const QUADRANTS = [
  { letter: "D", x: 70, color: brand.violet },
  { letter: "I", x: 130, color: "#F59E0B" },
  { letter: "S", x: 190, color: "#10B981" },
  { letter: "C", x: 250, color: "#3B82F6" },
] as const;

/** The four DISC letters side by side, as the sheet's header picture. */
export function PersonalityTypePicture({ height = 100 }: { height?: number }) {
  // SVG places text by its baseline, so y is 59, below the disc centre at 50.
  return (
    <Svg width="100%" height={height} viewBox="0 0 320 100" preserveAspectRatio="xMidYMid meet">
      {QUADRANTS.map(({ letter, x, color }) => (
        <G key={letter}>
          <Circle cx={x} cy={50} r={26} fill={color} opacity={0.9} />
          <SvgText x={x} y={59} fontSize={26} fontWeight="700" fill="#FFFFFF" textAnchor="middle">
            {letter}
          </SvgText>
        </G>
      ))}
    </Svg>
  );
}
