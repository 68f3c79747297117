/*
 * Draws a small label above its value; the boxes and the summary of the lead details are stacks of
 * these rows.
 */
import { StyleSheet, Text, View } from "react-native";

export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
  label: { fontSize: 12, color: "#6B7280", marginBottom: 2 },
  value: { fontSize: 16, color: "#111827" },
});
