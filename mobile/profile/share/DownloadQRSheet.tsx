/*
 * Tells the user whether saving the QR-code card worked. The sheet keeps no state: isSuccess picks
 * the title, badge, message, button colour and button label together, and both the sheet and its
 * button report closing through the same onClose, so the parent decides when it disappears.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { ModalSheet } from "@/components/sheet/ModalSheet";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

/**
 * errorMessage is read only when isSuccess is false. An empty string is allowed and falls back to
 * the general "failed_to_save_qr" text, so a caller without a specific reason still gets a
 * message.
 */
export type DownloadQRSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  isSuccess: boolean;
  errorMessage: string;
};

/** The outcome of saving the QR-code card. */
export function DownloadQRSheet({
  isVisible,
  onClose,
  isSuccess,
  errorMessage,
}: DownloadQRSheetProps) {
  // The same key serves the sheet's title and the heading in its content, so both change together.
  const { t } = useTranslation();
  return (
    <ModalSheet
      isVisible={isVisible}
      onClose={onClose}
      heightMode="small"
      title={t(isSuccess ? "success" : "error")}
    >
      <View style={styles.content}>
        <View style={[styles.badge, isSuccess ? styles.successBadge : styles.failureBadge]}>
          <Text style={styles.badgeText}>{isSuccess ? "✅" : "❌"}</Text>
        </View>
        <Text style={styles.title}>{t(isSuccess ? "success" : "error")}</Text>
        <Text style={styles.message}>
          {isSuccess ? t("qr_saved_successfully") : errorMessage || t("failed_to_save_qr")}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.button, isSuccess ? styles.doneButton : styles.closeButton]}
        >
          <Text style={styles.buttonText}>{t(isSuccess ? "done" : "close")}</Text>
        </Pressable>
      </View>
    </ModalSheet>
  );
}

/**
 * The badge is a circle because its radius, 32, is half its side of 64; resize them together.
 */
const styles = StyleSheet.create({
  content: { alignItems: "center", paddingHorizontal: 24, paddingTop: 8 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 12,
  },
  successBadge: { backgroundColor: "#DCFCE7" },
  failureBadge: { backgroundColor: "#FEE2E2" },
  badgeText: { fontSize: 28 },
  title: { fontSize: 20, fontWeight: "700", color: "#111827" },
  message: { marginTop: 6, fontSize: 15, color: "#4B5563", textAlign: "center" },
  button: {
    marginTop: 20,
    alignSelf: "stretch",
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: "center",
  },
  doneButton: { backgroundColor: brand.violet },
  closeButton: { backgroundColor: "#DC2626" },
  buttonText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
});
