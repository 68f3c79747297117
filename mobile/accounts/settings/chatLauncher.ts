import { Linking } from "react-native";

import { chatAppLink, chatWebLink } from "@/core/support/customerServiceLinks";

/** Opens a chat with a prepared message: in the chat app when installed, else on its web page. */
export async function openChatWithMessage(phone: string, message: string): Promise<void> {
  const appLink = chatAppLink(phone, message);
  if (await Linking.canOpenURL(appLink)) {
    await Linking.openURL(appLink);
  } else {
    await Linking.openURL(chatWebLink(phone, message));
  }
}
