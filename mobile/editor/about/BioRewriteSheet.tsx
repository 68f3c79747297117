/*
 * Sends the current bio to a rewriting service with a chosen tone and language, and hands the
 * result to the parent only when the user applies it. A run goes in a fixed order: check the text,
 * check the allowance, make the request, count it, show the result. One error string feeds both
 * the error box and the disabled state of the generate button, so clearing it is what makes
 * another try possible. The state lives as long as the component is mounted, whether the sheet is
 * visible or not.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { useState } from "react";

import { ModalSheet } from "@/components/sheet/ModalSheet";
import { useAIFeatures } from "@/core/ai/AIFeaturesProvider";
import { errorText } from "@/core/errors/errorText";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import {
  BIO_LANGUAGE_CHOICES,
  BIO_TONE_CHOICES,
  bioInputProblem,
  remainingLevel,
  requestBioRewrite,
  type BioLanguage,
  type BioTone,
} from "./bioRewrite";

type BioRewriteSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  /**
   * Plain text, sent to the service and shown in the sheet just as it comes in.
   */
  currentBio: string;
  /**
   * Receives the service's text unescaped, so a parent that keeps HTML must escape it first.
   */
  onApplyBio: (bio: string) => void;
};

/**
 * The keys are the values remainingLevel can return, so a new level there needs a colour pair
 * here. The ground is the badge's background.
 */
const LEVEL_COLORS = {
  red: { ground: "#FEE2E2", text: "#B91C1C" },
  yellow: { ground: "#FEF3C7", text: "#92400E" },
  green: { ground: "#D1FAE5", text: "#065F46" },
} as const;

