import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";

import { brand } from "@/core/theme/colors";

import { CrossIcon } from "./glyphs";

export type TagProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  onRemove?: () => void;
  style?: StyleProp<ViewStyle>;
};

const MUTED = "#858585";

/** A pill-shaped label; a selected one can carry a cross that removes it. */
export function Tag({ label, selected = false, onPress, onRemove, style }: TagProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.pill, selected ? styles.pillSelected : null, style]}
    >
      <Text style={selected ? styles.labelSelected : styles.label}>{label}</Text>
      {selected && onRemove ? (
        <Pressable
          onPress={onRemove}
          hitSlop={10}
          accessibilityRole="button"
          testID={`remove-tag-${label}`}
          style={styles.cross}
        >
          <CrossIcon width={16} height={16} color={MUTED} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: "#DEDEDE",
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: "#FFFFFF",
    maxWidth: "100%",
  },
  pillSelected: { borderColor: brand.violet },
  // A word longer than the line breaks instead of running off the card.
  label: { fontSize: 14, color: MUTED, flexShrink: 1, minWidth: 0 },
  labelSelected: { fontSize: 14, color: "#000000", flexShrink: 1, minWidth: 0 },
  cross: { marginLeft: 4 },
});
