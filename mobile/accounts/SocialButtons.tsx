/*
 * Draws the Google and Apple buttons as a pair, leaving labels, busy state and the sign-in itself
 * to the caller.
 */
import { Image, StyleSheet } from "react-native";

import { PillButton } from "./controls";
import { GoogleIcon } from "./glyphs/GoogleIcon";

const appleMark = require("../assets/images/apple.png");

type SocialButtonsProps = {
  googleLabel: string;
  appleLabel: string;
  /**
   * Applies to both buttons, so a caller can block the second provider while the first one runs.
   */
  disabled: boolean;
  onGoogle: () => void;
  onApple: () => void;
};

export function SocialButtons({
  googleLabel,
  appleLabel,
  disabled,
  onGoogle,
  onApple,
}: SocialButtonsProps) {
  return (
    <>
      <PillButton
        label={googleLabel}
        icon={<GoogleIcon size={22} />}
        disabled={disabled}
        onPress={onGoogle}
      />
      <PillButton
        label={appleLabel}
        icon={<Image source={appleMark} style={styles.apple} />}
        disabled={disabled}
        onPress={onApple}
      />
    </>
  );
}

const styles = StyleSheet.create({ apple: { width: 22, height: 22 } });
