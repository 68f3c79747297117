/*
 * Lays out a lead form page inside the tab panel, with the caller's fields as children. The header
 * stays outside the keyboard-avoiding area and does not move, while the scrolling body shrinks.
 * The submit bar sits below the ScrollView, not in it, so it stays in view and rises with the
 * keyboard.
 */
import type { ReactNode } from "react";
import { KeyboardAvoidingView, ScrollView, StyleSheet } from "react-native";

import { LeadHeader } from "./LeadHeader";
import { SubmitBar } from "./SubmitBar";
import { TabPanelFrame } from "./TabPanelFrame";

type LeadFormFrameProps = {
  title: string;
  submitLabel: string;
  busy: boolean;
  onSubmit: () => void;
  children: ReactNode;
};

/** Header, a scrolling body that gives way to the keyboard, and the fixed submit button. */
export function LeadFormFrame({
  title,
  submitLabel,
  busy,
  onSubmit,
  children,
}: LeadFormFrameProps) {
  // With "handled", a tap on a button or chip while the keyboard is open acts at once; by default
  // the first tap would only close the keyboard.
  return (
    <TabPanelFrame>
      <LeadHeader title={title} />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <SubmitBar label={submitLabel} busy={busy} onPress={onSubmit} />
      </KeyboardAvoidingView>
    </TabPanelFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
});
