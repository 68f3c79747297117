/*
 * Props shared by both notice layers; the browser's ignores `onRequestClose`.
 */
import type { ReactNode } from "react";

export type NoticeLayerProps = {
  visible: boolean;
  onRequestClose: () => void;
  children: ReactNode;
};
