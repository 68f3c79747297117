/*
 * Draws the app's bottom navigation on expo-router's tabs, as five screens: home, leads, share,
 * analytics and settings. The current profile's id feeds the count of new leads, which becomes the
 * badge on the leads tab. Labels take their colour from the navigator's tint options, while the
 * icons of the four labelled tabs pass through a helper that swaps in a lighter grey when the tab
 * is not focused. The bottom safe-area inset is added to the bar, so its content stays clear of
 * the screen edge.
 */
import { Tabs } from "expo-router";
import { BottomTabBar, type BottomTabBarProps } from "expo-router/tabs";
import { View } from "react-native";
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
 * Height without the safe-area inset. With an inset of 34 the bar is 49 + 34 = 83 high and 34 of
 * that is padding, which leaves 49 for icons and labels.
 */
const TAB_BAR_HEIGHT = 49;
// The bar's own grey is too light for the 10 px labels; the icons keep it.
const INACTIVE_LABEL_COLOR = "#767677";
const INACTIVE_ICON_COLOR = "#8e8e8f";
// White badge digits need a darker cyan than the brand's.
const BADGE_COLOR = "#00838b";

/**
 * For an unfocused tab the navigator hands over the inactive tint, which is the darker label grey,
 * so that value is dropped here in favour of the icon grey.
 */
const iconColor = (color: string, focused: boolean) => (focused ? color : INACTIVE_ICON_COLOR);

// The bar as the page's navigation landmark, beside each screen's main one.
const tabBar = (props: BottomTabBarProps) => (
  <View role="navigation">
    <BottomTabBar {...props} />
  </View>
);

/** The five bottom tabs, with the raised share button in the middle. */
export function TabLayout() {
  const { t } = useTranslation();
  const { profileId } = useProfile();
  const { bottom } = useSafeAreaInsets();
  // A count of 0 is turned into an undefined badge below, because a badge of 0 would still be
  // drawn.
  const newLeads = useLeadsBadgeCount(profileId);

  return (
    <Tabs
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: brand.violet,
        tabBarInactiveTintColor: INACTIVE_LABEL_COLOR,
        tabBarBackground: BlurTabBarBackground,
        tabBarStyle: { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom },
      }}
    >
      <Tabs.Screen
        name="home"
        options={{
          title: t("home"),
          tabBarIcon: ({ color, focused }) => (
            <HomeIcon color={iconColor(String(color), focused)} active={focused} />
          ),
        }}
      />
      <Tabs.Screen
        name="leads"
        options={{
          title: t("leads"),
          tabBarBadge: newLeads > 0 ? newLeads : undefined,
          tabBarBadgeStyle: {
            backgroundColor: BADGE_COLOR,
            color: "#ffffff",
            fontSize: 10,
            minWidth: 18,
            minHeight: 18,
          },
          tabBarIcon: ({ color, focused }) => (
            <LeadsIcon color={iconColor(String(color), focused)} active={focused} />
          ),
        }}
      />
      <Tabs.Screen
        name="share"
        options={{
          title: "",
          // Not `tabBarShowLabel`: the bar reads that from the focused tab, for every tab.
          tabBarLabel: () => null,
          tabBarAccessibilityLabel: t("share"),
          // Takes no colour from the bar: the icon is told only whether its tab is focused.
          tabBarIcon: ({ focused }) => <ShareTabIcon active={focused} />,
        }}
      />
      <Tabs.Screen
        name="analytics"
        options={{
          title: t("analytics"),
          tabBarIcon: ({ color, focused }) => (
            <AnalyticsIcon color={iconColor(String(color), focused)} active={focused} />
          ),
        }}
      />
      <Tabs.Screen
        name="settings"
        options={{
          title: t("settings"),
          tabBarIcon: ({ color, focused }) => (
            <ProfileIcon color={iconColor(String(color), focused)} active={focused} />
          ),
        }}
      />
    </Tabs>
  );
}
