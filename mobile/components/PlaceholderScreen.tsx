import { StyleSheet } from "react-native";

import { ThemedText } from "./ThemedText";
import { ThemedView } from "./ThemedView";

/** Stands in for a screen that is not built yet, naming it. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <ThemedView style={styles.container} testID="placeholder-screen">
      <ThemedText type="subtitle">{name}</ThemedText>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
});
