/*
 * Asks two questions in a modal sheet, works out the matching type from the answers and passes
 * that type's label to the caller on confirm. The answers are held as translated texts, not as
 * keys, so the options, the preselection and the result lookup must all use the same t. Nothing is
 * stored here: the caller keeps the label and closes the sheet. The answers are prepared during
 * render when the sheet goes from hidden to visible, so the component can stay mounted between
 * openings.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { ModalSheet } from "@/components/sheet/ModalSheet";
import { brand, readableText } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { answersForLabel, personalityResult, THINKING_KEYS, TRAIT_KEYS } from "./personality";
import { PersonalityTypePicture } from "./PersonalityTypePicture";

type PersonalityTypeBottomSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  /**
   * Receives the label in the current language, not a language-free key. The sheet does not close
   * itself afterwards.
   */
  onConfirm: (typeLabel: string) => void;
  /**
   * A type label as typeLabel gives it; empty or absent means that no type has been chosen yet.
   */
  initialPersonalityType?: string;
};

/** Finds the user's DISC type from two answers and hands back its label. */
export function PersonalityTypeBottomSheet({
  isVisible,
  onClose,
  onConfirm,
  initialPersonalityType = "",
}: PersonalityTypeBottomSheetProps) {
  const { t } = useTranslation();
  const [trait, setTrait] = useState("");
  const [thinking, setThinking] = useState("");
  // Remembers that the current opening has had its preselection. Without it the block below would
  // run on each visible render and overwrite what the user taps.
  const [openingPrepared, setOpeningPrepared] = useState(false);

  // Once per opening: preselect the answers of a recognised stored type.
  if (isVisible && !openingPrepared) {
    // Setting state during render makes React render again at once, so the old answers are not
    // shown first. The flag is set in the same pass, which stops the block from repeating.
    setOpeningPrepared(true);
    if (initialPersonalityType) {
      // For the label of steadiness this gives the translated introverted and emotional answers,
      // so one option in each group shows as selected.
      const answers = answersForLabel(initialPersonalityType, t);
      if (answers) {
        setTrait(answers.trait);
        setThinking(answers.thinking);
      }
    } else {
      // With no stored type, answers left over from an opening that was closed without confirming
      // are cleared.
      setTrait("");
      setThinking("");
    }
  }
  // Rearms the preparation while hidden, so the next opening looks at the caller's value again.
  if (!isVisible && openingPrepared) setOpeningPrepared(false);

  // Derived on each render instead of kept in state, so it cannot lag behind the answers. Outgoing
  // with logical gives the dominance label; while an answer is missing the result is "" and the
  // placeholder text shows.
  const result = personalityResult(trait, thinking, t);
  // Both answers are required, because confirming with one of them would hand the caller an empty
  // label.
  const canConfirm = trait !== "" && thinking !== "";

  return (
    <ModalSheet
      isVisible={isVisible}
      onClose={onClose}
      heightMode="large"
      title={t("personality_type")}
      header={
        <View style={styles.header}>
          <Text style={styles.title}>{t("personality_type")}</Text>
          <PersonalityTypePicture height={100} />
          <Text style={styles.description}>{t("personality_type_description")}</Text>
        </View>
      }
      footer={
        <Pressable
          accessibilityRole="button"
          aria-disabled={!canConfirm}
          disabled={!canConfirm}
          onPress={() => onConfirm(result)}
          style={[styles.confirm, !canConfirm && styles.confirmDisabled]}
          testID="personality-confirm"
        >
          <Text style={styles.confirmText}>{t("confirm")}</Text>
        </Pressable>
      }
    >
      <Text style={styles.section}>{t("personality_trait")}</Text>
      <View style={styles.options}>
        {TRAIT_KEYS.map((key) => (
          <TraitOption
            key={key}
            label={t(key)}
            isSelected={trait === t(key)}
            onPress={() => setTrait(t(key))}
          />
        ))}
      </View>
      <Text style={styles.section}>{t("personality_thinking")}</Text>
      <View style={styles.options}>
        {THINKING_KEYS.map((key) => (
          <TraitOption
            key={key}
            label={t(key)}
            isSelected={thinking === t(key)}
            onPress={() => setThinking(t(key))}
          />
        ))}
      </View>
      <View style={styles.resultBox}>
        <Text style={styles.resultLabel}>{t("personality_type_result_label")}</Text>
        <Text style={styles.result} testID="personality-result">
          {result || t("personality_type_placeholder")}
        </Text>
      </View>
    </ModalSheet>
  );
}

type TraitOptionProps = { label: string; isSelected: boolean; onPress: () => void };

/** One answer: a pill with a radio dot. */
export function TraitOption({ label, isSelected, onPress }: TraitOptionProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={isSelected}
      onPress={onPress}
      style={[styles.option, isSelected && styles.optionSelected]}
    >
      <View style={[styles.dot, isSelected && styles.dotSelected]} />
      <Text style={[styles.optionText, isSelected && styles.optionTextSelected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: "center", gap: 8, marginVertical: 8 },
  title: { fontSize: 20, fontWeight: "600", color: "#111827" },
  description: { fontSize: 14, color: "#6B7280", textAlign: "center" },
  section: { fontSize: 15, fontWeight: "600", color: "#111827", marginTop: 12, marginBottom: 8 },
  options: { flexDirection: "row", gap: 10 },
  option: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 24,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  optionSelected: { borderColor: brand.violet },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 2, borderColor: "#D1D5DB" },
  dotSelected: { borderColor: brand.violet, backgroundColor: brand.violet },
  optionText: { fontSize: 15, color: "#374151" },
  optionTextSelected: { fontWeight: "700", color: "#111827" },
  resultBox: { backgroundColor: "#F3F4F6", borderRadius: 12, padding: 14, marginTop: 16 },
  resultLabel: { fontSize: 13, color: readableText.slateOnGrey },
  result: { fontSize: 16, fontWeight: "600", color: "#111827", marginTop: 4 },
  confirm: {
    backgroundColor: "#111827",
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: "center",
    marginVertical: 12,
  },
  confirmDisabled: { backgroundColor: "#D1D5DB" },
  confirmText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
});
