import { useState } from "react";

import { keepEdits, sameFormValues } from "./profileInfo";

export type EditsOverReadOptions<D, F> = {
  read: { data: D | null | undefined; dataUpdatedAt: number };
  /** The form before the first usable answer. */
  defaults: () => F;
  /** The form of one answer; null for an answer the form cannot take. */
  fromData: (data: D) => F | null;
  /** Runs with every reset, while rendering: for the caller's own state only. */
  onReset?: (data: D, editsKept: boolean) => void;
};

/**
 * A form over a read: every answer takes the stored values, but what the user changed and has
 * not saved stays as changed, so a re-read loses nothing typed.
 */
export function useEditsOverRead<D, F extends object>({
  read,
  defaults,
  fromData,
  onReset,
}: EditsOverReadOptions<D, F>) {
  const [baseline, setBaseline] = useState<F>(defaults);
  const [values, setValues] = useState<F>(baseline);
  const [resetAt, setResetAt] = useState(0);
  const [resetCount, setResetCount] = useState(0);

  // Adjusted while rendering, not in an effect, so no frame shows the old values beside the
  // new answer.
  const answer = read.data;
  const loaded = answer != null && read.dataUpdatedAt !== resetAt ? fromData(answer) : null;
  if (answer != null && loaded) {
    const kept = keepEdits(values, baseline, loaded);
    setResetAt(read.dataUpdatedAt);
    setResetCount((count) => count + 1);
    setBaseline(loaded);
    setValues(kept);
    onReset?.(answer, !sameFormValues(kept, loaded));
  }

  return {
    values,
    setValues,
    /** Whether the form differs from what was last read or saved. */
    changed: !sameFormValues(values, baseline),
    /** Whether a usable answer has arrived. */
    isLoaded: resetCount > 0,
    /** Counts the resets so far, for reactions that must run after one. */
    resetCount,
    /** The values just saved become what the next answer is compared with. */
    markSaved: (saved: F) => setBaseline(saved),
  };
}
