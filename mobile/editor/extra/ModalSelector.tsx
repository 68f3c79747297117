/*
 * Lists options as pressable rows inside a sheet and marks the row whose value equals the selected
 * one. It keeps no state: the parent owns both the visibility and the selection, so a tap shows
 * its effect only once the parent passes new props. The type parameter ties the options, the
 * selection and the callback to one set of string values.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { ModalSheet } from "@/components/sheet/ModalSheet";
import { brand } from "@/core/theme/colors";

/**
 * The value doubles as the React key and as part of the row's test id, so it must be unique within
 * one list.
 */
export type SelectorOption<T extends string> = { value: T; label: string; description?: string };

type ModalSelectorProps<T extends string> = {
  visible: boolean;
  onClose: () => void;
  title: string;
  options: readonly SelectorOption<T>[];
  /**
   * A value that matches none of the options leaves every row unmarked.
   */
  selectedValue: T;
  /**
   * Also called when the row already chosen is tapped; nothing here filters that case out.
   */
  onSelect: (value: T) => void;
};

/** A sheet of choices with a mark on the chosen one; a tap chooses and closes. */
export function ModalSelector<T extends string>({
  visible,
  onClose,
  title,
  options,
  selectedValue,
  onSelect,
}: ModalSelectorProps<T>) {
  return (
    <ModalSheet isVisible={visible} onClose={onClose} heightMode="auto" header={title}>
      {options.map((option) => {
        const selected = option.value === selectedValue;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => {
              // The choice is handed over before the close, and the close does not wait for
              // anything the callback starts.
              onSelect(option.value);
              onClose();
            }}
            style={[styles.row, selected && styles.rowSelected]}
            testID={`selector-option-${option.value}`}
          >
            <View style={styles.texts}>
              <Text style={styles.label}>{option.label}</Text>
              {option.description ? (
                <Text style={styles.description}>{option.description}</Text>
              ) : null}
            </View>
            <View style={[styles.mark, selected && styles.markSelected]}>
              {selected ? <View style={styles.markDot} /> : null}
            </View>
          </Pressable>
        );
      })}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
  },
  rowSelected: { borderColor: brand.violet, backgroundColor: "#F3EEFF" },
  texts: { flex: 1 },
  label: { fontSize: 16, color: "#111827" },
  description: { fontSize: 13, color: "#6B7280", marginTop: 2 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: "#D1D5DB",
    alignItems: "center",
    justifyContent: "center",
  },
  markSelected: { borderColor: brand.violet },
  markDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: brand.violet },
});
