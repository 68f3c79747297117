import { Asset, requestPermissionsAsync } from "expo-media-library";
import type { RefObject } from "react";
import type { View } from "react-native";
import { captureRef } from "react-native-view-shot";

/** Asks to add pictures to the photo library. */
export async function requestLibraryPermission(): Promise<boolean> {
  const { status } = await requestPermissionsAsync(true, ["photo"]);
  return status === "granted";
}

/** Captures the view into a temporary PNG file and yields its address. */
export function captureCardPicture(view: RefObject<View | null>): Promise<string> {
  return captureRef(view, {
    format: "png",
    quality: 1,
    fileName: "ProfileCard",
    result: "tmpfile",
  });
}

export async function savePictureToLibrary(uri: string): Promise<void> {
  await Asset.create(uri);
}
