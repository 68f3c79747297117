/*
 * Shows how the WeChat id in the form relates to the stored one and offers the actions that fit.
 * weChatState compares the two ids, and its answer selects the scan button or a status line with
 * its buttons. The block holds no state: disconnect and cancel report a new form value through
 * onChange, and scanning is left to the parent. A change takes effect on the profile only with a
 * save, which the hint says.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { BoxLayout } from "@/components/form/BoxLayout";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { weChatState } from "./wechat";

type WeChatBlockProps = {
  /** The id as last read from the service. */
  stored: string;
  /** The id in the form. */
  current: string;
  /**
   * Disables both scan buttons and changes their labels; disconnect and cancel stay usable.
   */
  busy: boolean;
  /**
   * Only asks for a scan. The id that was read comes back through current.
   */
  onScan: () => void;
  /**
   * Called with "" to disconnect and with the stored id to cancel.
   */
  onChange: (wechat: string) => void;
};

/** The WeChat id, taken only by scanning the user's WeChat QR code. */
export function WeChatBlock({ stored, current, busy, onScan, onChange }: WeChatBlockProps) {
  const { t } = useTranslation();
  // Derived from the two ids on each render, so putting the stored id back is all that cancel
  // needs. Stored and current "kQx9" give linked, "kQx9" with "" gives disconnecting, "" with a
  // new id gives scanned, and two empty ids give none.
  const state = weChatState(stored, current);
  // Used in the linked and scanned states. While a disconnect is pending it is left out, so the
  // user cancels first and can then scan again.
  const rescanButton = (
    <ActionButton
      label={busy ? t("processing") : t("re_scan")}
      disabled={busy}
      onPress={onScan}
      testID="wechat-rescan"
    />
  );

  // In the scanned state the wording depends on stored: replacing an id reads as updated, a first
  // id as new. The status conditions that do not hold yield false, which React draws as nothing.
  return (
    <View style={styles.field}>
      <BoxLayout label={t("wechat")}>
        {state === "none" ? (
          <View style={styles.center}>
            <Pressable
              accessibilityRole="button"
              aria-disabled={busy}
              disabled={busy}
              onPress={onScan}
              style={styles.scanButton}
              testID="wechat-scan"
            >
              <Text style={styles.scanText}>
                {`📷 ${busy ? t("processing_qr_code") : t("scan_wechat_qr_code")}`}
              </Text>
            </Pressable>
            <Text style={styles.hint}>{t("scan_wechat_qr_code_description")}</Text>
          </View>
        ) : (
          <View>
            <Text style={styles.status} testID="wechat-status">
              {state === "linked" && `✅ ${t("wechat_linked")}`}
              {state === "scanned" && `🔄 ${t(stored ? "wechat_updated" : "new_wechat_scanned")}`}
              {state === "disconnecting" && `🗑\uFE0F ${t("wechat_disconnect_pending")}`}
            </Text>
            {state !== "linked" ? (
              <Text style={styles.hint}>{t("save_required_to_apply_changes")}</Text>
            ) : null}
            <View style={styles.actions}>
              {state === "linked" ? (
                <ActionButton
                  label={t("disconnect")}
                  onPress={() => onChange("")}
                  testID="wechat-disconnect"
                />
              ) : (
                <ActionButton
                  label={t("cancel")}
                  onPress={() => onChange(stored)}
                  testID="wechat-cancel"
                />
              )}
              {state !== "disconnecting" ? rescanButton : null}
            </View>
          </View>
        )}
      </BoxLayout>
    </View>
  );
}

type ActionButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
};

/**
 * disabled goes to the Pressable to block presses, to aria-disabled to announce it and to the
 * style to dim the button. Callers that leave it out get an enabled button.
 */
function ActionButton({ label, onPress, disabled = false, testID }: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled && styles.actionDisabled]}
      testID={testID}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  center: { alignItems: "center", gap: 8 },
  scanButton: {
    borderWidth: 1,
    borderColor: brand.violet,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  scanText: { color: brand.violet, fontSize: 15, fontWeight: "600" },
  hint: { fontSize: 13, color: "#6B7280", textAlign: "center", marginTop: 4 },
  status: { fontSize: 15, fontWeight: "600", color: "#111827", textAlign: "center" },
  actions: { flexDirection: "row", justifyContent: "center", gap: 12, marginTop: 10 },
  action: {
    borderWidth: 1,
    borderColor: "#D1D5DB",
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  actionDisabled: { opacity: 0.5 },
  actionText: { fontSize: 14, color: "#374151", fontWeight: "500" },
});
