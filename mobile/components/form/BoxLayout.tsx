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
  /** The label's id, for the field it names. */
  labelID?: string;
  required?: boolean;
  error?: boolean;
  focused?: boolean;
  /** false draws no frame: label and children only (option rows, form sections). */
  hasBorder?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

type FieldLabelProps = {
  label: ReactNode;
  required?: boolean;
  /** Lets the field name itself by this label (`aria-labelledby`). */
  nativeID?: string;
};

export function FieldLabel({ label, required = false, nativeID }: FieldLabelProps) {
  if (label === undefined || label === null || label === "") return null;
  if (typeof label !== "string")
    return nativeID ? <View nativeID={nativeID}>{label}</View> : <>{label}</>;
  return (
    <Text style={styles.label} nativeID={nativeID}>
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
  labelID,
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
      <FieldLabel label={label} required={required} nativeID={labelID} />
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
