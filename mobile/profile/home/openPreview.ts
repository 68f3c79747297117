import { openBrowserAsync, WebBrowserPresentationStyle } from "expo-web-browser";

import { log } from "@/core/logging/log";
import { brand } from "@/core/theme/colors";

import { profilePageUrl } from "../profileLinks";

/** Opens a profile's public page in the in-app browser; does nothing without a page id. */
export async function openPreview(shortId: string | null | undefined): Promise<void> {
  if (!shortId) return;
  try {
    await openBrowserAsync(profilePageUrl(shortId, "preview"), {
      presentationStyle: WebBrowserPresentationStyle.AUTOMATIC,
      controlsColor: brand.violet,
    });
  } catch (error) {
    log.error("Failed to open preview:", error);
  }
}
