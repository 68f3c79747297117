/*
 * Lists the supported languages as a group of radio rows and reports a tap through `onSelect`. It
 * keeps no choice of its own: the mark moves only when the owner passes a new `currentLanguage`.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { brand } from "@/core/theme/colors";
import { getSupportedLanguages, type LanguageCode } from "@/localization";

type LanguageOptionListProps = {
  /**
   * A value that equals no supported code is accepted and simply leaves the rows unmarked.
   */
  currentLanguage: string;
  disabled?: boolean;
  onSelect: (code: LanguageCode) => void;
};

/** One row per supported language; the one in use is marked in violet. */
export function LanguageOptionList({
  currentLanguage,
  disabled = false,
  onSelect,
}: LanguageOptionListProps) {
  return (
    <View style={styles.list} role="radiogroup">
      {getSupportedLanguages().map((language) => {
        const selected = language.code === currentLanguage;
        // The row in use can still be pressed, so `onSelect` may be called with the current
        // language and its owner must cope with that.
        return (
          <Pressable
            key={language.code}
            role="radio"
            aria-checked={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onSelect(language.code)}
            style={[styles.row, selected && styles.selectedRow]}
            testID={`language-${language.code}`}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>
              {language.nativeLabel}
            </Text>
            {selected ? <Ionicons name="checkmark" size={22} color={brand.violet} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border is 1 wide in both states and only its colour changes, so choosing a row doesn't shift
 * the layout.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  selectedRow: { borderColor: brand.violet },
  label: { fontSize: 16, color: "#000000" },
  selectedLabel: { color: brand.violet, fontWeight: "600" },
});
