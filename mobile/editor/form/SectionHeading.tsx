import { StyleSheet, Text, View } from "react-native";

/** A form section's heading, with an optional grey line in brackets under it. */
export function SectionHeading({ title, note }: { title: string; note?: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.title}>{title}</Text>
      {note ? <Text style={styles.note}>({note})</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 8, marginBottom: 12 },
  title: { fontSize: 18, fontWeight: "700", color: "#111827" },
  note: { fontSize: 13, color: "#6B7280", marginTop: 2 },
});
