/*
 * Puts a yes-or-no question into a medium-height sheet, with the text in the body and the two
 * answers in the footer. It keeps no state: visibility comes in as a prop and each answer goes out
 * through a callback, so what happens next is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { ModalSheet } from "@/components/sheet/ModalSheet";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

type UnsavedChangesSheetProps = {
  isVisible: boolean;
  /**
   * Serves both the sheet's own closing and the stay button, so dismissing the sheet counts as
   * keeping the edits.
   */
  onClose: () => void;
  /**
   * The discard button calls this alone, without onClose, so hiding the sheet afterwards is left
   * to the parent.
   */
  onDiscard: () => void;
  /**
   * An absent or empty text gives way to the translated unsaved_changes_message, since the
   * fallback uses || and not ??.
   */
  message?: string;
};

/** Asks whether edits not yet saved may be dropped. */
export function UnsavedChangesSheet({
  isVisible,
  onClose,
  onDiscard,
  message,
}: UnsavedChangesSheetProps) {
  const { t } = useTranslation();
  return (
    <ModalSheet
      isVisible={isVisible}
      onClose={onClose}
      heightMode="medium"
      header={t("unsaved_changes")}
      footer={
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            onPress={onDiscard}
            style={[styles.button, styles.discard]}
            testID="unsaved-discard"
          >
            <Text style={styles.discardText}>{t("discard_changes")}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.button, styles.stay]}
            testID="unsaved-stay"
          >
            <Text style={styles.stayText}>{t("stay")}</Text>
          </Pressable>
        </View>
      }
    >
      <Text style={styles.message}>{message || t("unsaved_changes_message")}</Text>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 16, lineHeight: 24, color: "#374151", textAlign: "center", marginTop: 12 },
  footer: { gap: 12, paddingVertical: 16 },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: "center" },
  discard: { backgroundColor: "#111827" },
  discardText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
  stay: { borderWidth: 1, borderColor: brand.violet, backgroundColor: "#FFFFFF" },
  stayText: { color: brand.violet, fontSize: 16, fontWeight: "600" },
});
