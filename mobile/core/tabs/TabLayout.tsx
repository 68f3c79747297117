/*
 * Draws the app's bottom tab bar: four titled tabs around a share button that has an icon but no
 * text. The current profile's id feeds the hook that counts new leads, and its result becomes the
 * badge on the leads tab. The bar grows by the device's bottom inset, so the icons stay clear of
 * the system's own area. Each screen name is a route for expo-router, so the names must match the
 * app's routes.
 */
import { Tabs } from "expo-router";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AnalyticsIcon } from "@/components/icons/AnalyticsIcon";
import { BlurTabBarBackground } from "@/components/icons/BlurTabBarBackground";
import { HomeIcon } from "@/components/icons/HomeIcon";
import { LeadsIcon } from "@/components/icons/LeadsIcon";
import { ProfileIcon } from "@/components/icons/ProfileIcon";
import { ShareTabIcon } from "@/components/icons/ShareTabIcon";
import { useProfile } from "@/core/profile/ProfileProvider";
import { brand } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { useLeadsBadgeCount } from "./useLeadsBadgeCount";

/**
 * Height without the bottom inset, which the style adds to both height and padding: an inset of 34
 * gives a bar of 83 with 49 left for the icons.
 */
const TAB_BAR_HEIGHT = 49;

/** The five bottom tabs, with the raised share button in the middle. */
export function TabLayout() {
  const { t } = useTranslation();
  const { profileId } = useProfile();
  const { bottom } = useSafeAreaInsets();
  // A count of 0 becomes an undefined badge below, because the navigator would draw a 0 as a badge
  // too.
  const newLeads = useLeadsBadgeCount(profileId);

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: brand.violet,
        tabBarBackground: BlurTabBarBackground,
        tabBarStyle: { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom },
      }}
    >
      <Tabs.Screen
        name="home"
        options={{
          title: t("home"),
          tabBarIcon: ({ color, focused }) => <HomeIcon color={String(color)} active={focused} />,
        }}
      />
      <Tabs.Screen
        name="leads"
        options={{
          title: t("leads"),
          tabBarBadge: newLeads > 0 ? newLeads : undefined,
          tabBarBadgeStyle: {
            backgroundColor: brand.cyan,
            color: "#ffffff",
            fontSize: 10,
            minWidth: 18,
            minHeight: 18,
          },
          tabBarIcon: ({ color, focused }) => <LeadsIcon color={String(color)} active={focused} />,
        }}
      />
      <Tabs.Screen
        name="share"
        options={{
          title: "",
          // Not `tabBarShowLabel`: the bar reads that from the focused tab, for every tab.
          tabBarLabel: () => null,
          // Takes no colour from the bar, so the tint does not reach this icon.
          tabBarIcon: ({ focused }) => <ShareTabIcon active={focused} />,
        }}
      />
      <Tabs.Screen
        name="analytics"
        options={{
          title: t("analytics"),
          tabBarIcon: ({ color, focused }) => (
            <AnalyticsIcon color={String(color)} active={focused} />
          ),
        }}
      />
      <Tabs.Screen
        name="settings"
        options={{
          title: t("settings"),
          tabBarIcon: ({ color, focused }) => (
            <ProfileIcon color={String(color)} active={focused} />
          ),
        }}
      />
    </Tabs>
  );
}
