/*
 * Lists the help entries of the settings: two pages under the app's own server address and a chat
 * with customer support, handed to the system through one helper that ignores failures.
 */
import { Linking } from "react-native";

import { appConfig } from "@/core/config";
import { getBaseUrl } from "@/core/server/baseUrl";
import { chatWebLink } from "@/core/support/customerServiceLinks";
import { useTranslation } from "@/localization";

import { SettingsFrame, SettingsRow } from "./SettingsFrame";

// A link that cannot be opened is not worth a message here.
const open = (url: string) => void Linking.openURL(url).catch(() => {});

/**
 * The addresses are built inside the press handlers, so each press asks for the base URL anew.
 */
export function SupportScreen() {
  const { t } = useTranslation();
  return (
    <SettingsFrame title={t("help_support")}>
      <SettingsRow title={t("terms_of_service")} onPress={() => open(`${getBaseUrl()}/terms`)} />
      <SettingsRow
        title={t("privacy_policy")}
        onPress={() => open(`${getBaseUrl()}/privacy-policy`)}
      />
      <SettingsRow
        title={t("contact_us")}
        onPress={() => open(chatWebLink(appConfig.supportChatNumber))}
      />
    </SettingsFrame>
  );
}
