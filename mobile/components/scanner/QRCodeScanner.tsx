/*
 * Reads one QR code and passes its text to onScan, then calls onClose. QRCodeScanner chooses
 * between loading, asking for camera access and the CameraSession, which holds the flags of one
 * scanning round. A camera code goes through a short timer, which "scan again" can still cancel; a
 * code from a gallery picture is handed over at once. The timer lives in the outer component
 * because the session is unmounted as soon as isVisible turns false.
 */
import { CameraView, useCameraPermissions, type CameraType } from "expo-camera";
import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { log } from "@/core/logging/log";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { ScanFrame } from "./ScanFrame";
import { useQrDecoderReady } from "./qrDecoder";
import { scanFromGallery } from "./scanFromGallery";

export type QRCodeScannerProps = {
  isVisible: boolean;
  /**
   * Called after a code is handed over as well as for "✕", Cancel and the system's back action.
   * The caller must set isVisible to false in it.
   */
  onClose: () => void;
  /** Receives the decoded text of the code. */
  onScan: (data: string) => void;
  title?: string;
};

// Lets the accepted mark show before the caller hides the scanner.
const HAND_OVER_DELAY_MS = 100;
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** Full-screen reader of one QR code, from the camera or from a library picture. */
export function QRCodeScanner({ isVisible, onClose, onScan, title }: QRCodeScannerProps) {
  const { t } = useTranslation();
  // The permission is null until its state has been loaded, which is why there is a loading view
  // before the permission view.
  const [permission, requestPermission] = useCameraPermissions();
  // Kept here rather than in the session, so the chosen camera side survives closing and reopening
  // while this component stays mounted.
  const [facing, setFacing] = useState<CameraType>("back");
  // Outlives a closing: a code accepted just before "✕" is still handed over.
  const handOverTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Harmless without a pending timer. The empty dependency list keeps the function's identity
  // fixed, which the unmount effect below relies on.
  const cancelHandOver = useCallback(() => {
    if (handOverTimer.current) clearTimeout(handOverTimer.current);
    handOverTimer.current = null;
  }, []);

  // A new opening drops a code still waiting from the last one. Say a code is accepted and the
  // scanner closed 50 ms later: it is handed over at 100 ms, unless the scanner is reopened before
  // then.
  useEffect(() => {
    if (isVisible) cancelHandOver();
  }, [isVisible, cancelHandOver]);
  // Returns cancelHandOver as the cleanup. Since that function never changes, it runs on unmount
  // and not between renders, so no callback fires after the component is gone.
  useEffect(() => cancelHandOver, [cancelHandOver]);

  const scheduleHandOver = useCallback(
    (data: string) => {
      // At most one hand-over is pending: a later code replaces the earlier one.
      cancelHandOver();
      // The callbacks are those of the render in which the code was accepted; a rerender during
      // the 100 ms does not restart or redirect the timer.
      handOverTimer.current = setTimeout(() => {
        handOverTimer.current = null;
        onScan(data);
        onClose();
      }, HAND_OVER_DELAY_MS);
    },
    [cancelHandOver, onScan, onClose],
  );

  // Has to come after the hooks, which React needs in the same order on every render. Returning
  // null also unmounts the session, which resets its flags and removes the camera.
  if (!isVisible) return null;

  let content;
  if (!permission) {
    content = (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={brand.violet} />
        <Text style={styles.notice}>{t("loading_camera")}</Text>
      </View>
    );
  } else if (!permission.granted) {
    // Granting updates the permission from the hook, and the next render switches to the camera by
    // itself.
    content = (
      <View style={styles.centered}>
        <Text style={styles.permissionTitle}>{t("camera_permission_required")}</Text>
        <Text style={styles.notice}>{t("camera_permission_message")}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.grantButton}
          onPress={() => void requestPermission()}
        >
          <Text style={styles.grantText}>{t("grant_permission")}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.textButton} onPress={onClose}>
          <Text style={styles.textButtonText}>{t("cancel")}</Text>
        </Pressable>
      </View>
    );
  } else {
    content = (
      <CameraSession
        title={title}
        facing={facing}
        onToggleFacing={() => setFacing((side) => (side === "back" ? "front" : "back"))}
        onClose={onClose}
        onAccepted={scheduleHandOver}
        onScanAgain={cancelHandOver}
        onGalleryCode={(data) => {
          onScan(data);
          onClose();
        }}
      />
    );
  }

  return (
    <Modal
      visible
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={t("scan_qr_code")}
    >
      <View style={styles.screen}>{content}</View>
    </Modal>
  );
}

/**
 * The session decides when a code counts, while its parent decides when the code is delivered.
 * That is why accepting and scanning again are reported as separate events.
 */
type CameraSessionProps = {
  title?: string;
  facing: CameraType;
  onToggleFacing: () => void;
  onClose: () => void;
  onAccepted: (data: string) => void;
  onScanAgain: () => void;
  onGalleryCode: (data: string) => void;
};

