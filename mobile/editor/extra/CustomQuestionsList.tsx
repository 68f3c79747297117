/*
 * Lists the user's custom questions and turns adding, editing and deleting into a new array for
 * onQuestionsChange. It keeps no state: the parent owns the questions, and each card reports back
 * with its index. A further question can be added until MAX_CUSTOM_QUESTIONS is reached; then the
 * button is disabled and a note explains why.
 */
import { MAX_CUSTOM_QUESTIONS } from "@velarn/common/questions";
import { Pressable, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { CustomQuestionItem } from "./CustomQuestionItem";
import { newCustomQuestion, renumber, type ProfileQuestion } from "./questions";

type CustomQuestionsListProps = {
  questions: readonly ProfileQuestion[];
  isLoading: boolean;
  onQuestionsChange: (questions: ProfileQuestion[]) => void;
};

/** The user's own questions, with adding and removing. */
export function CustomQuestionsList({
  questions,
  isLoading,
  onQuestionsChange,
}: CustomQuestionsListProps) {
  const { t } = useTranslation();
  // Comes after the hook, so the hook runs on every render whether or not the questions are
  // loading.
  if (isLoading) return <Text style={styles.loading}>{t("loading_questions")}</Text>;

  // Replaces one entry and hands on the others as the same objects, in the same order.
  const updateAt = (index: number, question: ProfileQuestion) =>
    onQuestionsChange(questions.map((current, at) => (at === index ? question : current)));
  // Deleting index 0 of three moves the other two to places 0 and 1, so the remaining questions
  // pass through renumber before they are handed up.
  const deleteAt = (index: number) =>
    onQuestionsChange(renumber(questions.filter((_, at) => at !== index)));
  // Uses >= so that a list already over the maximum also blocks adding.
  const isFull = questions.length >= MAX_CUSTOM_QUESTIONS;

  // Cards are keyed by question id, not index, so a card's half-typed option stays with its
  // question when an earlier one is deleted. A new question is created with the current count,
  // which is its zero-based place at the end: with two questions present it gets 2.
  return (
    <View>
      <Text style={styles.heading}>{t("custom_questions")}</Text>
      {questions.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t("no_custom_questions_found")}</Text>
        </View>
      ) : (
        questions.map((question, index) => (
          <CustomQuestionItem
            key={question.id}
            question={question}
            questionIndex={index}
            onUpdate={updateAt}
            onDelete={deleteAt}
          />
        ))
      )}
      <Pressable
        accessibilityRole="button"
        disabled={isFull}
        aria-disabled={isFull}
        onPress={() => onQuestionsChange([...questions, newCustomQuestion(questions.length)])}
        style={[styles.addButton, isFull && styles.addButtonFull]}
        testID="add-question"
      >
        <Ionicons name="add" size={20} color={isFull ? FULL_COLOR : brand.violet} />
        <Text style={[styles.addText, isFull && styles.addTextFull]}>{t("add_question")}</Text>
      </Pressable>
      {isFull ? <Text style={styles.limit}>{t("max_6_questions")}</Text> : null}
    </View>
  );
}

// Grey that keeps 4.5:1 on white.
const FULL_COLOR = "#6B7280";

/**
 * Shared by the empty box and the add button. The const assertion keeps values such as "dashed" as
 * literal types, which the style types require.
 */
const dashed = {
  borderWidth: 1,
  borderStyle: "dashed",
  borderColor: "#C4B5FD",
  borderRadius: 12,
  padding: 16,
  alignItems: "center",
} as const;

/**
 * The "Full" styles come later in the style arrays and so override only the colours of the normal
 * ones.
 */
const styles = StyleSheet.create({
  loading: { fontSize: 15, color: "#6B7280", textAlign: "center", marginVertical: 24 },
  heading: { fontSize: 16, fontWeight: "600", color: "#111827", marginBottom: 10 },
  empty: { ...dashed, marginBottom: 14 },
  emptyText: { color: "#6B7280", fontSize: 14 },
  addButton: { ...dashed, flexDirection: "row", justifyContent: "center", gap: 6 },
  addText: { color: brand.violet, fontSize: 15, fontWeight: "600" },
  addButtonFull: { borderColor: "#D1D5DB" },
  addTextFull: { color: FULL_COLOR },
  limit: { fontSize: 13, color: FULL_COLOR, textAlign: "center", marginTop: 8 },
});
