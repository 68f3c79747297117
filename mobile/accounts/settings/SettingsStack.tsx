import { Stack } from "expo-router";

import { sharedStackOptions } from "@/core/app/stackOptions";
import { useTranslation, type TranslateFn } from "@/localization";

/**
 * Each screen's title as its own head row shows it. The stack's header stays hidden (every
 * screen draws its head row), so the title is what the browser tab and screen readers name.
 */
const SCREEN_TITLES: [name: string, title: (t: TranslateFn) => string][] = [
  ["index", (t) => t("settings")],
  ["account", (t) => t("account_settings")],
  ["change-password", (t) => t("change_password")],
  ["notifications", (t) => t("notifications")],
  ["security", (t) => t("security")],
  ["delete-account-confirm", (t) => t("delete_account")],
  // The subscription placeholder and the debug screen are English only.
  ["subscription", () => "Subscription"],
  ["support", (t) => t("help_support")],
  ["language", (t) => t("language")],
  ["debug", () => "Debug Info"],
];

/** The settings tab's stack. */
export function SettingsStack() {
  const { t } = useTranslation();
  return (
    <Stack screenOptions={sharedStackOptions}>
      {SCREEN_TITLES.map(([name, title]) => (
        <Stack.Screen key={name} name={name} options={{ title: title(t) }} />
      ))}
    </Stack>
  );
}
