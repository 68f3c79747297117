/*
 * Renders the identity and contact form of a profile and ties its inputs to one form hook, which
 * holds the values and the errors and does the saving. The photo takes its own path: it is
 * uploaded as soon as it is picked, its address is stored by a separate mutation, and the form
 * only learns whether the shown and saved addresses differ. A scanned WeChat id and a confirmed
 * personality label go into the same form values as typed text and wait for a save. The parent
 * starts that save through the ref handle.
 */
import { useImperativeHandle, useState, type Ref } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { latestBirthDate, suggestedBirthDate } from "@/components/form/birthDate";
import { BoxLayout } from "@/components/form/BoxLayout";
import { DatePicker } from "@/components/form/DatePicker";
import { formColors } from "@/components/form/formColors";
import { InputBox } from "@/components/form/InputBox";
import { TwoSelectBox } from "@/components/form/TwoSelectBox";
import { PhoneNumberInput } from "@/components/phone/PhoneNumberInput";
import { AvatarPicker } from "@/components/photo/AvatarPicker";
import { preloadPicture } from "@/components/photo/preloadPicture";
import type { UploadFile } from "@/components/photo/uploadFile";
import { QRCodeScanner } from "@/components/scanner/QRCodeScanner";
import { errorText } from "@/core/errors/errorText";
import { log } from "@/core/logging/log";
import { useProfile } from "@/core/profile/ProfileProvider";
import { useStoreProfilePhoto } from "@/core/server/coreQueries";
import { useSnackbar } from "@/core/notices/SnackbarProvider";
import { hasUploadMessage, uploadFailureKey } from "@/core/upload/uploadFailure";
import { useUpload } from "@/core/upload/useUpload";
import { useTranslation } from "@/localization";

import type { EditTabHandle, EditTabProps } from "../editTabs";
import { shownPersonalityLabel } from "./personality";
import { PersonalityTypeBottomSheet } from "./PersonalityTypeBottomSheet";
import {
  emptyProfileForm,
  profileData,
  profileFormFromInfo,
  validateProfileForm,
  type ProfileForm,
} from "./profileForm";
import { textOf } from "../form/profileInfo";
import { ThemeColorPickerSection } from "./ThemeColorPickerSection";
import { InvalidQRCodeError, validateAndExtractWeChatId } from "./wechat";
import { WeChatBlock } from "./WeChatBlock";
import { useProfileInfoForm } from "../form/useProfileInfoForm";

/**
 * shown is the address the tab holds now, saved the one last known to be on the profile. They
 * differ while a picked photo is not yet confirmed there; null means no photo.
 */
type Photo = { shown: string | null; saved: string | null };
/**
 * A photo drawn as picked: the file host serves its address only once the photo is on the
 * profile, and it is drawn from there only once it has loaded.
 */
type PickedPhoto = { uri: string; address: string };

/**
 * Each field name is used as a key of the form's values and errors and for the input ref, so an
 * entry must name a text field of ProfileForm. The const assertion keeps the names literal for
 * that typing.
 */
const PHONE_FIELDS = [
  { field: "phone1", labelKey: "primary_phone" },
  { field: "phone2", labelKey: "secondary_phone" },
  { field: "whatsapp", labelKey: "whatsapp_number" },
] as const;

