/*
 * Shows one custom question as an editable card and passes every change up as a whole new
 * question. The question itself lives with the parent: typing, adding or removing an option and
 * toggling the required mark all go through update, which calls onUpdate with the card's index. A
 * new type takes a separate path through withType. Only the open state of the type sheet and the
 * text of an option not yet added are kept in the card.
 */
import { QUESTION_TYPES } from "@velarn/common/questions";
import { useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { BoxLayout } from "@/components/form/BoxLayout";
import { formColors } from "@/components/form/formColors";
import Ionicons from "@/components/icons/Ionicons";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { brand, readableText } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { ModalSelector } from "./ModalSelector";
import { hasOption, withType, type ProfileQuestion } from "./questions";

/**
 * The index is the question's place in the parent's list. It is zero-based, goes back with each
 * callback and is part of the test ids, while the heading shows it plus one.
 */
type CustomQuestionItemProps = {
  question: ProfileQuestion;
  questionIndex: number;
  /**
   * Takes the complete question, not just the changed fields.
   */
  onUpdate: (index: number, question: ProfileQuestion) => void;
  onDelete: (index: number) => void;
};

/** One custom question: its type, text, options and whether it must be answered. */
export function CustomQuestionItem({
  question,
  questionIndex,
  onUpdate,
  onDelete,
}: CustomQuestionItemProps) {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const [typeSheetOpen, setTypeSheetOpen] = useState(false);
  // A draft only: it becomes part of the question when addOption runs, so text left in the field
  // is not in what the parent holds.
  const [newOption, setNewOption] = useState("");
  // Merges the changes over the question from this render. Two calls in the same handler would
  // both start from that same question and the second would undo the first, so changes that belong
  // together go into one call.
  const update = (changes: Partial<ProfileQuestion>) =>
    onUpdate(questionIndex, { ...question, ...changes });

  // Runs from both the keyboard's done key and the plus button. With the options ["Yes"], the
  // draft " No " gives ["Yes", "No"] and an empty field.
  const addOption = () => {
    const text = newOption.trim();
    // Blank input, including spaces alone, is ignored without a message.
    if (!text) return;
    // A duplicate is reported and the draft stays in the field, so the user can correct it instead
    // of typing it again.
    if (hasOption(question.options, text)) {
      snackbar.error(t("duplicate_option_error"), t("error"));
      return;
    }
    // Builds a new array, as the current one belongs to the parent's state and must not be changed
    // in place.
    update({ options: [...question.options, text] });
    setNewOption("");
  };

  // The options part is left out for the "text" type. Options are removed by position rather than
  // by text, so exactly the pressed row goes: removing index 1 from ["A", "B", "C"] leaves ["A",
  // "C"]. The row keys combine position and text, which keeps them unique even if two options read
  // the same. The type sheet calls onUpdate with the result of withType instead of using update,
  // so that function decides what the rest of the question looks like under the new type.
  return (
    <View style={styles.card} testID={`custom-question-${questionIndex}`}>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{`${t("question")} ${questionIndex + 1}`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => onDelete(questionIndex)}
          style={styles.deleteButton}
          testID={`delete-question-${questionIndex}`}
        >
          <Ionicons name="trash-outline" size={16} color="#EF4444" />
          <Text style={styles.deleteText}>{t("delete")}</Text>
        </Pressable>
      </View>

      <BoxLayout label={t("question_type")} style={styles.field}>
        <Pressable
          accessibilityRole="button"
          onPress={() => setTypeSheetOpen(true)}
          style={styles.typeRow}
          testID={`question-type-${questionIndex}`}
        >
          <Text style={styles.value}>{t(question.type)}</Text>
          <Ionicons name="chevron-down" size={18} color={brand.violet} />
        </Pressable>
      </BoxLayout>

      <BoxLayout label={t("question")} style={styles.field}>
        <TextInput
          multiline
          value={question.question}
          onChangeText={(text) => update({ question: text })}
          placeholder={t("enter_your_question")}
          placeholderTextColor={formColors.placeholder}
          style={styles.input}
          testID={`question-text-${questionIndex}`}
        />
      </BoxLayout>

      {question.type !== "text" ? (
        <BoxLayout label={t("options")} style={styles.field}>
          {question.options.map((option, optionIndex) => (
            <View key={`${optionIndex}-${option}`} style={styles.optionRow}>
              <Text style={styles.optionText}>{option}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t("remove_option")}
                hitSlop={8}
                onPress={() =>
                  update({ options: question.options.filter((_, index) => index !== optionIndex) })
                }
                testID={`remove-option-${questionIndex}-${optionIndex}`}
              >
                <Ionicons name="close-circle" size={20} color="#EF4444" />
              </Pressable>
            </View>
          ))}
          <View style={styles.optionRow}>
            <TextInput
              value={newOption}
              onChangeText={setNewOption}
              onSubmitEditing={addOption}
              placeholder={t("add_new_option")}
              placeholderTextColor={formColors.placeholder}
              returnKeyType="done"
              style={[styles.input, styles.optionInput]}
              testID={`new-option-${questionIndex}`}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t("add_new_option")}
              onPress={addOption}
              testID={`add-option-${questionIndex}`}
            >
              <Ionicons name="add-circle" size={24} color={brand.violet} />
            </Pressable>
          </View>
        </BoxLayout>
      ) : null}

      <Pressable
        accessibilityRole="checkbox"
        aria-checked={question.required}
        onPress={() => update({ required: !question.required })}
        style={styles.requiredRow}
        testID={`question-required-${questionIndex}`}
      >
        <Ionicons
          name={question.required ? "checkbox" : "square-outline"}
          size={20}
          color={brand.violet}
        />
        <Text style={styles.value}>{t("required")}</Text>
      </Pressable>

      <ModalSelector
        visible={typeSheetOpen}
        onClose={() => setTypeSheetOpen(false)}
        title={t("question_type")}
        options={QUESTION_TYPES.map((type) => ({ value: type, label: t(type) }))}
        selectedValue={question.type}
        onSelect={(type) => onUpdate(questionIndex, withType(question, type))}
      />
    </View>
  );
}

/**
 * The flex of 1 on optionText and optionInput gives the text the width left beside the icon, so a
 * long option wraps instead of pushing its button out of the row.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 16,
    padding: 14,
    marginBottom: 14,
    gap: 12,
  },
  headingRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  heading: { fontSize: 16, fontWeight: "600", color: "#111827" },
  deleteButton: { flexDirection: "row", alignItems: "center", gap: 4 },
  deleteText: { color: readableText.red, fontSize: 14 },
  field: { minHeight: 44 },
  typeRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  value: { fontSize: 16, color: "#111827" },
  input: { fontSize: 16, color: formColors.text, padding: 0, textAlignVertical: "top" },
  optionRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 6,
    gap: 8,
  },
  optionText: { flex: 1, fontSize: 15, color: "#111827" },
  optionInput: { flex: 1 },
  requiredRow: { flexDirection: "row", alignItems: "center", gap: 8 },
});
