/*
 * Draws a sheet that slides up from the bottom edge inside a transparent modal. `isVisible` drives
 * the animation object: turning it on slides the sheet in, turning it off hides it at once. A
 * user's closing runs the other way round: backdrop tap, back action or drag starts the slide-out
 * while the modal is still visible, and `onClose` is called at its end. The parent must then set
 * `isVisible` to false, since further closing requests are ignored until the sheet is hidden or
 * shown again.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { createSheetAnimation } from "./sheetAnimation";
import { claimsDragMove, closesOnRelease, sheetHeight, type SheetHeightMode } from "./sheetMotion";

export type { SheetHeightMode } from "./sheetMotion";

export type ModalSheetProps = {
  isVisible: boolean;
  /** Called once the sheet has slid out after a backdrop tap, the back action or a drag. */
  onClose: () => void;
  children?: ReactNode;
  header?: ReactNode;
  /** The sheet's name for a screen reader; a text header names it by itself. */
  title?: string;
  footer?: ReactNode;
  /**
   * The drag handlers sit on the handle strip, so hiding it also removes dragging, whatever
   * `enablePanGesture` says.
   */
  showHandleBar?: boolean;
  enablePanGesture?: boolean;
  /**
   * Removes the fade below the header together with the space reserved for it.
   */
  noBorder?: boolean;
  heightMode?: SheetHeightMode;
};

const HANDLE_STRIP_HEIGHT = 24;
/**
 * Used both for the gradient and for the body's top padding, so the first row starts just below
 * the fade.
 */
const FADE_HEIGHT = 16;

/** Bottom sheet over a darkened backdrop, in one of five fixed heights. */
export function ModalSheet({
  isVisible,
  onClose,
  children,
  header,
  title = typeof header === "string" ? header : undefined,
  footer,
  showHandleBar = true,
  enablePanGesture = true,
  noBorder = false,
  heightMode = "auto",
}: ModalSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  // In a window 800 points high, "medium" gives 800 × 0.5 = 400.
  const height = sheetHeight(windowHeight, heightMode);
  // Without a provider (tests, previews) the sheet simply keeps no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // The factory is passed uncalled, so React runs it once and the same animated values last
  // through every render.
  const [animation] = useState(createSheetAnimation);
  // Registers the latest callback, so a slide-out already under way still calls the current
  // `onClose`.
  useEffect(() => animation.setOnClosed(onClose), [animation, onClose]);

  useEffect(() => {
    if (isVisible) animation.show();
    else animation.hide();
  }, [isVisible, animation]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => enablePanGesture,
        // Claims a move only after more than 2 points downwards; upward moves are not claimed
        // here.
        onMoveShouldSetPanResponder: (_, gesture) => claimsDragMove(enablePanGesture, gesture.dy),
        onPanResponderMove: (_, gesture) => animation.follow(gesture.dy),
        // With a height of 400 the limit is 100 points: a slow release at 101 closes, one at 100
        // springs back. A flick faster than 0.5 closes at either distance.
        onPanResponderRelease: (_, gesture) => {
          if (closesOnRelease(gesture.dy, gesture.vy, height)) animation.close();
          else animation.springBack();
        },
        // When something else takes over the gesture, the sheet returns to its place instead of
        // closing.
        onPanResponderTerminate: () => animation.springBack(),
      }),
    [enablePanGesture, height, animation],
  );

  // Combines presence (0 hidden, 1 shown) with the drag. At height 400, presence 0.25 and no drag,
  // the sheet sits 0.75 × 400 = 300 points down and the backdrop has opacity 0.125. Dragging alone
  // does not lighten the backdrop.
  const { translateY, backdropOpacity } = useMemo(
    () => ({
      translateY: Animated.add(
        Animated.multiply(Animated.subtract(1, animation.presence), height),
        animation.dragOffset,
      ),
      backdropOpacity: Animated.multiply(animation.presence, 0.5),
    }),
    [animation, height],
  );

  // The fade softens rows as they scroll out under the header; at rest the body starts below
  // it, and the header stays clear of it.
  const fadeSpace = noBorder ? null : styles.belowFade;
  // The "small" sheet does not scroll, so its children have to fit; what overflows the sheet is
  // clipped.
  const body =
    heightMode === "small" ? (
      <View style={[styles.plainBody, fadeSpace]} testID="modal-sheet-content">
        {children}
      </View>
    ) : (
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.scrollContent, fadeSpace]}
        bounces
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID="modal-sheet-scroll"
      >
        {children}
      </ScrollView>
    );

  // The modal's own animation is off because the sheet moves itself. `animation.close` can be
  // passed bare, as it relies on closure variables and not on `this`.
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="none"
      onRequestClose={animation.close}
      statusBarTranslucent
      aria-label={title}
    >
      <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={animation.close}
          testID="modal-sheet-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { height, transform: [{ translateY }] }]}
        testID="modal-sheet"
      >
        {showHandleBar ? (
          <View
            style={styles.handleStrip}
            testID="modal-sheet-handle"
            {...(enablePanGesture ? panResponder.panHandlers : null)}
          >
            <View style={styles.handleBar} />
          </View>
        ) : null}
        <View style={[styles.content, { paddingBottom: bottomInset }]}>
          {typeof header === "string" ? <Text style={styles.title}>{header}</Text> : header}
          <View style={styles.body} testID="modal-sheet-body">
            {body}
            {noBorder ? null : (
              <LinearGradient
                pointerEvents="none"
                colors={["#FFFFFF", "rgba(255,255,255,0)"]}
                style={styles.fade}
                testID="modal-sheet-fade"
              />
            )}
          </View>
          {footer}
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "#000000" },
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: "hidden",
  },
  handleStrip: { height: HANDLE_STRIP_HEIGHT, alignItems: "center", justifyContent: "center" },
  handleBar: { width: 40, height: 4, borderRadius: 2, backgroundColor: "#D1D5DB" },
  content: { flex: 1, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: "600", textAlign: "center", marginVertical: 12 },
  body: { flex: 1 },
  plainBody: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 20 },
  belowFade: { paddingTop: FADE_HEIGHT },
  fade: { position: "absolute", top: 0, left: 0, right: 0, height: FADE_HEIGHT },
});
