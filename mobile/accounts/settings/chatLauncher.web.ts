import { Linking } from "react-native";

import { chatWebLink } from "@/core/support/customerServiceLinks";

// A browser cannot tell whether the chat app is installed; the web page always works.
export async function openChatWithMessage(phone: string, message: string): Promise<void> {
  await Linking.openURL(chatWebLink(phone, message));
}
