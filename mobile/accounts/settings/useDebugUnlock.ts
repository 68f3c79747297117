import {
  impactAsync,
  ImpactFeedbackStyle,
  notificationAsync,
  NotificationFeedbackType,
} from "expo-haptics";
import { useCallback, useEffect, useRef, useState } from "react";

export const DEBUG_UNLOCK_TAPS = 7;
/** From here on the version line turns purple and the taps feel stronger. */
export const DEBUG_HINT_TAPS = 4;
export const DEBUG_TAP_IDLE_MS = 1500;

// Haptics are a nicety: a device without them must not break the gesture.
const ignore = () => {};

/** Counts quick taps on the version line; enough of them in a row unlock the debug screen. */
export function useDebugUnlock(onUnlock: () => void) {
  const [tapCount, setTapCount] = useState(0);
  const count = useRef(0);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelIdleTimer = () => {
    if (idleTimer.current) clearTimeout(idleTimer.current);
    idleTimer.current = null;
  };

  const handleTap = useCallback(() => {
    cancelIdleTimer();
    impactAsync(ImpactFeedbackStyle.Light).catch(ignore);
    const next = count.current + 1;
    if (next >= DEBUG_UNLOCK_TAPS) {
      count.current = 0;
      setTapCount(0);
      notificationAsync(NotificationFeedbackType.Success).catch(ignore);
      onUnlock();
    } else {
      if (next >= DEBUG_HINT_TAPS) {
        impactAsync(ImpactFeedbackStyle.Medium).catch(ignore);
      }
      count.current = next;
      setTapCount(next);
    }
    idleTimer.current = setTimeout(() => {
      count.current = 0;
      setTapCount(0);
    }, DEBUG_TAP_IDLE_MS);
  }, [onUnlock]);

  useEffect(() => cancelIdleTimer, []);

  return { tapCount, isHinting: tapCount >= DEBUG_HINT_TAPS, handleTap };
}
