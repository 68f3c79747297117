/*
 * Maps each tab id to the component that edits it; the Record type turns a missing or unknown id
 * into a compile error, and the shared component type holds the tabs to one contract.
 */
import type { ComponentType, Ref } from "react";

import { AboutMeTab } from "./about/AboutMeTab";
import { BusinessTab } from "./business/BusinessTab";
import type { EditTabHandle, EditTabId, EditTabProps } from "./editTabs";
import { ExtraTab } from "./extra/ExtraTab";
import { ProfileTab } from "./profile/ProfileTab";
import { SocialTab } from "./social/SocialTab";

export type EditTabComponent = ComponentType<EditTabProps & { ref?: Ref<EditTabHandle> }>;

export const EDIT_TAB_COMPONENTS: Record<EditTabId, EditTabComponent> = {
  Profile: ProfileTab,
  "About Me": AboutMeTab,
  Business: BusinessTab,
  Social: SocialTab,
  Extra: ExtraTab,
};
