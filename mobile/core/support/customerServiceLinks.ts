import { appConfig } from "@/core/config";

/** The chat app's own link: a chat with the number, the message prepared. */
export function chatAppLink(phone: string, message: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(message)}`;
}

/** The chat service's web page, for phones without the chat app. */
export function chatWebLink(phone: string, message?: string): string {
  const query = message === undefined ? "" : `&text=${encodeURIComponent(message)}`;
  return `${appConfig.chatWebHost}/send?phone=${encodeURIComponent(phone)}${query}`;
}
