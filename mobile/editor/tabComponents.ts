/*
 * Maps each editor tab id to the component that shows it. The Record type makes the compiler
 * demand an entry for every EditTabId, so a new id needs its component here.
 */
import type { ComponentType, Ref } from "react";

import { AboutMeTab } from "./AboutMeTab";
import { BusinessTab } from "./BusinessTab";
import type { EditTabHandle, EditTabId, EditTabProps } from "./editTabs";
import { ExtraTab } from "./ExtraTab";
import { ProfileTab } from "./ProfileTab";
import { SocialTab } from "./SocialTab";

export type EditTabComponent = ComponentType<EditTabProps & { ref?: Ref<EditTabHandle> }>;

export const EDIT_TAB_COMPONENTS: Record<EditTabId, EditTabComponent> = {
  Profile: ProfileTab,
  "About Me": AboutMeTab,
  Business: BusinessTab,
  Social: SocialTab,
  Extra: ExtraTab,
};
