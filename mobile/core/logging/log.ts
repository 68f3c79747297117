import { errorText } from "@/core/errors/errorText";

/**
 * The app's one logger. A line is a fixed message and, for a failure, the error: never what
 * the user typed, a cookie, token, push token, card payload or profile id. A production build
 * writes failures only, as their message's text.
 */
export const log = {
  /** What the app is doing, for a developer following along; silent in production. */
  debug(message: string): void {
    if (__DEV__) console.log(message);
  },
  /** Something unexpected that the app works around; silent in production. */
  warn(message: string, error?: unknown): void {
    if (!__DEV__) return;
    if (error === undefined) console.warn(message);
    else console.warn(message, error);
  },
  /** A failure. */
  error(message: string, error?: unknown): void {
    if (error === undefined) console.error(message);
    else if (__DEV__) console.error(message, error);
    else console.error(message, errorText(error, String(error)));
  },
};
