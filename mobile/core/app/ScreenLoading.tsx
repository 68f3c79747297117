import { ActivityIndicator, StyleSheet, View } from "react-native";

import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

/** A screen whose code is still on its way (the web build fetches most screens on demand). */
export function ScreenLoading() {
  const { t } = useTranslation();
  return (
    <View style={styles.fill} testID="screen-loading">
      <ActivityIndicator size="large" color={brand.violet} aria-label={t("loading")} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
});
