/*
 * Lets the user edit the feedback questions and whether visitors see them, and saves both
 * together. The stored set is read by a query, split into fixed and custom questions and held by
 * useEditsOverRead, which also tells whether anything changed. Effects pass that change state and
 * the presence of a refusal up to the screen, which starts the save through the ref. After a
 * successful save the form is marked as saved, the screen is told, and the editor is left after a
 * short delay.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from "react";
import { StyleSheet, Switch, Text, View } from "react-native";

import { log } from "@/core/logging/log";
import { useProfile } from "@/core/profile/ProfileProvider";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { brand, readableText } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { CustomQuestionsList } from "./CustomQuestionsList";
import { useQuestionsQuery, useSaveQuestions } from "../editorQueries";
import type { EditTabHandle, EditTabProps } from "../editTabs";
import { FixedQuestionDisplay } from "./FixedQuestionDisplay";
import {
  questionsToSend,
  saveRefusal,
  splitQuestionSet,
  type ProfileQuestion,
  type QuestionSet,
} from "./questions";
import { SectionHeading } from "../form/SectionHeading";
import { useEditsOverRead } from "../form/useEditsOverRead";
import { useLeaveEditor } from "../useLeaveEditor";

/**
 * Time between the success message and leaving the editor, in milliseconds.
 */
const LEAVE_AFTER_SAVE_MS = 500;

type QuestionsForm = { fixed: ProfileQuestion[]; custom: ProfileQuestion[]; isVisible: boolean };

const emptyForm = (): QuestionsForm => ({ fixed: [], custom: [], isVisible: false });

/** Only a set that carries its questions fills the form. */
function questionsForm(set: QuestionSet): QuestionsForm | null {
  // Returning null keeps an answer without a question array from being read as a set with no
  // questions.
  if (!Array.isArray(set.questions)) return null;
  // Only a literal true counts as visible; a missing or null flag gives false.
  return { ...splitQuestionSet(set), isVisible: set.isVisible === true };
}

/** The feedback questions that visitors of the profile's page answer. */
export function ExtraTab({
  ref,
  onDataChange,
  onDataSaved,
  onErrorChange,
}: EditTabProps & { ref?: Ref<EditTabHandle> }) {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const leaveEditor = useLeaveEditor();
  const { profileId } = useProfile();
  const query = useQuestionsQuery(profileId);
  const saveQuestions = useSaveQuestions();

  const form = useEditsOverRead({
    read: query,
    defaults: emptyForm,
    fromData: questionsForm,
  });
  const { fixed, custom, isVisible } = form.values;
  // Both setters work from the current form value, so changing the questions and the switch in
  // quick succession keeps both edits.
  const setCustom = (next: ProfileQuestion[]) =>
    form.setValues((current) => ({ ...current, custom: next }));
  const setVisible = (next: boolean) =>
    form.setValues((current) => ({ ...current, isVisible: next }));
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending leave on unmount; otherwise the timer could still call leaveEditor after the
  // user has already gone elsewhere.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  const { isLoaded, changed } = form;
  // Nothing is reported before the read has filled the form, as until then there is nothing to
  // compare edits with.
  useEffect(() => {
    if (isLoaded) onDataChange(changed);
  }, [isLoaded, changed, onDataChange]);

  // What keeps the screen's button from saving, told under the list while it does.
  const refusal = saveRefusal(custom);
  // The effect depends on this boolean, not on the refusal object, so it does not run again just
  // because a render produced a new object for the same problem.
  const hasErrors = refusal !== null;
  useEffect(() => onErrorChange(hasErrors), [hasErrors, onErrorChange]);

  const revealBlock = () => {
    // The refusal's kind is the name of the snackbar method to call, so it decides how the message
    // is presented.
    if (refusal) snackbar[refusal.kind](t(refusal.key), t("error"));
  };

  // Refused questions are never sent; the reason is shown instead. A failed save is logged and
  // reported, then returns before markSaved, so the edits still count as unsaved and the user
  // stays in the editor.
  const handleSave = async () => {
    if (refusal) {
      revealBlock();
      return;
    }
    try {
      await saveQuestions({
        profileId,
        questions: questionsToSend(fixed, custom),
        isVisible,
      });
    } catch (error) {
      // Also without custom questions: the visibility switch may not have been stored.
      log.error("Failed to save questions:", error);
      snackbar.error("Failed to save questions", t("error"));
      return;
    }
    // These are the values of the render in which the save started, the same ones that were sent,
    // even if the form was edited while the request was running.
    form.markSaved(form.values);
    onDataSaved();
    snackbar.success(t("profile_saved_successfully"), t("success"));
    // A second save within the delay replaces the earlier timer, so the editor is left once,
    // counted from the latest save.
    clearTimeout(leaveTimer.current);
    leaveTimer.current = setTimeout(leaveEditor, LEAVE_AFTER_SAVE_MS);
  };

  // Without a dependency list the handle is rebuilt after each render, so the screen always calls
  // a handleSave that sees the current questions and refusal.
  useImperativeHandle(ref, () => ({ handleSave, revealBlock }));

  // The refusal text waits until loading ends, in step with the list, which shows only its loading
  // text until then.
  return (
    <View>
      <SectionHeading title={t("feedback_form")} note={t("feedback_form_up_to_6")} />
      <View style={styles.switchRow}>
        <View style={styles.switchTexts}>
          <Text style={styles.switchTitle}>{t("show_questions_to_visitors")}</Text>
          <Text style={styles.switchDescription}>
            {t("show_questions_to_visitors_description")}
          </Text>
        </View>
        <Switch
          value={isVisible}
          onValueChange={setVisible}
          thumbColor={isVisible ? brand.violet : "#f4f3f4"}
          trackColor={{ true: "#D4C5FF", false: "#E5E5E5" }}
          aria-label={t("show_questions_to_visitors")}
          testID="questions-visible"
        />
      </View>
      <FixedQuestionDisplay questions={fixed} />
      <CustomQuestionsList
        questions={custom}
        isLoading={query.isLoading}
        onQuestionsChange={setCustom}
      />
      {refusal && !query.isLoading ? (
        <Text aria-live="polite" style={styles.refusal} testID="questions-refusal">
          {t(refusal.key)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 12,
    padding: 14,
    marginBottom: 18,
  },
  switchTexts: { flex: 1 },
  switchTitle: { fontSize: 15, fontWeight: "600", color: "#111827" },
  switchDescription: { fontSize: 13, color: "#6B7280", marginTop: 2 },
  refusal: { fontSize: 14, color: readableText.red, marginTop: 12 },
});