/** Identity and contact details of the current profile, its photo, theme and type. */
export function ProfileTab({ ref, ...tab }: EditTabProps & { ref?: Ref<EditTabHandle> }) {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  const { profileId } = useProfile();

  const [photo, setPhoto] = useState<Photo>({ shown: null, saved: null });
  // Set once an upload has finished and cleared when the stored address has loaded. If storing
  // fails it stays, and the local file goes on being drawn.
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  const [uploading, setUploading] = useState(false);
  const [qrBusy, setQrBusy] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [personalityOpen, setPersonalityOpen] = useState(false);

  const form = useProfileInfoForm<ProfileForm>({
    tab,
    defaults: emptyProfileForm,
    fromInfo: (info) => profileFormFromInfo(info),
    validate: validateProfileForm,
    toData: profileData,
    // Takes the photo from the profile data the hook hands over. An empty address becomes null,
    // and equal shown and saved values mean the photo adds no change.
    onReset: (info) => {
      const image = textOf(info.image) || null;
      setPhoto({ shown: image, saved: image });
    },
    extraChanged: photo.shown !== photo.saved,
    // Marks the address on show as saved without waiting for another read, so extraChanged turns
    // false even if the read after the save fails.
    onSaved: () => setPhoto((current) => ({ ...current, saved: current.shown })),
  });
  const { values, setField, errors, info, inputRef } = form;

  // There is no dependency list, so the handle is rebuilt on each render and the parent calls the
  // functions of the latest form state.
  useImperativeHandle(ref, () => ({
    handleSave: form.handleSave,
    revealBlock: form.revealBlock,
  }));

  const { uploadToS3 } = useUpload({
    // Runs in addition to the rejection that handleImageSelected catches. Errors that
    // hasUploadMessage turns down are left to that catch, so they are told once and not twice.
    onError: (error) => {
      if (!hasUploadMessage(error)) return;
      snackbar.error(
        t("failed_to_upload_image_with_message", { message: error.message }),
        t("upload_error"),
      );
    },
  });
  const storeImage = useStoreProfilePhoto();

  // Uploads the picked file, then shows it from the local file while its address is being stored
  // on the profile. If the upload fails, photo and picked are untouched and the earlier picture
  // stays.
  const handleImageSelected = async (file: UploadFile) => {
    setUploading(true);
    try {
      // Started before the upload so that both run side by side, and awaited after it, so the
      // switch to the local file waits for the preload to finish.
      const drawable = preloadPicture(file.uri);
      const imageUrl = await uploadToS3(file);
      await drawable;
      // picked and shown get the same address. The avatar draws the local file only while the two
      // match, so a reset to another photo stops using it without clearing picked.
      setPicked({ uri: file.uri, address: imageUrl });
      setPhoto((current) => ({ ...current, shown: imageUrl }));
      // Not awaited, so the uploading state ends while the address is still being stored. Until
      // the profile is read again or saved, shown differs from saved and counts as a change.
      storeImage.mutate(
        { profileId, imageUrl },
        {
          onSuccess: async () => {
            // If the address does not load, picked is kept, so the avatar does not switch to a
            // picture that cannot be drawn.
            if (!(await preloadPicture(imageUrl))) return;
            // Clears only its own pick. If photo B was picked while A was still loading, current
            // holds B's address and is left alone.
            setPicked((current) => (current?.address === imageUrl ? null : current));
          },
        },
      );
    } catch (error) {
      log.error("Upload error:", error);
      // The second argument is the key used when the error has no more specific one. For an error
      // that onError has already told, this is the second notice.
      snackbar.error(t(uploadFailureKey(error, "failed_to_upload_image")), t("error"));
    } finally {
      // In finally, so a failed upload ends the busy state too.
      setUploading(false);
    }
  };

  // Puts the extracted id into the form only; it reaches the profile with the next save. A refused
  // text throws before setField takes effect, so the id already in the form stays.
  const handleScan = (text: string) => {
    setQrBusy(true);
    try {
      setField("wechat", validateAndExtractWeChatId(text));
      snackbar.success(t("wechat_link_extracted_successfully"), t("success"));
    } catch (error) {
      // A code that is not an accepted WeChat link gets its own fixed text. Other errors go
      // through errorText, with a general message as the fallback.
      const message =
        error instanceof InvalidQRCodeError
          ? t("invalid_wechat_qr_code")
          : errorText(error, t("failed_to_process_qr_code"));
      snackbar.error(message, t("error"));
    } finally {
      setQrBusy(false);
    }
  };

  return (
    <View>
      <View style={styles.avatar}>
        <AvatarPicker
          size={80}
          imageUrl={picked && photo.shown === picked.address ? picked.uri : photo.shown}
          name={textOf(info?.name)}
          isUploading={uploading}
          onImageSelected={(file) => void handleImageSelected(file)}
        />
      </View>
      <InputBox
        testID="profile-name"
        ref={inputRef("name")}
        label={t("name")}
        required
        multiline
        value={values.name}
        onChangeText={(text) => setField("name", text)}
        placeholder={t("name_placeholder")}
        error={errors.name}
      />
      <TwoSelectBox
        label={t("gender")}
        value={values.gender}
        onValueChange={(gender) => setField("gender", gender)}
        option1={{ label: t("male"), value: "male" }}
        option2={{ label: t("female"), value: "female" }}
      />
      <InputBox
        testID="profile-company"
        label={t("company")}
        multiline
        value={values.company}
        onChangeText={(text) => setField("company", text)}
        placeholder={t("company_placeholder")}
      />
      <InputBox
        testID="profile-role"
        label={t("job_title")}
        multiline
        value={values.role}
        onChangeText={(text) => setField("role", text)}
        placeholder={t("job_title_placeholder")}
      />
      <InputBox
        testID="profile-work-mail"
        ref={inputRef("workMail")}
        label={t("work_email")}
        keyboardType="email-address"
        autoCapitalize="none"
        value={values.workMail}
        onChangeText={(text) => setField("workMail", text)}
        placeholder={t("work_email_placeholder")}
        error={errors.workMail}
      />
      {PHONE_FIELDS.map(({ field, labelKey }) => (
        <View key={field} style={styles.phone}>
          <PhoneNumberInput
            ref={inputRef(field)}
            label={t(labelKey)}
            placeholder={t("phone_number_placeholder")}
            value={values[field]}
            onChangeText={(text) => setField(field, text)}
            error={errors[field]}
          />
        </View>
      ))}
      <WeChatBlock
        stored={textOf(info?.wechat)}
        current={values.wechat}
        busy={qrBusy}
        onScan={() => setScannerOpen(true)}
        onChange={(wechat) => setField("wechat", wechat)}
      />
      <InputBox
        testID="profile-line-id"
        label={t("line_id")}
        value={values.lineId}
        onChangeText={(text) => setField("lineId", text)}
        placeholder={t("line_id_placeholder")}
      />
      <DatePicker
        label={t("date_of_birth")}
        required
        value={values.birthDate ?? undefined}
        placeholder={t("select_your_birth_date")}
        openAt={suggestedBirthDate(new Date())}
        maximumDate={latestBirthDate(new Date())}
        onDateChange={(date) => setField("birthDate", date)}
      />
      <View style={styles.field}>
        <BoxLayout label={`${t("personality_type")} (DICS)`}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setPersonalityOpen(true)}
            style={styles.personalityRow}
            testID="profile-personality"
          >
            <Text style={values.personalityType ? styles.value : styles.placeholder}>
              {shownPersonalityLabel(values.personalityType, t) || t("select_personality_type")}
            </Text>
            <Text>{"✏\uFE0F"}</Text>
          </Pressable>
        </BoxLayout>
      </View>
      <ThemeColorPickerSection
        label={t("theme_color")}
        value={values.theme}
        onValueChange={(theme) => setField("theme", theme as ProfileForm["theme"])}
      />

      <PersonalityTypeBottomSheet
        isVisible={personalityOpen}
        onClose={() => setPersonalityOpen(false)}
        initialPersonalityType={values.personalityType}
        onConfirm={(label) => {
          // The label becomes an ordinary unsaved form value. Closing is done here because the
          // sheet leaves it to its caller; closing without confirming changes no value.
          setField("personalityType", label);
          setPersonalityOpen(false);
        }}
      />
      <QRCodeScanner
        isVisible={scannerOpen}
        onClose={() => setScannerOpen(false)}
        onScan={handleScan}
        title={t("scan_wechat_qr_code_title")}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: "center", marginBottom: 16 },
  phone: { marginBottom: 16 },
  field: { marginBottom: 16 },
  personalityRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  value: { fontSize: 16, color: "#111827" },
  placeholder: { fontSize: 16, color: formColors.mutedText },
});