/** Has the service rewrite the bio in a chosen language and tone, within the daily limit. */
export function BioRewriteSheet({
  isVisible,
  onClose,
  currentBio,
  onApplyBio,
}: BioRewriteSheetProps) {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  // remainingRequests only feeds the badge; whether a request may go out is decided by awaiting
  // canMakeRequest at the moment of the press.
  const { canMakeRequest, incrementRequest, getMaxRequests, remainingRequests } = useAIFeatures();

  // Both defaults are repeated in handleResetRewrite, so a change here belongs there as well.
  const [tone, setTone] = useState<BioTone>("professional");
  const [language, setLanguage] = useState<BioLanguage>("unchanged");
  // Empty means there is no result, which hides the whole result block with its apply, reset and
  // regenerate buttons.
  const [generatedBio, setGeneratedBio] = useState("");
  const [busy, setBusy] = useState(false);
  // Empty means no error. Any other text also blocks the generate button until a tile press or a
  // reset clears it.
  const [shownError, setShownError] = useState("");

  const maxRequests = getMaxRequests();

  // Serves both the generate and the regenerate button. Each run starts from currentBio, so
  // regenerating makes a new rewrite of the original and does not build on the previous result.
  const handleGenerate = async () => {
    setShownError("");
    // A problem is a translation key. This check comes before the one on the allowance, so a bio
    // that cannot be sent costs no request.
    const problem = bioInputProblem(currentBio);
    if (problem) {
      setShownError(t(problem));
      return;
    }
    // A used-up allowance is reported in the error box and in a snackbar, while a bad input or a
    // failed request shows only in the box.
    if (!(await canMakeRequest())) {
      const limitText = t("ai_request_limit_reached", { max: maxRequests });
      setShownError(limitText);
      snackbar.error(limitText, t("ai_request_limit_title"));
      return;
    }
    setBusy(true);
    // The old result is dropped only after both checks have passed. A run refused by them
    // therefore leaves the earlier rewrite on screen, where it can still be applied, while a
    // failed request leaves none.
    setGeneratedBio("");
    try {
      const bio = await requestBioRewrite(
        { message: currentBio, type: tone, language },
        t("bio_generate_failed"),
      );
      // Counted only once the request has succeeded, so a failed one is not counted here. If the
      // counting itself rejects, control goes to the catch and the new bio is not shown.
      await incrementRequest();
      setGeneratedBio(bio);
      snackbar.success(t("bio_generated_success"), t("success"));
    } catch (error) {
      setShownError(errorText(error, t("bio_generate_failed")));
    } finally {
      // Runs after success and failure alike; without it a rejected request would leave the
      // spinner on and the buttons locked.
      setBusy(false);
    }
  };

  // Closes the sheet but keeps generatedBio, so the same rewrite is there again when the sheet is
  // reopened while still mounted.
  const handleApplyRewrite = () => {
    // Keeps an empty result from wiping the bio in the form.
    if (!generatedBio) return;
    onApplyBio(generatedBio);
    onClose();
    snackbar.success(t("bio_applied_success"), t("success"));
  };

  // Goes back to the opening choices and removes result and error. A bio that was already applied
  // stays in the form, since onApplyBio is not called.
  const handleResetRewrite = () => {
    setGeneratedBio("");
    setShownError("");
    setTone("professional");
    setLanguage("unchanged");
  };

  const level = LEVEL_COLORS[remainingLevel(remainingRequests)];
  // A bio of spaces counts as empty here. After an error the button stays disabled until the error
  // is cleared, whereas regenerate depends on busy alone.
  const generateDisabled = busy || currentBio.trim() === "" || shownError !== "";

  // Several translation keys are built from the choice values, so a new language needs its
  // bio_language_ text and a new tone needs two. For example, "professional" uses
  // bio_tone_professional on its tile and bio_tone_professional_desc below the tiles.
  return (
    <ModalSheet
      isVisible={isVisible}
      onClose={onClose}
      heightMode="fullHeight"
      title={t("ai_bio_rewriter")}
      header={
        <View style={styles.header}>
          <Text style={styles.headerMark}>✨</Text>
          <Text style={styles.headerTitle}>{t("ai_bio_rewriter")}</Text>
        </View>
      }
    >
      <Text style={styles.description}>{t("ai_bio_rewriter_description")}</Text>
      <Text
        style={[styles.badge, { backgroundColor: level.ground, color: level.text }]}
        testID="ai-remaining"
      >
        {t("ai_requests_remaining", { remaining: remainingRequests, max: maxRequests })}
      </Text>

      <Text style={styles.caption}>{t("original_bio")}</Text>
      <Text style={styles.bioBox}>{currentBio || t("no_bio_content_available")}</Text>

      <Text style={styles.caption}>{t("choose_language_dialect")}</Text>
      <View style={styles.tiles}>
        {BIO_LANGUAGE_CHOICES.map((choice) => (
          <ChoiceTile
            key={choice.value}
            mark={choice.mark}
            label={t(`bio_language_${choice.value}`)}
            selected={language === choice.value}
            onPress={() => {
              // Pressing any tile, even the one already selected, clears the error and so enables
              // the generate button again.
              setLanguage(choice.value);
              setShownError("");
            }}
            testID={`bio-language-${choice.value}`}
          />
        ))}
      </View>

      <Text style={styles.caption}>{t("choose_tone_style")}</Text>
      <View style={styles.tiles}>
        {BIO_TONE_CHOICES.map((choice) => (
          <ChoiceTile
            key={choice.value}
            mark={choice.mark}
            label={t(`bio_tone_${choice.value}`)}
            selected={tone === choice.value}
            onPress={() => {
              // A rewrite already on screen stays as it is; the new tone counts from the next run.
              setTone(choice.value);
              setShownError("");
            }}
            testID={`bio-tone-${choice.value}`}
          />
        ))}
      </View>
      <Text style={styles.toneDescription}>{t(`bio_tone_${tone}_desc`)}</Text>

      {shownError ? (
        <View style={styles.errorBox} testID="bio-error">
          <Text>❌</Text>
          <Text style={styles.errorText}>{shownError}</Text>
        </View>
      ) : null}

      <Pressable
        accessibilityRole="button"
        aria-disabled={generateDisabled}
        disabled={generateDisabled}
        onPress={() => void handleGenerate()}
        style={[styles.primary, generateDisabled && styles.primaryDisabled]}
        testID="bio-generate"
      >
        {busy ? <ActivityIndicator color="#FFFFFF" /> : null}
        <Text style={styles.primaryText}>{t("generate_bio")}</Text>
      </Pressable>

      {generatedBio ? (
        <View style={styles.result}>
          <View style={styles.resultHead}>
            <Text style={styles.caption}>{t("generated_bio")}</Text>
            <Pressable accessibilityRole="button" onPress={handleResetRewrite} testID="bio-reset">
              <Text style={styles.reset}>{t("reset")}</Text>
            </Pressable>
          </View>
          <Text style={styles.bioBox} testID="bio-generated">
            {generatedBio}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={handleApplyRewrite}
            style={styles.primary}
            testID="bio-apply"
          >
            <Text style={styles.primaryText}>{t("apply_bio")}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={() => void handleGenerate()}
            style={[styles.secondary, busy && styles.faded]}
            testID="bio-regenerate"
          >
            {busy ? <ActivityIndicator color={brand.violet} /> : null}
            <Text style={styles.secondaryText}>{t("regenerate")}</Text>
          </Pressable>
        </View>
      ) : null}
    </ModalSheet>
  );
}

