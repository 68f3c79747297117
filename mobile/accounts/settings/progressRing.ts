/** Geometry of a progress ring that starts at 12 o'clock and runs clockwise. */
export function progressRing(size: number, strokeWidth: number, percentage: number) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return {
    radius,
    center: size / 2,
    circumference,
    // Not clamped: the ring shows whatever fraction it is given.
    dashOffset: circumference - (percentage / 100) * circumference,
    label: `${Math.round(percentage)}%`,
  };
}
