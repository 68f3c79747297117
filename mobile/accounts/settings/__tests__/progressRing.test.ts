/*
 * Checks the ring's geometry and label for percentages inside and beyond 0 to 100.
 */
import { progressRing } from "../progressRing";

describe("progressRing", () => {
  // The radius is (48 - 4) / 2 = 22.
  const circumference = 2 * Math.PI * 22;
  // 66.6 is rounded to 67 in the label only, while the offset keeps the fraction. 150 is not
  // clamped: 1 - 1.5 gives minus half the circumference.
  it.each([
    [0, circumference, "0%"],
    [100, 0, "100%"],
    [66.6, circumference * (1 - 0.666), "67%"],
    [150, -circumference / 2, "150%"],
  ])("%s percent", (percentage, dashOffset, label) => {
    const ring = progressRing(48, 4, percentage);
    expect(ring.radius).toBe(22);
    expect(ring.circumference).toBeCloseTo(circumference);
    expect(ring.dashOffset).toBeCloseTo(dashOffset);
    expect(ring.label).toBe(label);
  });
});
