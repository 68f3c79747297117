/*
 * Holds the entries of the settings menu as plain data, with a translation key, an icon and a
 * target path for each.
 */
import type { ComponentProps } from "react";

import type Ionicons from "@/components/icons/Ionicons";

export type SettingsMenuItem = {
  /**
   * Becomes part of the row's test id, as in settings-menu-support.
   */
  id: string;
  titleKey: string;
  /**
   * Taken from the icon component's own props, so an unknown icon name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>["name"];
  href: string;
};

export const settingsMenuItems: readonly SettingsMenuItem[] = [
  { id: "account", titleKey: "account", icon: "person-outline", href: "/(tabs)/settings/account" },
  {
    id: "notifications",
    titleKey: "notifications",
    icon: "notifications-outline",
    href: "/(tabs)/settings/notifications",
  },
  {
    id: "security",
    titleKey: "security",
    icon: "lock-closed-outline",
    href: "/(tabs)/settings/security",
  },
  {
    id: "support",
    titleKey: "help_support",
    icon: "help-circle-outline",
    href: "/(tabs)/settings/support",
  },
  {
    id: "language",
    titleKey: "language",
    icon: "language-outline",
    href: "/(tabs)/settings/language",
  },
];
