import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { CrossIcon } from "./glyphs";

export type TagProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  /**
   * The cross needs both this callback and selected; an unselected tag shows none.
   */
  onRemove?: () => void;
  style?: StyleProp<ViewStyle>;
};

const MUTED = "#858585";
// The same grey, dark enough for text on white.
const MUTED_TEXT = "#767676";

/**
 * A pill-shaped label that toggles; a selected one can carry a cross that removes it, beside the
 * pill's own control rather than inside it, so a screen reader reaches both.
 */
export function Tag({ label, selected = false, onPress, onRemove, style }: TagProps) {
  const { t } = useTranslation();
  const removable = selected && onRemove !== undefined;
  return (
    <View style={[styles.pill, selected ? styles.pillSelected : null, style]}>
      <Pressable
        onPress={onPress}
        role="checkbox"
        aria-checked={selected}
        style={[styles.toggle, removable ? styles.toggleBeforeCross : null]}
      >
        <Text style={selected ? styles.labelSelected : styles.label}>{label}</Text>
      </Pressable>
      {removable ? (
        <Pressable
          onPress={onRemove}
          hitSlop={10}
          accessibilityRole="button"
          aria-label={t("remove_tag", { name: label })}
          testID={`remove-tag-${label}`}
          style={styles.cross}
        >
          <CrossIcon width={16} height={16} color={MUTED} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: "#DEDEDE",
    borderRadius: 999,
    backgroundColor: "#FFFFFF",
    maxWidth: "100%",
  },
  pillSelected: { borderColor: brand.violet },
  // A word longer than the line breaks instead of running off the card.
  toggle: { paddingHorizontal: 12, paddingVertical: 6, flexShrink: 1, minWidth: 0 },
  toggleBeforeCross: { paddingRight: 0 },
  label: { fontSize: 14, color: MUTED_TEXT, flexShrink: 1, minWidth: 0 },
  labelSelected: { fontSize: 14, color: "#000000", flexShrink: 1, minWidth: 0 },
  cross: { marginLeft: 4, marginRight: 12 },
});
