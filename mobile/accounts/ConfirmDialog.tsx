/*
 * Shows a modal question with a confirm and a cancel button over a dimmed backdrop. Two animated
 * values drive the look: one scales the card, the other fades card and backdrop together, and an
 * effect resets or restarts them when `visible` changes. The dialog doesn't hide itself: a press
 * only calls the owner's callback, and the owner then has to set `visible` to false.
 */
import { useEffect, useState } from "react";
import { Animated, Modal, Pressable, StyleSheet, Text, View } from "react-native";

type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  confirmText: string;
  /**
   * Doubles as the backdrop's spoken label, since a tap there cancels too.
   */
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Changes the confirm button's colour and nothing else.
   */
  confirmButtonStyle?: "primary" | "danger";
};

const FADE_IN_MS = 200;
/**
 * Multiplied with the fade, which runs from 0 to 1: when the card is at 0.6, the backdrop is at
 * 0.3.
 */
const BACKDROP_OPACITY = 0.5;

/** A centred confirm card that springs in; its owner decides when it shows. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  confirmButtonStyle = "primary",
}: ConfirmDialogProps) {
  // The initialiser function makes the value once and state keeps it across renders. It is changed
  // in place, without a re-render, so no setter is taken.
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Back to zero while hidden; otherwise the next opening would start with the card already at
    // full size and opacity.
    if (!visible) {
      scale.setValue(0);
      opacity.setValue(0);
      return;
    }
    // The native driver can animate transforms and opacity but not layout properties such as
    // width, which limits what these values may be bound to.
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, tension: 80, friction: 10, useNativeDriver: true }),
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }),
    ]).start();
  }, [visible, scale, opacity]);

  // `onRequestClose` answers Android's back button, which counts as cancelling. The card comes
  // after the backdrop and so lies above it: a tap on the card's text doesn't reach the cancelling
  // backdrop.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onCancel}
      aria-label={title}
    >
      <View style={styles.layer}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            styles.backdrop,
            { opacity: Animated.multiply(opacity, BACKDROP_OPACITY) },
          ]}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onCancel}
            testID="confirm-dialog-backdrop"
            accessibilityRole="button"
            aria-label={cancelText}
          />
        </Animated.View>
        <Animated.View style={[styles.card, { opacity, transform: [{ scale }] }]}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onConfirm}
            style={[
              styles.button,
              confirmButtonStyle === "danger" ? styles.danger : styles.primary,
            ]}
          >
            <Text style={styles.confirmText}>{confirmText}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.cancelText}>{cancelText}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * A radius of 999 is far more than half the button's height, which gives fully round ends at any
 * text size.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  backdrop: { backgroundColor: "#000000" },
  card: {
    width: "100%",
    maxWidth: 340,
    backgroundColor: "#FFFFFF",
    borderRadius: 24,
    padding: 24,
  },
  title: { fontSize: 18, fontWeight: "600", textAlign: "center", marginBottom: 10 },
  message: {
    fontSize: 15,
    color: "#6B7280",
    textAlign: "center",
    marginBottom: 20,
    lineHeight: 21,
  },
  button: { borderRadius: 999, paddingVertical: 13, alignItems: "center", marginTop: 10 },
  primary: { backgroundColor: "#000000" },
  danger: { backgroundColor: "#EF4444" },
  cancel: { backgroundColor: "#FFFFFF", borderWidth: 1, borderColor: "#D1D5DB" },
  confirmText: { color: "#FFFFFF", fontSize: 16, fontWeight: "600" },
  cancelText: { color: "#6B7280", fontSize: 16, fontWeight: "500" },
});
