/*
 * Holds the state of a profile form, validates it and hands valid values to the submit function of
 * the screen that renders it. A press on the bar runs the schema first; only values that pass
 * reach onSubmit, which locks the form and awaits the caller's answer. False unlocks it for a
 * retry, while true leaves it locked because the caller is navigating away.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useForm } from "react-hook-form";
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { ScreenBackground } from "@/components/ScreenBackground";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { profileFormSchema, type ProfileFormKind, type ProfileFormValues } from "./profileForm";
import { ProfileFormFields } from "./ProfileFormFields";

const background = require("@/assets/images/background-no-n.png");

/**
 * The submit function has to catch its own failures and resolve false: a rejection would skip the
 * unlocking in onSubmit and leave the button disabled.
 */
export type ProfileFormScreenProps = {
  kind: ProfileFormKind;
  title: string;
  picture: ImageSourcePropType;
  /** The back or skip control of the header. */
  headerAction: ReactNode;
  /** Sends the form; resolves true when the screen is being left, false to let the user retry. */
  submit: (values: ProfileFormValues) => Promise<boolean>;
  /** A name to put into the name field whenever it arrives or changes (the account's name). */
  prefillName?: string;
};

/** The one design of both profile forms: header, fields on a white panel, a fixed submit bar. */
export function ProfileFormScreen({
  kind,
  title,
  picture,
  headerAction,
  submit,
  prefillName,
}: ProfileFormScreenProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  // A second tap lands before the re-render that disables the button.
  const sending = useRef(false);
  // Built once per mount, so the limits and the translated messages stay those of the first render
  // even if kind or t changes later.
  const [schema] = useState(() => profileFormSchema(kind, t));
  // Nothing is checked until the first submit; after that each change is validated again. The
  // empty profileName of onboarding passes because its schema there is a plain string.
  const { control, handleSubmit, formState, setValue } = useForm<ProfileFormValues>({
    resolver: zodResolver(schema),
    mode: "onSubmit",
    reValidateMode: "onChange",
    defaultValues: {
      name: "",
      profileName: kind === "create" ? t("my_profile") : "",
      gender: undefined,
      birthDate: "",
      company: "",
      role: "",
    },
  });

  // Runs only when the name differs from the last one, so ordinary re-renders don't overwrite
  // typing. Undefined is skipped, but "" is written: a name going from "Ada" to "" empties the
  // field.
  useEffect(() => {
    if (prefillName !== undefined) setValue("name", prefillName);
  }, [prefillName, setValue]);

  // Validation is asynchronous, so two quick taps can both arrive here. The ref is set before the
  // await and stops the second one; busy only drives what is shown.
  const onSubmit = async (values: ProfileFormValues) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // After success the busy state stays: the screen is being left.
    if (!(await submit(values))) {
      sending.current = false;
      setBusy(false);
    }
  };

  // The bar sits outside the ScrollView, so it stays put while the fields scroll, but inside the
  // KeyboardAvoidingView, so it rises with the keyboard. With "handled", a tap on a control works
  // at once while the keyboard is open.
  return (
    <ScreenBackground source={background} style={styles.screen}>
      <SafeAreaView style={styles.screen} edges={["top", "bottom"]}>
        <View style={styles.header}>
          {headerAction}
          <Text style={styles.title}>{title}</Text>
          <Image source={picture} style={styles.picture} resizeMode="contain" />
        </View>
        <KeyboardAvoidingView style={styles.panel} behavior="padding">
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.fields}
            showsVerticalScrollIndicator={false}
          >
            <ProfileFormFields
              kind={kind}
              control={control}
              errors={formState.errors}
              setValue={setValue}
              revalidate={formState.isSubmitted}
              busy={busy}
            />
          </ScrollView>
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              aria-disabled={busy}
              disabled={busy}
              onPress={() => void handleSubmit(onSubmit)()}
              style={[styles.submit, busy && styles.submitBusy]}
            >
              <Text style={styles.submitText}>
                {t(busy ? "creating_profile" : "complete_setup")}
              </Text>
            </Pressable>
          </View>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </ScreenBackground>
  );
}

/**
 * The panel's overflow setting clips the scrolling fields to its rounded top corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { alignItems: "center", paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
  title: { fontSize: 26, fontWeight: "700", color: "#FFFFFF", marginTop: 8 },
  picture: { width: 100, height: 100, marginTop: 12 },
  panel: {
    flex: 1,
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: "hidden",
  },
  fields: { padding: 20, paddingBottom: 32 },
  bar: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#E5E7EB",
    backgroundColor: "#FFFFFF",
  },
  submit: {
    backgroundColor: brand.violet,
    borderRadius: 28,
    paddingVertical: 16,
    alignItems: "center",
  },
  submitBusy: { backgroundColor: "#9CA3AF" },
  submitText: { color: "#FFFFFF", fontSize: 17, fontWeight: "600" },
});
