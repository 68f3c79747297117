export type SheetHeightMode = "small" | "medium" | "large" | "fullHeight" | "auto";

const HEIGHT_FRACTIONS: Record<SheetHeightMode, number> = {
  small: 0.35,
  medium: 0.5,
  large: 0.7,
  fullHeight: 0.9,
  auto: 0.9,
};

export const SLIDE_DURATION_MS = 300;
const DRAG_CLAIM_DISTANCE = 2;
const CLOSE_DISTANCE_FRACTION = 0.25;
const CLOSE_VELOCITY = 0.5;

/** Fixed fraction of the window; any unknown mode behaves as "auto". */
export function sheetHeight(windowHeight: number, mode: string): number {
  const fraction = HEIGHT_FRACTIONS[mode as SheetHeightMode] ?? HEIGHT_FRACTIONS.auto;
  return windowHeight * fraction;
}

export function claimsDragMove(enablePanGesture: boolean, dy: number): boolean {
  return enablePanGesture && dy > DRAG_CLAIM_DISTANCE;
}

/** The sheet follows the finger down only; it never rises above its shown position. */
export function dragOffsetFor(dy: number): number {
  return Math.max(0, dy);
}

/** A release closes after a long enough drag or a quick enough flick (points per ms). */
export function closesOnRelease(dy: number, vy: number, height: number): boolean {
  return dy > height * CLOSE_DISTANCE_FRACTION || vy > CLOSE_VELOCITY;
}
