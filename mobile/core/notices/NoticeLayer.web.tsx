import { useEffect, useState } from "react";
import { createPortal } from "react-dom";

import type { NoticeLayerProps } from "./noticeLayerProps";

// Above the page and its dialogs, which the browser build adds to the end of the body.
const LAYER_Z_INDEX = "1000";

/**
 * The browser's layer above every screen and dialog: a polite live region that stays in the
 * page, so a notice is read out without taking the keyboard focus from where the user is (a
 * dialog would trap it, and drop it on the page body when it closes).
 */
export function NoticeLayer({ visible, children }: NoticeLayerProps) {
  const [host] = useState(() => {
    const element = document.createElement("div");
    element.setAttribute("aria-live", "polite");
    Object.assign(element.style, {
      position: "fixed",
      inset: "0",
      zIndex: LAYER_Z_INDEX,
      pointerEvents: "none",
    });
    return element;
  });

  useEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);

  return createPortal(visible ? children : null, host);
}
