import type { RefObject } from "react";
import type { View } from "react-native";

// A browser has no photo library: the picture is downloaded instead, which needs no permission.
export async function requestLibraryPermission(): Promise<boolean> {
  return true;
}

// The capture draws the page with html2canvas, a fifth of a megabyte: loaded on the first capture.
export async function captureCardPicture(view: RefObject<View | null>): Promise<string> {
  const { captureRef } = await import("react-native-view-shot");
  return captureRef(view, { format: "png", quality: 1, result: "data-uri" });
}

export async function savePictureToLibrary(uri: string): Promise<void> {
  const link = document.createElement("a");
  link.href = uri;
  link.download = "ProfileCard.png";
  link.click();
}
