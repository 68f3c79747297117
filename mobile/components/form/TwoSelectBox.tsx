/*
 * Renders a labelled pair of buttons that act as radio buttons. The selected one is worked out on
 * each render by comparing the options with the value prop. A press only reports its option, so
 * the highlight moves once the caller passes the new value back.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { BoxLayout } from "./BoxLayout";
import { formColors } from "./formColors";

export type SelectOption<T extends string> = { label: string; value: T };

export type TwoSelectBoxProps<T extends string> = {
  label?: ReactNode;
  required?: boolean;
  /**
   * Takes any string, not just T; one that equals neither option leaves both buttons unselected.
   */
  value?: T | string;
  /**
   * Also called when the option already selected is pressed, so a repeat must do no harm.
   */
  onValueChange: (value: T) => void;
  /**
   * The two options need different values, since the value is both the React key and the test for
   * being selected.
   */
  option1: SelectOption<T>;
  option2: SelectOption<T>;
  disabled?: boolean;
};

/** A choice between two options, shown as two buttons side by side. */
export function TwoSelectBox<T extends string>({
  label,
  required = false,
  value,
  onValueChange,
  option1,
  option2,
  disabled = false,
}: TwoSelectBoxProps<T>) {
  return (
    <View style={styles.field}>
      <BoxLayout label={label} required={required} hasBorder={false}>
        <View style={styles.row}>
          {[option1, option2].map((option) => {
            // With options "yes" and "no" and the value "no", the first button gets false and the
            // second true.
            const selected = option.value === value;
            return (
              <Pressable
                key={option.value}
                onPress={() => onValueChange(option.value)}
                disabled={disabled}
                accessibilityRole="radio"
                aria-checked={selected}
                aria-disabled={disabled}
                style={[styles.button, selected ? styles.buttonSelected : null]}
              >
                <View style={[styles.ring, selected ? styles.ringSelected : null]}>
                  {selected ? <View style={styles.dot} /> : null}
                </View>
                <Text style={selected ? styles.labelSelected : styles.label}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </BoxLayout>
    </View>
  );
}

/**
 * The ring is 18 wide with a border of 2, which leaves 14 inside; the dot of 8 then has 3 free on
 * each side.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  row: { flexDirection: "row", gap: 12 },
  button: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderWidth: 1,
    borderColor: formColors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: "#FFFFFF",
  },
  buttonSelected: { borderColor: formColors.accent, backgroundColor: formColors.accentGround },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: formColors.muted,
    alignItems: "center",
    justifyContent: "center",
  },
  ringSelected: { borderColor: formColors.accent },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: formColors.accent },
  label: { fontSize: 15, color: formColors.mutedText },
  labelSelected: { fontSize: 15, color: "#000000", fontWeight: "500" },
});
