/*
 * Draws a radio circle only; it handles no press, so the row around it must do so and pass in
 * selected.
 */
import { StyleSheet, View } from "react-native";

const INDIGO = "#4F46E5";

export function RadioMark({ selected }: { selected: boolean }) {
  return (
    <View style={[styles.ring, selected && styles.ringSelected]}>
      {selected ? <View style={styles.dot} /> : null}
    </View>
  );
}

/**
 * Each radius is half its width, which makes both shapes round.
 */
const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: "#D1D5DB",
    alignItems: "center",
    justifyContent: "center",
  },
  ringSelected: { borderColor: INDIGO },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: INDIGO },
});
