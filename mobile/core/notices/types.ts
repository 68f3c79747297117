/**
 * The contract between code that gives notices and the banner that shows them.
 */
export type NoticeType = "success" | "error" | "warning" | "info";

export type NoticeRequest = {
  message: string;
  title?: string;
  type?: NoticeType;
  /**
   * In milliseconds; 0 or left out means DEFAULT_NOTICE_DURATION.
   */
  duration?: number;
};

export type SnackbarApi = {
  showSnackbar: (notice: NoticeRequest) => void;
  success: (message: string, title?: string) => void;
  error: (message: string, title?: string) => void;
  warning: (message: string, title?: string) => void;
  info: (message: string, title?: string) => void;
};

export const DEFAULT_NOTICE_DURATION = 3000;
