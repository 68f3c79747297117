/*
 * Shows one count as a card with an icon and a title.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

/**
 * Built once, since creating a formatter is costly. It uses the runtime's default locale: 1234567
 * becomes "1,234,567" in English.
 */
const digitGrouping = new Intl.NumberFormat();

/** `value` null: the count could not be read. */
type MetricCardProps = { icon: ReactNode; title: string; value: number | null; testID?: string };

export function MetricCard({ icon, title, value, testID }: MetricCardProps) {
  // The comparison is with null, not falsiness, so a count of 0 is drawn as "0" and not as the
  // dash.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        {icon}
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.value}>{value === null ? "–" : digitGrouping.format(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: "#F9FAFB", borderRadius: 16, padding: 16, gap: 12 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { fontSize: 14, color: "#374151", fontWeight: "500" },
  value: { fontSize: 32, fontWeight: "700", color: "#111827" },
});
