/*
 * Draws a letter mark from four filled paths that share one coordinate grid and meet to form a
 * single shape. The colours are fixed, and only the size can be chosen.
 */
import { View } from "react-native";
import Svg, { Path } from "react-native-svg";

/** The provider's four-colour G, centred in a square. */
export function GoogleIcon({ size = 28 }: { size?: number }) {
  // The drawing is slightly taller than wide, 256 by 262. "Meet" keeps that ratio, so at size 28
  // it is 28 high and about 27.4 wide, centred with a narrow margin at the sides.
  return (
    <View style={{ width: size, height: size, alignItems: "center", justifyContent: "center" }}>
      <Svg width={size} height={size} viewBox="0 0 256 262" preserveAspectRatio="xMidYMid meet">
        <Path
          fill="#4285F4"
          d="M255.9 133.5c0-10.7-.9-18.6-2.8-26.7H130.6v48.4h71.9c-1.5 12-9.3 30.2-26.7 42.4l-.2 1.6 38.7 30 2.7.3c24.7-22.8 38.9-56.3 38.9-96Z"
        />
        <Path
          fill="#34A853"
          d="M130.6 261.1c35.2 0 64.8-11.6 86.4-31.6l-41.2-31.9c-11 7.7-25.8 13.1-45.2 13.1-34.5 0-63.8-22.8-74.2-54.3l-1.5.1-40.3 31.2-.5 1.5c21.4 42.6 65.5 71.9 116.5 71.9Z"
        />
        <Path
          fill="#FBBC05"
          d="M56.3 156.4c-2.8-8.1-4.3-16.8-4.3-25.8 0-9 1.6-17.7 4.2-25.8l-.1-1.7-40.8-31.7-1.3.6C5.1 89.6 0 109.5 0 130.6s5.1 41 14 58.6l42.3-32.8Z"
        />
        <Path
          fill="#EB4335"
          d="M130.6 50.5c24.5 0 41 10.6 50.4 19.4l36.8-35.9C195.2 12.9 165.8 0 130.6 0 79.6 0 35.5 29.3 14 71.9l42.2 32.8c10.6-31.5 39.9-54.2 74.4-54.2Z"
        />
      </Svg>
    </View>
  );
}
