/*
 * Runs one gallery scan as a single chain of awaits: permission, pick, decoder, scan. Two `try`
 * blocks divide the failures, so an error up to the pick shows the gallery alert and a later one
 * the scan alert.
 */
import { scanFromURLAsync } from "expo-camera";
import {
  getMediaLibraryPermissionsAsync,
  type ImagePickerResult,
  launchImageLibraryAsync,
  requestMediaLibraryPermissionsAsync,
} from "expo-image-picker";

import { showAlert } from "@/core/dialogs/platformAlert";
import { log } from "@/core/logging/log";
import type { TranslateFn } from "@/localization";

import { prepareQrDecoder } from "./qrDecoder";

/**
 * Lets the user pick a library picture and reads the first QR code in it. Yields the code's
 * text, or null when nothing was handed over; every failure is told by an alert here.
 */
export async function scanFromGallery(t: TranslateFn): Promise<string | null> {
  const dismiss = (text: string) => [{ text: t(text) }];
  let picked: ImagePickerResult;
  try {
    const current = await getMediaLibraryPermissionsAsync();
    // The system prompt is requested only when access is not already granted.
    const granted = current.granted || (await requestMediaLibraryPermissionsAsync()).granted;
    if (!granted) {
      showAlert(t("media_permission_required"), t("media_permission_message"), dismiss("cancel"));
      return null;
    }
    picked = await launchImageLibraryAsync({
      mediaTypes: ["images"],
      allowsEditing: false,
      quality: 1,
      base64: false,
    });
  } catch (error) {
    log.error("Error selecting image from gallery:", error);
    showAlert(t("gallery_error_title"), t("gallery_error_message"), dismiss("ok"));
    return null;
  }

  const asset = picked.canceled ? undefined : picked.assets?.[0];
  // Cancelling is the user's choice, so it ends without an alert.
  if (!asset) return null;
  try {
    // Has to come before the scan: in the browser the reader must know where its WebAssembly is
    // before its first read. On the phone this resolves at once.
    await prepareQrDecoder();
    const results = await scanFromURLAsync(asset.uri, ["qr"]);
    if (results.length === 0) {
      showAlert(t("no_qr_code_found_title"), t("no_qr_code_found_message"), dismiss("ok"));
      return null;
    }
    log.debug("QR code found in image");
    // Further codes in the picture are ignored.
    return results[0].data;
  } catch (error) {
    log.error("Error scanning QR code from image:", error);
    showAlert(t("scan_error_title"), t("scan_error_message"), dismiss("ok"));
    return null;
  }
}
