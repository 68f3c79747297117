/*
 * Draws the lead priorities as a single-choice row of chips. It keeps no choice of its own:
 * `value` decides which chip is marked, a press only calls onChange, and the mark moves once the
 * parent passes the new value back.
 */
import { useId } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { brand, readableText } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { leadPriorityOptions } from "./leadForm";
import type { LeadPriority } from "./types";

type PriorityChipsProps = { value: LeadPriority; onChange: (priority: LeadPriority) => void };

export function PriorityChips({ value, onChange }: PriorityChipsProps) {
  const { t } = useTranslation();
  // Unique per mounted instance, so the group is labelled by its own heading even when two of
  // these are on screen.
  const headingID = useId();
  return (
    <View style={styles.section}>
      <Text nativeID={headingID} style={styles.heading}>
        {t("priority")}
      </Text>
      <View role="radiogroup" aria-labelledby={headingID} style={styles.chips}>
        {leadPriorityOptions.map((priority) => {
          // Pressing the marked chip calls onChange again with the same value, so the callback
          // must accept repeats.
          const selected = priority === value;
          return (
            <Pressable
              key={priority}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => onChange(priority)}
              style={[styles.chip, selected && styles.chipSelected]}
              testID={`priority-${priority}`}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                {t(priority)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The selected styles come later in the style arrays and so override the base colours.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  heading: { fontSize: 14, color: "#6B7280", marginBottom: 8 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, backgroundColor: "#F3F4F6" },
  chipSelected: { backgroundColor: brand.violet },
  chipText: { fontSize: 14, color: readableText.slateOnGrey },
  chipTextSelected: { color: "#FFFFFF", fontWeight: "600" },
});
