/*
 * Draws a centred message with one button that calls onRetry. It uses no hook or context, so it
 * still works where the error boundary sits outside the providers.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { brand } from "@/core/theme/colors";

type ErrorFallbackProps = {
  title?: string;
  message?: string;
  actionLabel?: string;
  onRetry: () => void;
};

/**
 * The defaults serve AppErrorBoundary, which passes only onRetry, and are plain English because no
 * translation is read here. An empty string counts as given and replaces its default.
 */
export function ErrorFallback({
  title = "Something went wrong",
  message = "We've encountered an unexpected error. Please try again.",
  actionLabel = "Try Again",
  onRetry,
}: ErrorFallbackProps) {
  return (
    <View role="main" style={styles.container}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The colours are fixed, so the screen looks the same in light and dark mode.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: "#f5f5f5",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  title: { fontSize: 22, fontWeight: "700", color: "#111111", marginBottom: 12 },
  message: { fontSize: 16, color: "#555555", textAlign: "center", marginBottom: 24 },
  button: {
    backgroundColor: brand.violet,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 28,
  },
  buttonText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
});
