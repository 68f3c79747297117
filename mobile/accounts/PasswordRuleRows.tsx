/*
 * Shows password checks as rows of icon and coloured text, read out as checkboxes. It judges
 * nothing itself: the caller says what holds, and both exported components draw through the same
 * row.
 */
import { StyleSheet, Text, View } from "react-native";

import { CrossIcon } from "@/components/tags/glyphs";
import { readableText } from "@/core/theme/colors";
import { useTranslation } from "@/localization";

import { CheckIcon } from "./glyphs/CheckIcon";

const RULE_HOLDS_COLOR = "#00cad6";
/**
 * This pair colours the icons only; the text takes darker shades.
 */
const RULE_FAILS_COLOR = "#ef5d5d";

/**
 * `key` serves as React's list key, translation key and part of the test id, so it must be unique
 * within the list.
 */
type Rule = { key: string; holds: boolean };

/**
 * `size` also picks the text size: below 20 it drops from 14 to 12, so the match row at 16 is
 * small and the rule rows at 20 aren't.
 */
function RuleRow({ textKey, holds, size }: { textKey: string; holds: boolean; size: number }) {
  const { t } = useTranslation();
  const color = holds ? RULE_HOLDS_COLOR : RULE_FAILS_COLOR;
  // The same hues, dark enough for text on white.
  const textColor = holds ? readableText.cyan : readableText.coral;
  // `accessible` joins icon and text into one element for screen readers.
  return (
    <View
      style={styles.row}
      testID={`rule-${textKey}`}
      accessible
      role="checkbox"
      aria-checked={holds}
    >
      {holds ? (
        <CheckIcon width={size} height={size} color={color} />
      ) : (
        <CrossIcon width={size} height={size} color={color} />
      )}
      <Text style={[styles.text, size < 20 && styles.small, { color: textColor }]}>
        {t(textKey)}
      </Text>
    </View>
  );
}

/** One row per password rule: a check when it holds, a cross when not. */
export function PasswordRuleRows({ rules }: { rules: Rule[] }) {
  return (
    <View style={styles.list}>
      {rules.map((rule) => (
        <RuleRow key={rule.key} textKey={rule.key} holds={rule.holds} size={20} />
      ))}
    </View>
  );
}

/** Shown once the confirmation holds text. */
export function PasswordMatchRow({ passwordsMatch }: { passwordsMatch: boolean }) {
  // The test id follows the text key, so it changes with the result.
  return (
    <RuleRow
      textKey={passwordsMatch ? "passwords_match" : "passwords_do_not_match"}
      holds={passwordsMatch}
      size={16}
    />
  );
}

const styles = StyleSheet.create({
  list: { marginTop: -6, marginBottom: 16, gap: 6 },
  row: { flexDirection: "row", alignItems: "center", gap: 6 },
  text: { fontSize: 14 },
  small: { fontSize: 12 },
});
