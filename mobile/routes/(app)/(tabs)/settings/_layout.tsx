import { Ionicons } from "@expo/vector-icons";
import { Stack, useRouter } from "expo-router";
import { Pressable, useColorScheme } from "react-native";

import { sharedStackOptions } from "@/core/app/stackOptions";

const SCREENS: [name: string, title: string][] = [
  ["index", "Settings"],
  ["account", "Account"],
  ["change-password", "Change Password"],
  ["notifications", "Notifications"],
  ["security", "Security"],
  ["delete-account-confirm", "Security"],
  ["subscription", "Subscription"],
  ["support", "Support"],
  ["language", "Language"],
  ["debug", "Debug Info"],
];

/** The settings tab's stack; every screen draws its own head row, so the header stays hidden. */
export default function SettingsStackLayout() {
  const router = useRouter();
  const tint = useColorScheme() === "dark" ? "#FFFFFF" : "#000000";
  return (
    <Stack
      screenOptions={{
        ...sharedStackOptions,
        headerShadowVisible: false,
        headerTintColor: tint,
        headerLeft: () => (
          <Pressable accessibilityRole="button" onPress={() => router.back()} hitSlop={10}>
            <Ionicons name="arrow-back" size={24} color={tint} />
          </Pressable>
        ),
      }}
    >
      {SCREENS.map(([name, title]) => (
        <Stack.Screen key={name} name={name} options={{ title }} />
      ))}
    </Stack>
  );
}
