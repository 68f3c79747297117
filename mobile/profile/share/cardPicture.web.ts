import type { RefObject } from "react";
import type { View } from "react-native";
import { captureRef } from "react-native-view-shot";

// A browser has no photo library: the picture is downloaded instead, which needs no permission.
export async function requestLibraryPermission(): Promise<boolean> {
  return true;
}

export function captureCardPicture(view: RefObject<View | null>): Promise<string> {
  return captureRef(view, { format: "png", quality: 1, result: "data-uri" });
}

export async function savePictureToLibrary(uri: string): Promise<void> {
  const link = document.createElement("a");
  link.href = uri;
  link.download = "ProfileCard.png";
  link.click();
}
