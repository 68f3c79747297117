import { formatToYYYYMMDD } from "@/components/form/dates";

export type RangeBound = "start" | "end";

export type AnalyticsRangeState = {
  start: Date;
  end: Date;
  isDialogOpen: boolean;
  bound: RangeBound;
};

/** The last seven local calendar days up to now, same time of day. */
export function initialAnalyticsRange(now: Date): AnalyticsRangeState {
  const start = new Date(now);
  start.setDate(start.getDate() - 7);
  return { start, end: new Date(now), isDialogOpen: false, bound: "start" };
}

/** A tap on the range row: pick the start first. */
export const openStartDialog = (state: AnalyticsRangeState): AnalyticsRangeState => ({
  ...state,
  bound: "start",
  isDialogOpen: true,
});

/**
 * The date dialog's answer (null when dismissed). A start is followed by the end dialog; an
 * end before the start is ignored.
 */
export function applyDateChoice(
  state: AnalyticsRangeState,
  chosen: Date | null,
  now: Date,
): AnalyticsRangeState {
  const closed = { ...state, isDialogOpen: false };
  if (!chosen) return { ...closed, bound: "start" };
  if (state.bound === "start") {
    const end = chosen.getTime() > state.end.getTime() ? new Date(now) : state.end;
    return { start: chosen, end, bound: "end", isDialogOpen: true };
  }
  if (chosen.getTime() < state.start.getTime()) return closed;
  return { ...closed, end: chosen, bound: "start" };
}

/** Minutes east of UTC at the local midnight that starts the day `days` after `date`'s. */
function offsetAtLocalMidnight(date: Date, days: number): number {
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
  return 0 - midnight.getTimezoneOffset();
}

/**
 * The picked bounds as the local calendar days they are, with the offsets that let the
 * service count from the first day's local midnight to the end of the last.
 */
export function analyticsInput(profileId: string, state: AnalyticsRangeState) {
  return {
    profileId,
    dateRange: {
      startDate: formatToYYYYMMDD(state.start),
      endDate: formatToYYYYMMDD(state.end),
      startOffsetMinutes: offsetAtLocalMidnight(state.start, 0),
      endOffsetMinutes: offsetAtLocalMidnight(state.end, 1),
    },
  };
}