type ChoiceTileProps = {
  mark: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
};

/**
 * Holds no state of its own. The parent compares each choice with its current value and passes the
 * outcome as selected, so distinct choice values leave at most one tile checked in a group.
 */
function ChoiceTile({ mark, label, selected, onPress, testID }: ChoiceTileProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.tile, selected && styles.tileSelected]}
      testID={testID}
    >
      <Text style={styles.tileMark}>{mark}</Text>
      <Text style={[styles.tileLabel, selected && styles.tileLabelSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Three tiles of 30 percent leave a tenth of the row for the two gaps of 8, so a fourth tile wraps
 * to the next line.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    marginVertical: 12,
  },
  headerMark: { fontSize: 20 },
  headerTitle: { fontSize: 20, fontWeight: "600", color: "#111827" },
  description: { fontSize: 14, color: "#4B5563", marginBottom: 12 },
  badge: {
    alignSelf: "flex-start",
    fontSize: 13,
    fontWeight: "600",
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: "hidden",
    marginBottom: 16,
  },
  caption: { fontSize: 15, fontWeight: "600", color: "#111827", marginBottom: 8 },
  bioBox: {
    fontSize: 14,
    color: "#374151",
    backgroundColor: "#F9FAFB",
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: 8, marginBottom: 12 },
  tile: {
    width: "30%",
    alignItems: "center",
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 12,
    paddingVertical: 10,
    gap: 4,
  },
  tileSelected: { borderColor: brand.violet, backgroundColor: "#F5F0FF" },
  tileMark: { fontSize: 20 },
  tileLabel: { fontSize: 13, color: "#374151" },
  tileLabelSelected: { color: brand.violet, fontWeight: "600" },
  toneDescription: { fontSize: 13, color: "#6B7280", marginBottom: 16 },
  errorBox: {
    flexDirection: "row",
    gap: 8,
    backgroundColor: "#FEE2E2",
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  errorText: { flex: 1, color: "#B91C1C", fontSize: 14 },
  primary: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    gap: 8,
    backgroundColor: brand.violet,
    borderRadius: 12,
    paddingVertical: 14,
    marginBottom: 12,
  },
  primaryDisabled: { backgroundColor: "#9CA3AF" },
  primaryText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
  result: { marginTop: 8 },
  resultHead: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  reset: { color: brand.violet, fontSize: 14, fontWeight: "600" },
  secondary: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    gap: 8,
    borderWidth: 1,
    borderColor: brand.violet,
    borderRadius: 12,
    paddingVertical: 14,
  },
  secondaryText: { color: brand.violet, fontSize: 16, fontWeight: "600" },
  faded: { opacity: 0.5 },
});
