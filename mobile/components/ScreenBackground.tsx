import type { ReactNode } from "react";
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from "react-native";

type ScreenBackgroundProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A picture covering the whole screen behind its content, whatever the screen's size. */
export function ScreenBackground({ source, style, children }: ScreenBackgroundProps) {
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={style}
      // Else the browser build sizes the picture as its file, not as the screen.
      imageStyle={styles.cover}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ cover: { width: "100%", height: "100%" } });
