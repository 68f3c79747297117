/*
 * Draws the top bar of a lead screen, with a back button, the title and a slot for what the caller
 * passes in. Going back is handled here through the router, so callers supply no handler for it.
 */
import { useRouter } from "expo-router";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { useTranslation } from "@/localization";

/** Back arrow, a centred title and an optional action at the right. */
export function LeadHeader({ title, action }: { title: string; action?: ReactNode }) {
  const router = useRouter();
  const { t } = useTranslation();
  return (
    <View style={styles.head}>
      <Pressable
        accessibilityRole="button"
        aria-label={t("back")}
        hitSlop={10}
        onPress={() => router.back()}
        testID="lead-back"
      >
        <Ionicons name="arrow-back" size={24} color="#858585" />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.action}>{action}</View>
    </View>
  );
}

/**
 * The action slot keeps its width of 24 even when empty. That equals the size of the back icon, so
 * the title stays centred between equal sides.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 18,
    paddingVertical: 18,
    gap: 12,
  },
  title: { flex: 1, textAlign: "center", fontSize: 20, fontWeight: "600", color: "#111827" },
  action: { width: 24, alignItems: "flex-end" },
});
