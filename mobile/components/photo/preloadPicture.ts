import { Image } from "react-native";

/**
 * Loads the picture at the address into the image cache, so that an image drawn from it next
 * shows at once instead of empty while it loads; false when it could not be loaded.
 */
export function preloadPicture(uri: string): Promise<boolean> {
  return Promise.resolve()
    .then(() => Image.prefetch(uri))
    .then(
      () => true,
      () => false,
    );
}
