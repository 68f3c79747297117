/*
 * Draws the border around an editor and the line below it with the error and an optional counter.
 * It keeps no state; the editors pass in the numbers from their guard.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { readableText } from "@/core/theme/colors";

type RichTextFrameProps = {
  children: ReactNode;
  count: number;
  maxLength?: number;
  /**
   * Given by the caller and not worked out here from count and maxLength.
   */
  overLimit: boolean;
  error?: string;
  style?: StyleProp<ViewStyle>;
};

/** The editor's frame, red on an error or over the limit, with the error and the counter. */
export function RichTextFrame({
  children,
  count,
  maxLength,
  overLimit,
  error,
  style,
}: RichTextFrameProps) {
  // Over the limit the red counter replaces the error text. That text element stays even when
  // empty, because its flex pushes the counter to the right edge. Only an undefined maxLength
  // hides the counter; a limit of 0 would still show, for example, "3 / 0".
  return (
    <View style={style}>
      <View style={[styles.frame, (error || overLimit) && styles.frameError]}>{children}</View>
      <View style={styles.below}>
        <Text style={styles.error}>{error && !overLimit ? error : ""}</Text>
        {maxLength !== undefined ? (
          <Text style={[styles.counter, overLimit && styles.counterOver]} testID="editor-counter">
            {`${count} / ${maxLength}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 12,
    overflow: "hidden",
    backgroundColor: "#FFFFFF",
  },
  frameError: { borderColor: "#EF4444" },
  below: { flexDirection: "row", justifyContent: "space-between", marginTop: 4 },
  error: { flex: 1, fontSize: 12, color: "#EF4444" },
  counter: { fontSize: 12, color: readableText.grey },
  counterOver: { color: "#EF4444", fontWeight: "700" },
});
