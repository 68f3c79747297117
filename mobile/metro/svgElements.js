// The SVG elements this app and its QR code draw with, for the phone's bundle. The package's
// own entry brings every element, the filters and an XML parser, which tree shaking keeps as
// the package does not say its modules are free of side effects.
export { default } from "react-native-svg/src/elements/Svg";
export { default as Circle } from "react-native-svg/src/elements/Circle";
export { default as ClipPath } from "react-native-svg/src/elements/ClipPath";
export { default as Defs } from "react-native-svg/src/elements/Defs";
export { default as G } from "react-native-svg/src/elements/G";
export { default as Image } from "react-native-svg/src/elements/Image";
export { default as Line } from "react-native-svg/src/elements/Line";
export { default as LinearGradient } from "react-native-svg/src/elements/LinearGradient";
export { default as Path } from "react-native-svg/src/elements/Path";
export { default as Rect } from "react-native-svg/src/elements/Rect";
export { default as Stop } from "react-native-svg/src/elements/Stop";
export { default as Text } from "react-native-svg/src/elements/Text";
