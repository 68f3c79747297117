/*
 * Shows who the current profile is and lets the user change its photo or open its public page.
 * Profile data comes from useProfile on each render, so the card keeps no copy of it; its one
 * piece of state says whether an upload is running. A picked file goes from AvatarPicker to
 * handleImageSelected, then to uploadToS3, and the resulting address reaches the profile through
 * the onSuccess callback, not through the awaited result. Failures end as snackbar notices. The
 * preview button hands the page id to openPreview, which deals with its own errors.
 */
import { useState } from "react";
import { ImageBackground, Pressable, StyleSheet, Text, View } from "react-native";

import Ionicons from "@/components/icons/Ionicons";
import { LikeIcon } from "@/components/icons/LikeIcon";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { useProfile } from "@/core/profile/ProfileProvider";
import { useStoreProfilePhoto } from "@/core/server/coreQueries";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { AvatarPicker } from "@/components/photo/AvatarPicker";
import type { UploadFile } from "@/components/photo/uploadFile";
import { hasUploadMessage, uploadFailureKey } from "@/core/upload/uploadFailure";
import { useUpload } from "@/core/upload/useUpload";
import { openPreview } from "./openPreview";

/**
 * The path has to stay a literal string, because Metro resolves required images while bundling.
 */
const cardBackground = require("@/assets/images/background-no-n.png");

/** The current profile as a business card, with its photo change and page preview. */
export function ProfileCard() {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const { currentProfile, profileId, likeCount } = useProfile();
  const [isUploading, setIsUploading] = useState(false);

  const uploadImage = useStoreProfilePhoto();

  // Storing the file and recording its address on the profile are two separate steps. The mutation
  // starts from onSuccess and is not awaited, so the busy state follows the upload and not the
  // record.
  const { uploadToS3 } = useUpload({
    onSuccess: (imageUrl) => uploadImage.mutate({ profileId, imageUrl }),
    onError: (error) => {
      // An error without a message of its own is left to the catch in handleImageSelected, which
      // shows a plain notice.
      if (!hasUploadMessage(error)) return;
      snackbar.error(
        t("failed_to_upload_image_with_message", { message: error.message }),
        t("upload_error"),
      );
    },
  });

  const handleImageSelected = async (file: UploadFile) => {
    // Skipped onboarding: a file stored now would belong to no profile.
    if (!profileId) {
      snackbar.error(t("no_profile_selected"), t("error"));
      return;
    }
    // Set after the profile check, so the early return above can't leave the avatar marked as
    // busy.
    setIsUploading(true);
    try {
      await uploadToS3(file);
    } catch (error) {
      // When the upload calls onError and also rejects, this is the second notice: the detailed
      // one comes first, this plain one last.
      snackbar.error(t(uploadFailureKey(error, "failed_to_upload_image")), t("upload_error"));
    } finally {
      setIsUploading(false);
    }
  };

  const handlePreview = () => openPreview(currentProfile?.shortId);

  // `||` and not `??`, so an empty name also becomes "Anonymous", as a null profile does.
  const displayName = currentProfile?.name || "Anonymous";

  return (
    <ImageBackground source={cardBackground} style={styles.card} imageStyle={styles.cardImage}>
      <View style={styles.panel}>
        <View style={styles.avatarArea}>
          <AvatarPicker
            imageUrl={currentProfile?.image}
            name={displayName}
            size={196}
            showCameraIcon={false}
            uploadText=""
            isUploading={isUploading}
            onImageSelected={(file) => void handleImageSelected(file)}
          />
          <View style={styles.likes}>
            <LikeIcon width={18} height={18} color={brand.violet} />
            <Text testID="like-count" style={styles.likeCount}>
              {likeCount}
            </Text>
          </View>
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {displayName}
        </Text>
        {currentProfile?.role ? <Text style={styles.role}>{currentProfile.role}</Text> : null}
        {currentProfile?.company ? (
          <Text style={styles.company}>{currentProfile.company}</Text>
        ) : null}
        <Pressable accessibilityRole="button" style={styles.preview} onPress={handlePreview}>
          <Ionicons name="eye" size={20} color={brand.cyan} />
          <Text style={styles.previewText}>{t("preview")}</Text>
        </Pressable>
      </View>
    </ImageBackground>
  );
}

/**
 * The likes pill hangs 16 below the avatar area, whose bottom margin is 28, which leaves 12
 * between the pill and the name. Changing one of these numbers means checking the other.
 */
const styles = StyleSheet.create({
  card: {
    width: "100%",
    maxWidth: 420,
    alignSelf: "center",
    borderRadius: 28,
    padding: 12,
    overflow: "hidden",
  },
  cardImage: { borderRadius: 28 },
  panel: {
    backgroundColor: "#FFFFFF",
    borderRadius: 22,
    alignItems: "center",
    paddingTop: 28,
    paddingBottom: 24,
    paddingHorizontal: 20,
  },
  avatarArea: { alignItems: "center", marginBottom: 28 },
  likes: {
    position: "absolute",
    bottom: -16,
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: "#FFFFFF",
    shadowColor: "#000000",
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  likeCount: { fontSize: 15, fontWeight: "600", color: "#111827" },
  name: { fontSize: 24, fontWeight: "700", color: "#111827", textAlign: "center" },
  role: { marginTop: 4, fontSize: 16, color: brand.violet, textAlign: "center" },
  company: { marginTop: 2, fontSize: 15, color: "#6B7280", textAlign: "center" },
  preview: {
    marginTop: 20,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: "#1E1E1E",
  },
  previewText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
});
