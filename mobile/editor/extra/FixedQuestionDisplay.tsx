/*
 * Draws the given questions as framed labels without any input, under one translated heading. It
 * holds no state and reports nothing back, so the caller alone decides which questions appear here
 * and in what order.
 */
import { StyleSheet, Text, View } from "react-native";

import { useTranslation } from "@/localization";

import type { ProfileQuestion } from "./questions";

/** The service's own questions, read-only. */
export function FixedQuestionDisplay({ questions }: { questions: readonly ProfileQuestion[] }) {
  const { t } = useTranslation();
  // An empty list draws nothing, not even the heading. The return stands after the hook so that
  // every render calls the same hooks.
  if (questions.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{t("required_questions")}</Text>
      {questions.map((question) => {
        // Without the fixed flag or a key this is empty, and the label below falls back to the
        // question's own text.
        const translated =
          question.isFixed && question.translationKey ? t(question.translationKey) : "";
        return (
          <View key={question.id} style={styles.frame}>
            <Text style={styles.label}>
              {translated || question.question}
              {question.required ? <Text style={styles.mark}> *</Text> : null}
            </Text>
            {question.required ? (
              <Text style={styles.description}>{t("fixed_question_description")}</Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 18 },
  heading: { fontSize: 16, fontWeight: "600", color: "#111827", marginBottom: 10 },
  frame: {
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
    backgroundColor: "#F9FAFB",
  },
  label: { fontSize: 15, color: "#111827" },
  mark: { color: "#EF4444" },
  description: { fontSize: 13, color: "#6B7280", marginTop: 4 },
});
