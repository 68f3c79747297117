/*
 * Draws a form's submit button, whose look and pressability follow the parent's `busy` flag.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { brand } from "@/core/theme/colors";

type SubmitBarProps = { label: string; busy: boolean; onPress: () => void };

/** The form's button, fixed at the bottom; grey with a spinner while the call runs. */
export function SubmitBar({ label, busy, onPress }: SubmitBarProps) {
  // `disabled` stops a second press from calling onPress while the first call runs, and the aria
  // values tell assistive technology the same. The spinner replaces the label, so no label text is
  // drawn while busy.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onPress}
        style={[styles.button, busy && styles.busy]}
        testID="lead-submit"
      >
        {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.label}>{label}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * `busy` follows `button` in the style array, so its grey wins over the violet.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 20, paddingVertical: 12, backgroundColor: "#FFFFFF" },
  button: {
    backgroundColor: brand.violet,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: "center",
  },
  busy: { backgroundColor: "#9CA3AF" },
  label: { color: "#FFFFFF", fontSize: 16, fontWeight: "700" },
});
