/*
 * Lets the user choose a theme by its swatch and shows example pictures of the chosen one below.
 * The selection belongs to the parent: a tap only reports the theme's name, and the ring moves
 * once that name comes back as value.
 */
import { useId } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { BoxLayout } from "@/components/form/BoxLayout";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { THEMES } from "./themes";

type ThemeColorPickerSectionProps = {
  label: string;
  required?: boolean;
  /**
   * Compared exactly with the theme names. An empty string means none is chosen and hides the
   * examples.
   */
  value: string;
  onValueChange: (theme: string) => void;
  disabled?: boolean;
};

/** Seven theme swatches, with two example pictures of the chosen theme. */
export function ThemeColorPickerSection({
  label,
  required = false,
  value,
  onValueChange,
  disabled = false,
}: ThemeColorPickerSectionProps) {
  const { t } = useTranslation();
  // Links the radio group to the visible label, so assistive technology can name the group by it.
  const labelID = useId();
  // Undefined for a name that is not in THEMES: no swatch is ringed then, and the examples frame
  // has no pictures.
  const chosen = THEMES.find((theme) => theme.name === value);
  return (
    <View style={styles.section}>
      <BoxLayout label={label} labelID={labelID} required={required} hasBorder={false}>
        <View role="radiogroup" aria-labelledby={labelID} style={styles.swatches}>
          {THEMES.map((theme) => {
            const selected = theme.name === value;
            return (
              <Pressable
                key={theme.name}
                accessibilityRole="radio"
                aria-label={t(`theme_${theme.name}`)}
                aria-checked={selected}
                aria-disabled={disabled}
                onPress={() => {
                  // The Pressable gets only aria-disabled, not disabled, so this check is what
                  // stops a tap from changing the theme.
                  if (!disabled) onValueChange(theme.name);
                }}
                style={[styles.swatchRing, selected && styles.swatchRingSelected]}
                testID={`theme-${theme.name}`}
              >
                <Image source={theme.swatch} style={styles.swatch} />
              </Pressable>
            );
          })}
        </View>
      </BoxLayout>
      {value ? (
        <View style={styles.examples} testID="theme-examples">
          {chosen?.examples.map((example, index) => (
            <Image
              key={index}
              source={example}
              resizeMode="contain"
              style={styles.example}
              testID={`theme-example-${chosen.name}-${index + 1}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * An unselected ring keeps a transparent border of the same width, so choosing a theme moves
 * nothing. The ring is 36 plus twice 2 of padding and twice 2 of border, 44 in all, which makes
 * radius 22 a full circle.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  swatches: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  swatchRing: { borderWidth: 2, borderColor: "transparent", borderRadius: 22, padding: 2 },
  swatchRingSelected: { borderColor: brand.violet },
  swatch: { width: 36, height: 36, borderRadius: 18 },
  examples: {
    flexDirection: "row",
    gap: 10,
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 12,
    padding: 10,
    marginTop: 12,
    minHeight: 120,
  },
  example: { flex: 1, height: 220 },
});
