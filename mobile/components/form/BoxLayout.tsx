import type { ReactNode } from "react";
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from "react-native";

import { formColors } from "./formColors";

export type BoxLayoutProps = ViewProps & {
  label?: ReactNode;
  required?: boolean;
  error?: boolean;
  focused?: boolean;
  /** false draws no frame: label and children only (option rows, form sections). */
  hasBorder?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function FieldLabel({ label, required = false }: { label: ReactNode; required?: boolean }) {
  if (label === undefined || label === null || label === "") return null;
  if (typeof label !== "string") return <>{label}</>;
  return (
    <Text style={styles.label}>
      {label}
      {required ? <Text style={styles.requiredMark}> *</Text> : null}
    </Text>
  );
}

function borderColor(error: boolean, focused: boolean): string {
  // An error must stay visible while the user is still in the field.
  if (error) return formColors.error;
  if (focused) return formColors.accent;
  return formColors.border;
}

/** Labelled frame around one field; its border tells focus and error. */
export function BoxLayout({
  label,
  required = false,
  error = false,
  focused = false,
  hasBorder = true,
  style,
  children,
  ...viewProps
}: BoxLayoutProps) {
  return (
    <View>
      <FieldLabel label={label} required={required} />
      <View
        {...viewProps}
        style={[
          hasBorder ? [styles.frame, { borderColor: borderColor(error, focused) }] : null,
          style,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, color: formColors.label, marginBottom: 6 },
  requiredMark: { color: formColors.accent },
  frame: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: "#FFFFFF",
  },
});
