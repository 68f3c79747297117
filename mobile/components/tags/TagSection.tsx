/*
 * Shows a group of tags as pills with a text field below for adding custom ones. The parent owns
 * the selection: taps and additions only call its callbacks, and the pills change when new
 * `selectedTags` come back. The one piece of state kept here is the unsent field text.
 * `orderTagPills` turns the selection and the predefined options into the list drawn, and
 * `tagToAdd` decides what the typed text may add.
 */
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { BoxLayout } from "@/components/form/BoxLayout";
import { formColors } from "@/components/form/formColors";
import { useTranslation } from "@/localization";

import { ColorPickerIcon } from "./glyphs";
import { Tag } from "./Tag";
import { orderTagPills, tagToAdd, type TagPill } from "./tagList";

export type TagSectionProps = {
  title?: string;
  /** Shown before the title, only together with one. */
  icon?: ReactNode;
  selectedTags: readonly string[];
  /** Translation keys, in the order shown. */
  predefinedOptions?: readonly string[];
  onAddTag: (tag: string) => void;
  onRemoveTag: (tag: string) => void;
  /** When given, a tap on a predefined option goes here instead of add or remove. */
  onTogglePredefined?: (key: string) => void;
  placeholder?: string;
  /**
   * Puts "#" before the displayed label only; callbacks receive the tag without it.
   */
  isHashtag?: boolean;
  showPredefinedFirst?: boolean;
};

/** A framed group of tags: predefined options toggle, custom tags are removed by a tap. */
export function TagSection({
  title,
  icon,
  selectedTags,
  predefinedOptions = [],
  onAddTag,
  onRemoveTag,
  onTogglePredefined,
  placeholder,
  isHashtag = false,
  showPredefinedFirst = false,
}: TagSectionProps) {
  const { t } = useTranslation();
  const [fieldText, setFieldText] = useState("");

  const pills = orderTagPills(selectedTags, predefinedOptions, showPredefinedFirst);

  // The order of the cases matters: with `onTogglePredefined` given, a predefined option goes
  // there whether selected or not. The cross on a selected pill bypasses this and calls
  // `onRemoveTag` directly, for predefined options too.
  const handlePillPress = ({ tag, isPredefined, isSelected }: TagPill) => {
    if (isPredefined && onTogglePredefined) onTogglePredefined(tag);
    else if (isSelected) onRemoveTag(tag);
    else onAddTag(tag);
  };

  // Shared by the keyboard's submit key and the add button. When `tagToAdd` yields null, the typed
  // text stays in the field; it is cleared only after a tag was passed on.
  const handleAdd = () => {
    const tag = tagToAdd(fieldText, selectedTags);
    if (tag === null) return;
    onAddTag(tag);
    setFieldText("");
  };

  // A title without an icon goes to the box as a plain string, one with an icon as a styled row.
  // Without a title there is no label, even if an icon was given.
  const label = title ? (
    icon ? (
      <View style={styles.titleRow}>
        {icon}
        <Text style={styles.title}>{title}</Text>
      </View>
    ) : (
      title
    )
  ) : undefined;

  // The index in each pill's key keeps keys unique even if a tag occurs twice, for example
  // `custom-0-art` and `custom-1-art`. Labels go through `t` for custom tags as well as for
  // predefined keys. The button swaps its icon for the add text as soon as the field holds a
  // character, but its press handler is the same in both states.
  return (
    <View style={styles.section}>
      <BoxLayout label={label}>
        {pills.length > 0 ? (
          <View style={styles.pills}>
            {pills.map((pill, index) => (
              <Tag
                key={`${pill.isPredefined ? "option" : "custom"}-${index}-${pill.tag}`}
                label={`${isHashtag ? "#" : ""}${t(pill.tag)}`}
                selected={pill.isSelected}
                onPress={() => handlePillPress(pill)}
                onRemove={() => onRemoveTag(pill.tag)}
              />
            ))}
          </View>
        ) : null}
        <View style={styles.addRow}>
          <TextInput
            value={fieldText}
            onChangeText={setFieldText}
            onSubmitEditing={handleAdd}
            placeholder={placeholder ?? t("add_custom_tag")}
            placeholderTextColor={formColors.placeholder}
            returnKeyType="done"
            style={styles.addField}
            testID="tag-add-field"
          />
          <Pressable
            onPress={handleAdd}
            accessibilityRole="button"
            aria-label={t("add")}
            testID="tag-add-button"
            style={styles.addButton}
          >
            {fieldText.length > 0 ? (
              <Text style={styles.addText}>{t("add")}</Text>
            ) : (
              <ColorPickerIcon />
            )}
          </Pressable>
        </View>
      </BoxLayout>
    </View>
  );
}

/**
 * The pills wrap onto further lines, while the field takes the width the add button leaves free.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 6, marginBottom: 6 },
  title: { fontSize: 13, color: formColors.label },
  pills: { flexDirection: "row", flexWrap: "wrap", gap: 8, marginBottom: 10 },
  addRow: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: formColors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  addField: { flex: 1, fontSize: 15, paddingVertical: 8, color: formColors.text },
  addButton: { paddingLeft: 8, paddingVertical: 6 },
  addText: { fontSize: 15, fontWeight: "600", color: formColors.accent },
});
