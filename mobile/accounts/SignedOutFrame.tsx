import { useRouter } from "expo-router";
import type { ReactNode } from "react";
import { ScrollView, StyleSheet } from "react-native";

import { useTranslation } from "@/localization";

import { BrandSheetFrame } from "./BrandSheetFrame";

export const WELCOME_ROUTE = "/(auth)";

/** The frame of the signed-out screens: a white sheet on the brand picture. */
export function SignedOutFrame({ title, children }: { title: string; children: ReactNode }) {
  const router = useRouter();
  const { t } = useTranslation();
  return (
    <BrandSheetFrame
      title={title}
      avoidKeyboard
      headButton={{
        side: "right",
        icon: "close",
        color: "#858585",
        label: t("close"),
        // A fresh welcome screen on top, not a step back.
        onPress: () => router.push(WELCOME_ROUTE),
      }}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </BrandSheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 32 },
});
