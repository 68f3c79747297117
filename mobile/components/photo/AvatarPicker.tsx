/*
 * Draws the profile photo or initial as a button and turns a tap into one file for the caller. A
 * tap opens ImagePickerSheet, whose pick comes back through handleImageResult, is shaped by
 * uploadFileFromPick and leaves through onImageSelected. Uploading is the caller's part: it
 * reports progress through isUploading, which blocks further taps and shows the overlay. The
 * picture drawn stays imageUrl until the caller passes a new one.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { log } from "@/core/logging/log";
import { useTranslation } from "@/localization";

import { Avatar } from "./Avatar";
import { ImagePickerSheet } from "./ImagePickerSheet";
import { uploadFileFromPick, type PickerResult, type UploadFile } from "./uploadFile";

/**
 * Texts for the sheet. A missing or empty one falls back to a translated text, so a caller can
 * override a single line.
 */
export type AvatarPickerAlertOptions = {
  title?: string;
  message?: string;
  cameraText?: string;
  libraryText?: string;
  cancelText?: string;
};

export type AvatarPickerProps = {
  imageUrl?: string | null;
  name?: string | null;
  /**
   * Diameter of the circle, 80 when omitted; the caption below it comes on top of that.
   */
  size?: number;
  /** Called with the picked file; the caller uploads it. */
  onImageSelected: (file: UploadFile) => void;
  isUploading?: boolean;
  /** Replaces the captions by state when given, the empty text included. */
  uploadText?: string;
  /**
   * Ignores taps and hides the camera badge, whatever showCameraIcon says.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  showCameraIcon?: boolean;
  alertOptions?: AvatarPickerAlertOptions;
};

/** The tappable avatar: offers the camera or the library and hands the picked image on. */
export function AvatarPicker({
  imageUrl,
  name,
  size = 80,
  onImageSelected,
  isUploading = false,
  uploadText,
  disabled = false,
  style,
  showCameraIcon = true,
  alertOptions = {},
}: AvatarPickerProps) {
  const { t } = useTranslation();
  const [isProcessing, setIsProcessing] = useState(false);
  const [isSheetVisible, setIsSheetVisible] = useState(false);
  const busy = isUploading || isProcessing;

  // Only null or undefined falls through to the translations, so an uploadText of "" stays "" and
  // no caption is drawn. Uploading takes precedence over processing.
  const caption =
    uploadText ??
    t(isUploading ? "uploading" : isProcessing ? "processing" : "tap_to_upload_photo");

  const handlePress = () => {
    // The button is given aria-disabled rather than disabled, so this check is what keeps the
    // sheet closed.
    if (disabled || busy) return;
    setIsSheetVisible(true);
  };

  // A pick without an image address yields null and is dropped silently. The try also catches what
  // onImageSelected throws synchronously; a promise it might return is not awaited.
  const handleImageResult = (result: PickerResult) => {
    setIsProcessing(true);
    try {
      const file = uploadFileFromPick(result);
      if (file) onImageSelected(file);
    } catch (error) {
      log.error("Image processing error:", error);
    } finally {
      setIsProcessing(false);
    }
  };

  // Half the size as radius makes a circle: 80 gives 40. The button and the busy overlay share it,
  // so the overlay covers exactly the avatar.
  const circle = { width: size, height: size, borderRadius: size / 2 };

  return (
    <View style={[styles.column, style]}>
      <Pressable
        accessibilityRole="button"
        // Named by its caption only over a photo: over the initial, that letter is the name.
        aria-label={imageUrl ? caption || t("select_photo") : undefined}
        aria-busy={busy}
        aria-disabled={disabled}
        testID="avatar-picker"
        onPress={handlePress}
        style={circle}
      >
        <Avatar source={imageUrl} name={name ?? ""} size={size} />
        {busy ? (
          <View testID="avatar-busy" style={[styles.overlay, circle]}>
            <Text style={styles.overlayText}>⏳</Text>
          </View>
        ) : null}
        {showCameraIcon && !disabled ? (
          <View style={styles.cameraBadge}>
            <Text style={styles.cameraBadgeText}>📷</Text>
          </View>
        ) : null}
      </Pressable>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      <ImagePickerSheet
        isVisible={isSheetVisible}
        onClose={() => setIsSheetVisible(false)}
        onImageSelected={handleImageResult}
        allowsEditing
        aspect={[1, 1]}
        quality={0.8}
        title={alertOptions.title}
        message={alertOptions.message || t("choose_how_you_want_to_add_your_profile_picture")}
        cameraText={alertOptions.cameraText}
        libraryText={alertOptions.libraryText}
        cancelText={alertOptions.cancelText}
      />
    </View>
  );
}

/**
 * The badge keeps its 28 by 28 whatever the avatar's size, while the overlay gets its dimensions
 * from the circle computed per render.
 */
const styles = StyleSheet.create({
  column: { alignItems: "center" },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0,0,0,0.5)",
    alignItems: "center",
    justifyContent: "center",
  },
  overlayText: { fontSize: 28 },
  cameraBadge: {
    position: "absolute",
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: "#3B82F6",
    borderWidth: 2,
    borderColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
  },
  cameraBadgeText: { fontSize: 13 },
  caption: { marginTop: 8, fontSize: 13, color: "#6B7280" },
});
