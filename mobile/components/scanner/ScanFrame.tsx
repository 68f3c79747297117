/*
 * Draws the overlay above the camera picture: a dimmed surround, a clear square with marked
 * corners, and either a moving line or a tick inside it. Two flags from the parent decide the
 * content. The line runs while the camera is ready and nothing has been accepted, and the tick
 * replaces it afterwards. A small hook owns the animation and stops it whenever that condition
 * ends.
 */
import { useEffect, useState } from "react";
import { Animated, Dimensions, Easing, StyleSheet, Text, View } from "react-native";

import { brand } from "@/core/theme/colors";

// Taken once at load, as the frame does not follow later window changes.
export const FRAME_SIZE = Dimensions.get("window").width * 0.7;
/**
 * Time for one pass from the top of the frame to the bottom.
 */
const SCAN_LINE_DURATION_MS = 2000;
/**
 * Side length of each corner mark, whose two outer edges are drawn with the stroke width below.
 */
const CORNER = 40;
const STROKE = 4;

/**
 * Returns a value that runs from 0 to 1 again and again while running is true, and rests at 0
 * otherwise. The caller turns it into a distance.
 */
function useScanLine(running: boolean): Animated.Value {
  // The initializer function creates the animated value once, and the same object is kept for the
  // component's lifetime, so a re-render does not restart the line.
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Starting from 0 makes each run begin at the top edge. Linear easing then keeps the speed
    // constant, and the native driver can carry it because just a transform is animated.
    position.setValue(0);
    if (!running) return;
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: SCAN_LINE_DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Runs when running changes or the component unmounts. Without the stop, the endless loop
    // would go on after the line has disappeared.
    return () => {
      loop.stop();
      position.setValue(0);
    };
  }, [position, running]);
  return position;
}

/** The clear square with violet corners, a moving scan line and the accepted mark. */
export function ScanFrame({ cameraReady, scanned }: { cameraReady: boolean; scanned: boolean }) {
  // The same condition decides below whether the line is drawn, so the animation never runs for a
  // hidden line.
  const position = useScanLine(cameraReady && !scanned);
  // On a window 400 wide the frame is 280, so halfway through a pass, after 1000 ms, the value 0.5
  // moves the line down by 140.
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [0, FRAME_SIZE] });
  // The overlay covers the screen but lets touches through. The frame is centred by flexible dim
  // areas of equal share on both sides: at width 400 and frame 280, 60 remain left and right.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.dim} />
      <View style={styles.middleRow}>
        <View style={styles.dim} />
        <View style={styles.frame}>
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
          {cameraReady && !scanned ? (
            <Animated.View
              testID="scan-line"
              style={[styles.scanLine, { transform: [{ translateY }] }]}
            />
          ) : null}
          {scanned ? (
            <View testID="scan-accepted" style={styles.veil}>
              <Text style={styles.check}>✓</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
}

/**
 * The middle row has the fixed frame height, so the dim areas above and below share the remaining
 * height. Each corner draws just its two outer borders, which leaves the sides of the square open.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.6)" },
  middleRow: { flexDirection: "row", height: FRAME_SIZE },
  frame: { width: FRAME_SIZE, height: FRAME_SIZE },
  corner: { position: "absolute", width: CORNER, height: CORNER, borderColor: brand.violet },
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: STROKE,
    borderLeftWidth: STROKE,
    borderTopLeftRadius: 20,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: STROKE,
    borderRightWidth: STROKE,
    borderTopRightRadius: 20,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: STROKE,
    borderLeftWidth: STROKE,
    borderBottomLeftRadius: 20,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: STROKE,
    borderRightWidth: STROKE,
    borderBottomRightRadius: 20,
  },
  scanLine: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: brand.violet,
    shadowColor: brand.violet,
    shadowOpacity: 0.8,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(82,0,255,0.2)",
    alignItems: "center",
    justifyContent: "center",
  },
  check: { fontSize: 64, color: brand.violet, fontWeight: "700" },
});
