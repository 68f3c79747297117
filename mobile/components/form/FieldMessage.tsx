import { StyleSheet, Text } from "react-native";

import { readableText } from "@/core/theme/colors";

import { formColors } from "./formColors";

/** The line below a field: its error in red, else a grey hint, else nothing. */
export function FieldMessage({ error, hint }: { error?: string; hint?: string }) {
  if (error) return <Text style={[styles.message, styles.error]}>{error}</Text>;
  if (hint) return <Text style={[styles.message, styles.hint]}>{hint}</Text>;
  return null;
}

const styles = StyleSheet.create({
  message: { fontSize: 12, marginTop: 4 },
  error: { color: readableText.red },
  hint: { color: formColors.mutedText },
});
