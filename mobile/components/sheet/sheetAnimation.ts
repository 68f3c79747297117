import { Animated } from "react-native";

import { SLIDE_DURATION_MS, dragOffsetFor } from "./sheetMotion";

/** The two animated values of one sheet and its closing sequence; lives as long as the sheet. */
export function createSheetAnimation() {
  const presence = new Animated.Value(0);
  const dragOffset = new Animated.Value(0);
  // The closing under way, if any; a slide-out that ended after a hide or show is stale.
  let activeClosing: object | null = null;
  let onClosed: () => void = () => {};

  const slidePresence = (toValue: number) =>
    Animated.timing(presence, { toValue, duration: SLIDE_DURATION_MS, useNativeDriver: true });

  return {
    presence,
    dragOffset,
    setOnClosed(callback: () => void) {
      onClosed = callback;
    },
    show() {
      activeClosing = null;
      dragOffset.setValue(0);
      slidePresence(1).start();
    },
    /** Hidden by the caller: gone at once, and a pending slide-out no longer reports. */
    hide() {
      activeClosing = null;
      presence.setValue(0);
      dragOffset.setValue(0);
    },
    close() {
      // Taps and back presses during the slide-out belong to the same closing.
      if (activeClosing) return;
      const closing = {};
      activeClosing = closing;
      slidePresence(0).start(({ finished }) => {
        if (!finished || activeClosing !== closing) return;
        onClosed();
        dragOffset.setValue(0);
      });
    },
    follow(dy: number) {
      dragOffset.setValue(dragOffsetFor(dy));
    },
    springBack() {
      Animated.spring(dragOffset, {
        toValue: 0,
        tension: 100,
        friction: 8,
        useNativeDriver: true,
      }).start();
    },
  };
}

export type SheetAnimation = ReturnType<typeof createSheetAnimation>;
