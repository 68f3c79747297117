/*
 * Supplies the small presentational pieces that the account screens share: a pill button, a
 * divider, links and a message under a field. The components hold no state; what they show and
 * whether they react comes from their props. FooterLine builds on TextLink, and all of them draw
 * on one style sheet at the end.
 */
import type { ReactNode } from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { brand, readableText } from "@/core/theme/colors";

type ButtonProps = {
  label: string;
  onPress: () => void;
  /**
   * Blocks presses and greys the solid pill. busy does not block presses by itself, so a caller
   * that must prevent a second press sets this too.
   */
  disabled?: boolean;
  /** Shown in place of the label while work runs. */
  busy?: boolean;
  /**
   * Stands before the label and disappears with it while busy, because the spinner replaces the
   * whole content.
   */
  icon?: ReactNode;
  variant?: "solid" | "outline";
  /**
   * Applied last, so it overrides the pill's own values, such as its top margin of 8.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Full-width black pill; grey while disabled. */
export function PillButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  variant = "solid",
  style,
  testID,
}: ButtonProps) {
  const outline = variant === "outline";
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.pill,
        outline ? styles.outline : disabled ? styles.disabled : styles.solid,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text style={[styles.label, outline && styles.outlineLabel]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

export function OrDivider({ label }: { label: string }) {
  // Both lines have flex 1 and share the width left over by the text equally, which keeps the
  // label centred whatever its length.
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <Text style={styles.dividerText}>{label}</Text>
      <View style={styles.line} />
    </View>
  );
}

type LinkProps = { label: string; onPress: () => void; bold?: boolean; color?: string };

/**
 * Looks like a link, works as a button: the browser build follows a link without an address on
 * a click only, never on Enter.
 */
export function TextLink({ label, onPress, bold = true, color = brand.violet }: LinkProps) {
  // The colour comes last in the style list, so the prop decides it whether or not the text is
  // bold.
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text style={[styles.link, bold && styles.bold, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** "Question? Link" line at the foot of a signed-out screen. */
export function FooterLine({
  text,
  link,
  onPress,
}: {
  text: string;
  link: string;
  onPress: () => void;
}) {
  // The space after the text separates it from the link. The row may wrap, so a long translation
  // moves the link to the next line instead of running off the screen.
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{text} </Text>
      <TextLink label={link} onPress={onPress} />
    </View>
  );
}

export function FieldMessage({
  text,
  color = readableText.coral,
}: {
  text?: string;
  color?: string;
}) {
  // Missing and empty text both render nothing, so a form can pass its message without checking
  // first.
  if (!text) return null;
  return <Text style={[styles.fieldMessage, { color }]}>{text}</Text>;
}

/**
 * A radius of 999 is far above half the pill's minimum height of 50, so the ends stay fully round
 * even when the label makes it taller. The negative top margin of fieldMessage draws the message
 * up towards the element above it.
 */
const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    minHeight: 50,
    paddingHorizontal: 20,
    alignItems: "center",
    justifyContent: "center",
    marginTop: 8,
  },
  solid: { backgroundColor: "#000000" },
  disabled: { backgroundColor: "#9CA3AF" },
  outline: { backgroundColor: "#FFFFFF", borderWidth: 1, borderColor: "#111827" },
  content: { flexDirection: "row", alignItems: "center", gap: 10 },
  label: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
  outlineLabel: { color: "#111827" },
  divider: { flexDirection: "row", alignItems: "center", marginVertical: 20, gap: 10 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: "#D1D5DB" },
  dividerText: { color: "#6B7280", fontSize: 13 },
  link: { fontSize: 14 },
  bold: { fontWeight: "700" },
  footer: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    flexWrap: "wrap",
    marginTop: 20,
    marginBottom: 12,
  },
  footerText: { color: "#4B5563", fontSize: 14 },
  fieldMessage: { fontSize: 12, marginTop: -12, marginBottom: 12 },
});
