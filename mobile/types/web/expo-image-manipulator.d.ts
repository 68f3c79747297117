// The library's web typings declare `manipulate` on the module's class rather than on the
// module object the web build exports, as the phone's typings do; this is the phone's shape.
import type { SharedRef } from "expo-modules-core/types";
import type { ImageManipulatorContext } from "expo-image-manipulator/build/ImageManipulatorContext";

export {
  FlipType,
  SaveFormat,
  type Action,
  type ImageResult,
  type SaveOptions,
} from "expo-image-manipulator/build/ImageManipulator.types";
export declare const ImageManipulator: {
  manipulate(source: string | SharedRef<"image">): ImageManipulatorContext;
};
