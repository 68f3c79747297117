/*
 * Draws one notice as a coloured banner that slides in from above, waits, then slides out. Each
 * banner keeps one motion object holding the animated values and the hide timer, and an effect
 * calls its `show` again when the notice's content, duration or id changes. The timer, an upward
 * drag and the layer's close request all go through `hide`, which reports `onHide` after the
 * slide-out has finished, so the owner should keep `visible` true until that call.
 */
import { useEffect, useEffectEvent, useState } from "react";
import {
  Animated,
  Dimensions,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type PanResponderGestureState,
} from "react-native";

import { NoticeGlyph } from "./NoticeGlyph";
import { NoticeLayer } from "./NoticeLayer";
import { DEFAULT_NOTICE_DURATION, type NoticeType } from "./types";

// Each hue dark enough for its white text to read at 4.5:1.
const BACKGROUNDS: Record<NoticeType, string> = {
  success: "#0B825B",
  error: "#E01313",
  warning: "#9E6606",
  info: "#1469F4",
};

const SLIDE_MS = 300;
const HIDDEN_OFFSET = -100;
const DRAG_START_DISTANCE = 2;
const DISMISS_DISTANCE = 50;
const DISMISS_VELOCITY = 0.5;

type SnackbarProps = {
  visible: boolean;
  message: string;
  title?: string;
  type?: NoticeType;
  duration?: number;
  /** Changes with every notice given, so a repeated identical notice restarts its timer. */
  noticeId?: number;
  onHide: () => void;
};

/**
 * Upward is negative, and distance or speed alone is enough: dy -60 at vy -0.1 dismisses by
 * distance, dy -30 at vy -0.8 by speed. Exactly -50 with -0.5 does not, as both comparisons are
 * strict.
 */
export function shouldDismissOnRelease(gesture: Pick<PanResponderGestureState, "dy" | "vy">) {
  return gesture.dy < -DISMISS_DISTANCE || gesture.vy < -DISMISS_VELOCITY;
}

/** Animated values and timer of one banner; lives as long as the banner. */
function createBannerMotion() {
  // Slide and drag are separate values added up in `translateY`, so a finger can move the banner
  // without disturbing the slide.
  const offset = new Animated.Value(HIDDEN_OFFSET);
  const opacity = new Animated.Value(0);
  const drag = new Animated.Value(0);
  let hideTimer: ReturnType<typeof setTimeout> | null = null;
  let onHidden: () => void = () => {};

  const cancelTimer = () => {
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = null;
  };
  const slide = (toOffset: number, toOpacity: number) =>
    Animated.parallel([
      Animated.timing(offset, { toValue: toOffset, duration: SLIDE_MS, useNativeDriver: true }),
      Animated.timing(opacity, { toValue: toOpacity, duration: SLIDE_MS, useNativeDriver: true }),
    ]);

  const hide = () => {
    cancelTimer();
    slide(HIDDEN_OFFSET, 0).start(({ finished }) => {
      // A newer notice stopped the slide-out: it must stay on screen.
      if (!finished) return;
      onHidden();
      // Reset once the banner is out of sight: after a drag to -60, an earlier reset would make it
      // jump back down while leaving.
      drag.setValue(0);
    });
  };

  const show = (duration: number, whenHidden: () => void) => {
    cancelTimer();
    onHidden = whenHidden;
    drag.setValue(0);
    // Stopping a running slide-out ends it with `finished` false, so its callback neither reports
    // hidden nor touches the new notice.
    offset.stopAnimation();
    opacity.stopAnimation();
    slide(0, 1).start();
    // The time counts from the start of the slide-in: with 3000 ms the banner starts leaving at
    // 3000 and is gone at about 3300.
    hideTimer = setTimeout(hide, duration);
  };

  const springBack = () =>
    Animated.spring(drag, { toValue: 0, tension: 100, friction: 8, useNativeDriver: true }).start();

  return {
    opacity,
    drag,
    translateY: Animated.add(offset, drag),
    show,
    hide,
    springBack,
    cancelTimer,
  };
}

export function Snackbar({
  visible,
  message,
  title,
  type = "info",
  duration = DEFAULT_NOTICE_DURATION,
  noticeId,
  onHide,
}: SnackbarProps) {
  const [motion] = useState(createBannerMotion);
  const [width] = useState(() => Dimensions.get("window").width - 32);
  // Reaches the latest `onHide` without being a dependency, so a new callback from the parent does
  // not restart the timer.
  const notifyHidden = useEffectEvent(onHide);

  // Message, title, type and `noticeId` are dependencies although the effect doesn't read them: a
  // change in one must restart the full duration. The cleanup stops the old timer, on unmount too.
  useEffect(() => {
    if (!visible) return;
    motion.show(duration, notifyHidden);
    return motion.cancelTimer;
  }, [visible, message, title, type, duration, noticeId, motion]);

  const [panResponder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > DRAG_START_DISTANCE,
      onPanResponderMove: (_, gesture) => {
        // Downward movement is ignored, so the banner can't be pulled below its resting place.
        if (gesture.dy < 0) motion.drag.setValue(gesture.dy);
      },
      onPanResponderRelease: (_, gesture) => {
        if (shouldDismissOnRelease(gesture)) motion.hide();
        else motion.springBack();
      },
    }),
  );

  return (
    <NoticeLayer visible={visible} onRequestClose={motion.hide}>
      <View style={styles.layer} pointerEvents="box-none">
        <Animated.View
          testID="snackbar"
          {...panResponder.panHandlers}
          style={[
            styles.banner,
            {
              width,
              backgroundColor: BACKGROUNDS[type] ?? BACKGROUNDS.info,
              opacity: motion.opacity,
              transform: [{ translateY: motion.translateY }],
            },
          ]}
        >
          <NoticeGlyph type={type in BACKGROUNDS ? type : "info"} />
          <View style={styles.texts}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            <Text style={styles.message}>{message}</Text>
          </View>
        </Animated.View>
      </View>
    </NoticeLayer>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: "center", paddingTop: 60, paddingHorizontal: 16 },
  banner: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    shadowColor: "#000000",
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 10,
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { color: "#FFFFFF", fontSize: 16, fontWeight: "600", marginBottom: 2 },
  message: { color: "#FFFFFF", fontSize: 14, opacity: 0.95 },
});
