/*
 * Offers camera and library in a sheet and returns the chosen picture in the app's own
 * PickerResult shape. Each button runs the same sequence: mark the source as busy, settle the
 * permission, close the sheet, wait, launch the system picker, then hand on a pick that was not
 * cancelled. A refused permission stops before the closing, so the sheet stays open behind the
 * alert. The component has to stay mounted with isVisible false after onClose, because the picker
 * is still to be opened from here.
 */
import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from "expo-image-picker";
import { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { ModalSheet } from "@/components/sheet/ModalSheet";
import { showAlert } from "@/core/dialogs/platformAlert";
import { errorText } from "@/core/errors/errorText";
import { log } from "@/core/logging/log";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import type { PickerResult } from "./uploadFile";

export type ImagePickerSheetProps = {
  isVisible: boolean;
  /**
   * Runs for Cancel and also just before the system picker opens, so it does not mean that the
   * user gave up. The caller must set isVisible to false in it.
   */
  onClose: () => void;
  /** Called with a pick that was not cancelled. */
  onImageSelected: (result: PickerResult) => void;
  title?: string;
  message?: string;
  cameraText?: string;
  libraryText?: string;
  cancelText?: string;
  allowsEditing?: boolean;
  /**
   * Width to height of the crop; [1, 1] is a square.
   */
  aspect?: [number, number];
  /**
   * Compression from 0 to 1, where 1 keeps the best quality.
   */
  quality?: number;
};

type PickSource = "camera" | "library";

// The system picker must not open over the sheet while it slides away.
const PICKER_OPEN_DELAY_MS = 400;
/**
 * A failure with this code counts as the user backing out: it is logged but raises no alert.
 */
const PICKER_CANCELLED = "E_PICKER_CANCELLED";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Renames mimeType to type, the field uploadFileFromPick reads. The optional chaining covers a
 * cancelled result, whose assets are null.
 */
function toPickerResult(result: ImagePickerResult): PickerResult {
  return {
    canceled: result.canceled,
    assets: result.assets?.map((asset) => ({
      uri: asset.uri,
      fileName: asset.fileName,
      type: asset.mimeType,
    })),
  };
}

/**
 * Anything can be thrown, and "in" itself throws on a primitive, hence the object and null checks
 * first. A numeric code 7 becomes "7"; a plain Error without a code gives undefined, which never
 * equals the cancel code.
 */
function errorCode(error: unknown): string | undefined {
  return typeof error === "object" && error !== null && "code" in error
    ? String((error as { code: unknown }).code)
    : undefined;
}

/** Asks for the permission a source needs, then runs the system picker for it. */
export function ImagePickerSheet({
  isVisible,
  onClose,
  onImageSelected,
  title,
  message,
  cameraText,
  libraryText,
  cancelText,
  allowsEditing = true,
  aspect = [1, 1],
  quality = 0.8,
}: ImagePickerSheetProps) {
  const { t } = useTranslation();
  // The source being worked on, or null when idle. It disables the buttons and picks the loading
  // text.
  const [source, setSource] = useState<PickSource | null>(null);
  const busy = source !== null;

  // Shared by camera and library, so both deliver still images under the same editing and quality
  // rules, without EXIF data.
  const pickerOptions: ImagePickerOptions = {
    mediaTypes: ["images"],
    allowsEditing,
    aspect,
    quality,
    exif: false,
  };

  // The order matters: closing first starts the slide, and the wait gives it 400 ms before the
  // launch. A launch that fails rejects through here into the catch of the calling handler, by
  // which time the sheet has been closed.
  const openPicker = async (launch: () => Promise<ImagePickerResult>) => {
    onClose();
    await wait(PICKER_OPEN_DELAY_MS);
    const result = await launch();
    // Backing out normally arrives as a result with canceled set, not as an error, and ends here
    // without a word.
    if (!result.canceled) onImageSelected(toPickerResult(result));
  };

  // Resolves to true only for a granted camera. "granted" returns at once, "undetermined" leads to
  // one system prompt, and "denied", or a refusal of that prompt, falls through to the alert and
  // false.
  const cameraPermissionGranted = async () => {
    const current = await getCameraPermissionsAsync();
    if (current.status === "granted") return true;
    // Once denied, the system would not ask again: explain instead.
    if (current.status === "undetermined") {
      const requested = await requestCameraPermissionsAsync();
      if (requested.status === "granted") return true;
    }
    showAlert(t("camera_permission_required"), t("camera_permission_message_photo"), [
      { text: t("cancel"), style: "cancel" },
    ]);
    return false;
  };

  const handleCamera = async () => {
    // Set before the first await, so the buttons are disabled while the permission is still being
    // checked and a second tap cannot start another picker.
    setSource("camera");
    try {
      if (await cameraPermissionGranted()) {
        await openPicker(() => launchCameraAsync(pickerOptions));
      }
    } catch (error) {
      log.error("Camera error:", error);
      if (errorCode(error) !== PICKER_CANCELLED) {
        // The match is case-sensitive on the error's text: "Camera unavailable" shows the
        // permission message, "boom" the general failure.
        const text = errorText(error).includes("Camera")
          ? "camera_permission_message_photo"
          : "failed_to_take_photo";
        showAlert(t("error"), t(text), [{ text: t("ok") }]);
      }
    } finally {
      // Runs on success, refusal, cancellation and failure alike; without it the buttons would
      // stay disabled the next time the sheet is shown.
      setSource(null);
    }
  };

  // Unlike the camera check, this one requests whenever access is not granted, an earlier refusal
  // included, and alerts only if the answer is still no.
  const libraryPermissionGranted = async () => {
    const current = await getMediaLibraryPermissionsAsync();
    if (current.granted) return true;
    const requested = await requestMediaLibraryPermissionsAsync();
    if (requested.granted) return true;
    showAlert(t("media_permission_required"), t("media_permission_message"), [
      { text: t("cancel"), style: "cancel" },
    ]);
    return false;
  };

  const handleLibrary = async () => {
    setSource("library");
    try {
      if (await libraryPermissionGranted()) {
        await openPicker(() => launchImageLibraryAsync(pickerOptions));
      }
    } catch (error) {
      log.error("Library error:", error);
      // A cancellation stays silent for the user; other failures share one message here, with no
      // separate text for permission trouble.
      if (errorCode(error) !== PICKER_CANCELLED) {
        showAlert(t("error"), t("failed_to_select_image_from_library"), [{ text: t("ok") }]);
      }
    } finally {
      setSource(null);
    }
  };

  // The texts fall back with ||, so an empty title or message is replaced by the translation too.
  const header = (
    <View style={styles.header}>
      <View style={styles.headerBadge}>
        <Text style={styles.headerBadgeText}>📷</Text>
      </View>
      <Text style={styles.title}>{title || t("select_photo")}</Text>
      <Text style={styles.message}>
        {message || t("choose_how_you_want_to_add_your_profile_picture")}
      </Text>
    </View>
  );

  // While a source is busy, the spinner row appears above the choices, and both choices and Cancel
  // are disabled and dimmed together.
  return (
    <ModalSheet
      isVisible={isVisible}
      onClose={onClose}
      heightMode="medium"
      header={header}
      title={title || t("select_photo")}
    >
      {busy ? (
        <View style={styles.loadingRow}>
          <ActivityIndicator size="small" color={brand.violet} />
          <Text style={styles.loadingText}>
            {t(source === "camera" ? "loading_camera" : "loading")}
          </Text>
        </View>
      ) : null}
      <View style={[styles.choiceRow, busy && styles.dimmed]}>
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={handleCamera}
          style={styles.choice}
        >
          <Text style={styles.choiceGlyph}>📸</Text>
          <Text style={styles.choiceText}>{cameraText || t("camera")}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={handleLibrary}
          style={styles.choice}
        >
          <Text style={styles.choiceGlyph}>🖼️</Text>
          <Text style={styles.choiceText}>{libraryText || t("photo_library")}</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        disabled={busy}
        onPress={onClose}
        style={[styles.cancel, busy && styles.dimmed]}
      >
        <Text style={styles.cancelText}>{cancelText || t("cancel")}</Text>
      </Pressable>
    </ModalSheet>
  );
}

/**
 * flex: 1 gives the two choices equal widths. The dimmed style comes last in its style arrays, so
 * it only adds the opacity on top of the normal look.
 */
const styles = StyleSheet.create({
  header: { alignItems: "center", paddingHorizontal: 24, paddingBottom: 16 },
  headerBadge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: "#E0F2FE",
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 12,
  },
  headerBadgeText: { fontSize: 26 },
  title: { fontSize: 20, fontWeight: "600", color: "#111827", marginBottom: 6 },
  message: { fontSize: 14, color: "#6B7280", textAlign: "center" },
  loadingRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 },
  loadingText: { color: "#6B7280", fontSize: 14 },
  choiceRow: { flexDirection: "row", gap: 12, paddingHorizontal: 24, marginTop: 16 },
  choice: {
    flex: 1,
    alignItems: "center",
    paddingVertical: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: "#E5E7EB",
    backgroundColor: "#F9FAFB",
  },
  choiceGlyph: { fontSize: 28, marginBottom: 8 },
  choiceText: { fontSize: 15, fontWeight: "600", color: "#111827" },
  cancel: { marginHorizontal: 24, marginTop: 16, paddingVertical: 14, alignItems: "center" },
  cancelText: { fontSize: 16, color: "#6B7280", fontWeight: "500" },
  dimmed: { opacity: 0.5 },
});