/** One opening of the camera screen; its flags start afresh with every opening. */
function CameraSession({
  title,
  facing,
  onToggleFacing,
  onClose,
  onAccepted,
  onScanAgain,
  onGalleryCode,
}: CameraSessionProps) {
  const { t } = useTranslation();
  // Without a provider (tests, previews) the screen simply keeps no insets.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // State, because the frame, the gallery button and "scan again" are drawn from it. It also
  // removes the camera's scan handler at the next render.
  const [scanned, setScanned] = useState(false);
  const [cameraReady, setCameraReady] = useState(false);
  const [processing, setProcessing] = useState(false);
  // Until the decoder is ready, the camera gets no scan handler at all.
  const decoderReady = useQrDecoderReady();
  // The camera can report two codes before the state above re-renders: the first one wins.
  const accepted = useRef(false);

  const handleCameraReady = () => {
    log.debug("Camera ready");
    setCameraReady(true);
  };

  const handleBarcodeScanned = ({ type, data }: { type: string; data: string }) => {
    // Codes reported before the camera is ready are ignored without being marked as accepted, so
    // the same code can still count a moment later.
    if (accepted.current || !cameraReady) return;
    // Must be set before anything else happens: a ref changes at once, whereas scanned keeps its
    // old value until the next render.
    accepted.current = true;
    log.debug(`QR code scanned (${type})`);
    setScanned(true);
    onAccepted(data);
  };

  // Processing swaps the panel's hint for a spinner and disables the gallery button, so a second
  // picture cannot be chosen meanwhile.
  const handleGallery = async () => {
    setProcessing(true);
    try {
      const data = await scanFromGallery(t);
      // Null means there is no code to hand on; the session stays open and scanning can go on. An
      // empty string would still be passed on, since only null is excluded.
      if (data !== null) onGalleryCode(data);
    } finally {
      setProcessing(false);
    }
  };

  // Undoes an acceptance completely. The ref opens the gate for the next code, the state restores
  // the scan handler, and onScanAgain stops the pending hand-over. Pressed within the 100 ms, it
  // keeps the first code from reaching the caller.
  const handleScanAgain = () => {
    accepted.current = false;
    setScanned(false);
    onScanAgain();
  };

  // Once a camera code is accepted, the gallery is blocked so that it cannot deliver a second code
  // alongside the pending one.
  const galleryDisabled = processing || scanned;

  // The camera fills the screen and comes first, so the frame and the two bars are drawn over it.
  // The insets are added to the bars' own padding: a top inset of 47 gives 55.
  return (
    <View style={styles.screen}>
      <CameraView
        testID="qr-camera"
        style={StyleSheet.absoluteFill}
        facing={facing}
        barcodeScannerSettings={{ barcodeTypes: ["qr"] }}
        onCameraReady={handleCameraReady}
        onBarcodeScanned={scanned || !decoderReady ? undefined : handleBarcodeScanned}
      />
      <ScanFrame cameraReady={cameraReady} scanned={scanned} />
      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <Pressable accessibilityRole="button" style={styles.roundButton} onPress={onClose}>
          <Text style={styles.roundButtonText}>✕</Text>
        </Pressable>
        <Text style={styles.topTitle} numberOfLines={1}>
          {title || t("scan_qr_code")}
        </Text>
        <Pressable accessibilityRole="button" style={styles.roundButton} onPress={onToggleFacing}>
          <Text style={styles.roundButtonText}>🔄</Text>
        </Pressable>
      </View>
      <View style={[styles.bottomPanel, { paddingBottom: insets.bottom + 16 }]}>
        {processing ? (
          <View style={styles.processing}>
            <ActivityIndicator size="small" color="#FFFFFF" />
            <Text style={styles.panelTitle}>{t("processing_image")}</Text>
            <Text style={styles.panelText}>{t("scanning_image_for_qr")}</Text>
          </View>
        ) : (
          <View style={styles.processing}>
            <Text style={styles.panelTitle}>{title || t("scan_wechat_qr_code")}</Text>
            <Text style={styles.panelText}>{t("place_qr_code_in_center")}</Text>
          </View>
        )}
        <View style={styles.panelButtons}>
          <Pressable
            accessibilityRole="button"
            aria-disabled={galleryDisabled}
            disabled={galleryDisabled}
            onPress={handleGallery}
            style={[styles.panelButton, galleryDisabled && styles.dimmed]}
          >
            <Text style={styles.panelButtonGlyph}>📷</Text>
            <Text style={styles.panelButtonText}>{t("select_from_gallery")}</Text>
          </Pressable>
          {scanned ? (
            <Pressable
              accessibilityRole="button"
              onPress={handleScanAgain}
              style={[styles.panelButton, styles.scanAgain]}
            >
              <Text style={styles.panelButtonGlyph}>🔄</Text>
              <Text style={styles.panelButtonText}>{t("tap_to_scan_again")}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Both bars are positioned absolutely with translucent black, so the camera picture keeps the full
 * screen and shines through behind them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#000000" },
  centered: { flex: 1, alignItems: "center", justifyContent: "center", padding: 32, gap: 16 },
  notice: { color: "#FFFFFF", fontSize: 15, textAlign: "center" },
  permissionTitle: { color: "#FFFFFF", fontSize: 20, fontWeight: "700", textAlign: "center" },
  grantButton: {
    backgroundColor: brand.violet,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 14,
  },
  grantText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
  textButton: { padding: 12 },
  textButtonText: { color: "#D1D5DB", fontSize: 15 },
  topBar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: "rgba(0,0,0,0.7)",
  },
  topTitle: { flex: 1, color: "#FFFFFF", fontSize: 17, fontWeight: "600", textAlign: "center" },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: "rgba(255,255,255,0.2)",
    alignItems: "center",
    justifyContent: "center",
  },
  roundButtonText: { color: "#FFFFFF", fontSize: 18 },
  bottomPanel: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 16,
    paddingHorizontal: 24,
    backgroundColor: "rgba(0,0,0,0.8)",
    alignItems: "center",
  },
  processing: { alignItems: "center", gap: 4 },
  panelTitle: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
  panelText: { color: "#D1D5DB", fontSize: 13, textAlign: "center" },
  panelButtons: { flexDirection: "row", gap: 12, marginTop: 16 },
  panelButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: "rgba(255,255,255,0.15)",
  },
  scanAgain: { backgroundColor: brand.violet },
  panelButtonGlyph: { fontSize: 16 },
  panelButtonText: { color: "#FFFFFF", fontSize: 14, fontWeight: "600" },
  dimmed: { opacity: 0.5 },
});
