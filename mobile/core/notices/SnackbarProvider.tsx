/*
 * Holds the current notice in state and renders its banner beside the app's content, while
 * descendants get the functions for giving notices through context. There is one slot and no
 * queue: a new notice replaces the old one at once. A serial number raised with every notice lets
 * the banner restart its timer and keeps a late hide from closing a newer notice.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";

import { Snackbar } from "./Snackbar";
import {
  DEFAULT_NOTICE_DURATION,
  type NoticeRequest,
  type NoticeType,
  type SnackbarApi,
} from "./types";

type NoticeState = {
  visible: boolean;
  message: string;
  title?: string;
  type: NoticeType;
  duration: number;
  // Tells an old notice's slide-out from the current notice.
  serial: number;
};

const SnackbarContext = createContext<SnackbarApi | null>(null);

export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<NoticeState>({
    visible: false,
    message: "",
    type: "info",
    duration: DEFAULT_NOTICE_DURATION,
    serial: 0,
  });

  const showSnackbar = useCallback(({ message, title, type, duration }: NoticeRequest) => {
    // The state is replaced whole, so a title left out clears the previous one; a duration of 0
    // falls back to the default like a missing one.
    setNotice((previous) => ({
      visible: true,
      message,
      title,
      type: type ?? "info",
      duration: duration || DEFAULT_NOTICE_DURATION,
      serial: previous.serial + 1,
    }));
  }, []);

  // Stays the same object across notices, so giving one does not re-render the context's
  // consumers.
  const api = useMemo<SnackbarApi>(() => {
    const ofType = (type: NoticeType) => (message: string, title?: string) =>
      showSnackbar({ message, title, type });
    return {
      showSnackbar,
      success: ofType("success"),
      error: ofType("error"),
      warning: ofType("warning"),
      info: ofType("info"),
    };
  }, [showSnackbar]);

  const shownSerial = notice.serial;
  const hideSnackbar = useCallback(() => {
    // If notice 4 reports its end after notice 5 was set, the serials differ and the state stays
    // as it is.
    setNotice((current) =>
      current.serial === shownSerial ? { ...current, visible: false } : current,
    );
  }, [shownSerial]);

  return (
    <SnackbarContext.Provider value={api}>
      {children}
      <Snackbar
        visible={notice.visible}
        message={notice.message}
        title={notice.title}
        type={notice.type}
        duration={notice.duration}
        noticeId={notice.serial}
        onHide={hideSnackbar}
      />
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error("useSnackbar must be used within a SnackbarProvider");
  return api;
}
