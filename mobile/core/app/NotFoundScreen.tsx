/*
 * Tells the user that a route does not exist and offers a way to the start route. It replaces the
 * current entry instead of pushing, so going back does not lead to the missing route again.
 */
import { Stack, useRouter } from "expo-router";
import { Pressable, StyleSheet } from "react-native";

import { ThemedText } from "@/components/ThemedText";
import { ThemedView } from "@/components/ThemedView";

export function NotFoundScreen() {
  const router = useRouter();

  // Back to the start route of whichever group the session allows.
  const goHome = () => router.replace("/");

  // Stack.Screen draws nothing here; inside a screen it only sets that screen's options.
  return (
    <>
      <Stack.Screen options={{ title: "Oops!" }} />
      <ThemedView style={styles.container}>
        <ThemedText type="title">This screen doesn&apos;t exist.</ThemedText>
        <Pressable onPress={goHome} style={styles.link}>
          <ThemedText type="link">Go to home screen!</ThemedText>
        </Pressable>
      </ThemedView>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: "center", justifyContent: "center", padding: 20 },
  link: { marginTop: 15, paddingVertical: 15 },
});
