import Svg, { Path } from "react-native-svg";

import { brand } from "@/core/theme/colors";

type NLogoProps = { width?: number; height?: number };

/** The two-part brand mark: a violet stroke and a cyan one forming an N. */
export function NLogo({ width = 100, height = 100 }: NLogoProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 120 120" testID="n-logo">
      <Path
        fill={brand.violet}
        d="M22 18c0-4.4 3.6-8 8-8h6c2.8 0 5.4 1.5 6.9 3.9L78 72V102c0 4.4-3.6 8-8 8h-2c-2.8 0-5.4-1.5-6.9-3.9L38 68v34c0 4.4-3.6 8-8 8s-8-3.6-8-8V18Z"
      />
      <Path
        fill={brand.cyan}
        d="M82 10c4.4 0 8 3.6 8 8v84c0 4.4-3.6 8-8 8s-8-3.6-8-8V18c0-4.4 3.6-8 8-8Z"
      />
    </Svg>
  );
}
