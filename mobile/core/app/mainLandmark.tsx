import type { ComponentType } from "react";
import { StyleSheet, View } from "react-native";

/**
 * A screen drawn as the page's main landmark, so a screen reader can jump to it past the tab
 * bar. For screens alone: a navigator's screens bring their own, and landmarks do not nest.
 */
export function asMainLandmark(Screen: ComponentType): ComponentType {
  function MainLandmark() {
    return (
      <View role="main" style={styles.fill}>
        <Screen />
      </View>
    );
  }
  return MainLandmark;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
