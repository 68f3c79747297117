import { Share } from "react-native";

import type { ShareContent, ShareOutcome } from "./shareMessage";

/** Opens the system's share sheet with the message. */
export async function shareOrCopy(content: ShareContent): Promise<ShareOutcome> {
  await Share.share(content, { dialogTitle: content.title });
  return "shared";
}
