/*
 * Draws small vector icons on a 24 by 24 view box, so width and height scale a path without
 * touching its coordinates. The arrow icons are open lines coloured through the stroke, while the
 * pencil and the QR code are closed shapes coloured through the fill.
 */
import Svg, { Path } from "react-native-svg";

import { brand } from "@/core/theme/colors";

/**
 * Fields left out fall back to 24 by 24 and a brand colour, which is violet except for the
 * download arrow's cyan.
 */
export type GlyphProps = { width?: number; height?: number; color?: string };

export function ArrowUpDownIcon({ width = 24, height = 24, color = brand.violet }: GlyphProps) {
  // Without fill "none" the two open chevrons would be filled as triangles.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M16 15L12 19L8 15M8 9L12 5L16 9"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function PencilIcon({ width = 24, height = 24, color = brand.violet }: GlyphProps) {
  // The even-odd rule turns the inner outlines into holes, leaving a hollow pencil.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M15.3 3.3a2.4 2.4 0 0 1 3.4 0l2 2a2.4 2.4 0 0 1 0 3.4L9.6 19.8a1 1 0 0 1-.5.3l-4.8 1.2a1 1 0 0 1-1.2-1.2l1.2-4.8a1 1 0 0 1 .3-.5L15.3 3.3Zm2 1.4a.4.4 0 0 0-.6 0l-1.3 1.3 2.6 2.6 1.3-1.3a.4.4 0 0 0 0-.6l-2-2ZM16.6 10 14 7.4 6.5 14.9l-.8 3.4 3.4-.8L16.6 10Z"
      />
    </Svg>
  );
}

/** A QR code within four corner brackets. */
export function QrCodeIcon({ width = 24, height = 24, color = brand.violet }: GlyphProps) {
  // The small squares run the opposite way round to the large ones, so the default non-zero rule
  // cuts them out.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M2 2h5v1.5H3.5V7H2V2Zm15 0h5v5h-1.5V3.5H17V2ZM2 17h1.5v3.5H7V22H2v-5Zm18.5 0H22v5h-5v-1.5h3.5V17ZM6 6h5v5H6V6Zm1.5 1.5v2h2v-2h-2ZM13 6h5v5h-5V6Zm1.5 1.5v2h2v-2h-2ZM6 13h5v5H6v-5Zm1.5 1.5v2h2v-2h-2ZM13 13h2v2h-2v-2Zm3 0h2v2h-2v-2Zm-3 3h2v2h-2v-2Zm3 0h2v2h-2v-2Z"
      />
    </Svg>
  );
}

/** An arrow pointing down onto a base line. */
export function DownloadIcon({ width = 24, height = 24, color = brand.cyan }: GlyphProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 4v11m0 0-4.5-4.5M12 15l4.5-4.5M5 19.5h14"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
