import { useState } from "react";

import { applyEditorChange, guardForValue } from "./richTextGuard";

type RichTextGuardOptions = {
  value: string;
  maxLength?: number;
  onChange?: (html: string) => void;
  /** Puts HTML back into the editor after a refused change. */
  restore: (html: string) => void;
};

/** The editor's count, accepted HTML and limit guard, shared by both editor variants. */
export function useRichTextGuard({ value, maxLength, onChange, restore }: RichTextGuardOptions) {
  const [guard, setGuard] = useState(() => guardForValue(value, maxLength));
  const [lastValue, setLastValue] = useState(value);
  // Counts the outside values that must replace the editor's content.
  const [replacements, setReplacements] = useState(0);

  if (value !== lastValue) {
    setLastValue(value);
    if (value !== guard.accepted) {
      setGuard(guardForValue(value, maxLength));
      setReplacements((count) => count + 1);
    }
  }

  const handleEditorChange = (html: string) => {
    const result = applyEditorChange(guard, html, maxLength);
    setGuard(result.state);
    if (result.accepted) onChange?.(html);
    else restore(result.state.accepted);
  };

  return { ...guard, replacements, handleEditorChange };
}
