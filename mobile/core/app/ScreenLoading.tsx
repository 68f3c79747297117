import { ActivityIndicator, StyleSheet, View } from "react-native";

import { brand } from "@/core/theme/colors";

/** A screen whose code is still on its way (the web build fetches most screens on demand). */
export function ScreenLoading() {
  return (
    <View style={styles.fill} testID="screen-loading">
      <ActivityIndicator size="large" color={brand.violet} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
});
