import { ActivityIndicator, StyleSheet, View } from "react-native";

import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

/**
 * A screen whose code is still on its way (the web build fetches most screens on demand); it
 * stands in the main landmark the screen will take.
 */
export function ScreenLoading() {
  const { t } = useTranslation();
  return (
    <View role="main" style={styles.fill} testID="screen-loading">
      <ActivityIndicator size="large" color={brand.violet} aria-label={t("loading")} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
});
