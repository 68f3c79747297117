import { randomUUID } from "expo-crypto";
import { useRef } from "react";

/**
 * The id of one form submission, made at its first send and sent again with every retry, so a
 * create whose answer was lost (the service may have stored it) is stored once.
 */
export function useSubmissionId(): () => string {
  const id = useRef<string | null>(null);
  return () => (id.current ??= randomUUID());
}
