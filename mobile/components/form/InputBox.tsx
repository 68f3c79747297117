/*
 * Draws a text field with its label, frame, trailing control and message line, and decides when
 * the caller's validate runs. The text lives with the caller: it comes in as value and goes out
 * through onChangeText. Focus, password visibility and one shown error are held here; the error
 * prop and the validation both write that error, and the later one wins.
 */
import { useId, useState, type ReactNode, type Ref } from "react";
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from "react-native";

import { useTranslation } from "@/localization";

import { BoxLayout } from "./BoxLayout";
import { FieldMessage } from "./FieldMessage";
import { formColors } from "./formColors";
import { EyeCloseIcon, EyeIcon } from "./glyphs";

export type ValidationResult = { isValid: boolean; error?: string };

type FocusEvent = Parameters<NonNullable<TextInputProps["onFocus"]>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps["onBlur"]>>[0];

export type InputBoxProps = Omit<TextInputProps, "onFocus" | "onBlur" | "onChangeText"> & {
  ref?: Ref<TextInput>;
  label?: ReactNode;
  required?: boolean;
  isPassword?: boolean;
  error?: string;
  helperText?: string;
  validate?: (text: string) => ValidationResult;
  /**
   * Called after each validate run, for valid text too; without validate it is not called.
   */
  onValidate?: (isValid: boolean, error?: string) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  onChangeText?: (text: string) => void;
  /**
   * Ignored when isPassword is set, as the eye button takes its place.
   */
  rightAction?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
};

/** Labelled text field; validates when left or when changed from outside, never while typing. */
export function InputBox({
  ref,
  label,
  required = false,
  isPassword = false,
  error,
  helperText,
  validate,
  onValidate,
  onFocus,
  onBlur,
  onChangeText,
  value,
  rightAction,
  containerStyle,
  style: inputStyle,
  ...textInputProps
}: InputBoxProps) {
  const { t } = useTranslation();
  const labelID = useId();
  const [isPasswordShown, setPasswordShown] = useState(false);
  const [isFocused, setFocused] = useState(false);
  const [shownError, setShownError] = useState(error);
  // The error prop last taken over, kept to tell a new caller error from an old one.
  const [lastCallerError, setLastCallerError] = useState(error);

  // A new error from the caller replaces whatever is shown, also a validation's.
  if (error !== lastCallerError) {
    // Setting state during render makes React render again at once. Without this line the
    // condition would stay true and the renders would loop.
    setLastCallerError(error);
    setShownError(error);
  }

  const runValidation = (text: string) => {
    if (!validate) return;
    const result = validate(text);
    // An empty message counts as none, so the frame turns red only when there is text to show
    // below it.
    setShownError(result.error || undefined);
    onValidate?.(result.isValid, result.error);
  };

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };

  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    // Checks the value prop, not the event. An empty field is skipped, so passing through it shows
    // no error.
    if (value) runValidation(value);
    onBlur?.(event);
  };

  const handleChangeText = (text: string) => {
    onChangeText?.(text);
    // Text that arrives without focus has no blur coming to check it. The new text is passed along
    // because value still holds the old one until the caller renders again.
    if (!isFocused) runValidation(text);
  };

  // The icon shows the present state, while the label names what a tap will do.
  const trailing = isPassword ? (
    <Pressable
      onPress={() => setPasswordShown((shown) => !shown)}
      hitSlop={8}
      accessibilityRole="button"
      aria-label={t(isPasswordShown ? "hide_password" : "show_password")}
      testID="password-toggle"
      style={styles.trailing}
    >
      {isPasswordShown ? <EyeIcon /> : <EyeCloseIcon />}
    </Pressable>
  ) : rightAction ? (
    <View style={styles.trailing}>{rightAction}</View>
  ) : null;

  // The remaining caller props are spread after secureTextEntry and the label id, so they can
  // override those; value and the handlers come later and cannot be overridden that way.
  return (
    <View style={[styles.field, containerStyle]}>
      <BoxLayout
        label={label}
        labelID={labelID}
        required={required}
        error={Boolean(shownError)}
        focused={isFocused}
        style={styles.frame}
      >
        <TextInput
          ref={ref}
          placeholderTextColor={formColors.placeholder}
          secureTextEntry={isPassword && !isPasswordShown}
          aria-labelledby={label ? labelID : undefined}
          {...textInputProps}
          style={[styles.input, trailing ? styles.inputWithTrailing : null, inputStyle]}
          value={value}
          onFocus={handleFocus}
          onBlur={handleBlur}
          onChangeText={handleChangeText}
        />
        {trailing}
      </BoxLayout>
      <FieldMessage error={shownError} hint={helperText} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  frame: { flexDirection: "row", alignItems: "center" },
  input: { flex: 1, fontSize: 16, lineHeight: 20, color: formColors.text, padding: 0 },
  inputWithTrailing: { marginRight: 8 },
  trailing: { justifyContent: "center", alignItems: "center" },
});
