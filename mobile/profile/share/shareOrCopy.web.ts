import { setStringAsync } from "expo-clipboard";
import { Share } from "react-native";

import type { ShareContent, ShareOutcome } from "./shareMessage";

/** The browser's own share where it has one (many desktop browsers don't), else a copy. */
export async function shareOrCopy(content: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator.share !== "function") {
    await setStringAsync(content.message);
    return "copied";
  }
  await Share.share(content, { dialogTitle: content.title });
  return "shared";
}
