/*
 * Makes and reads QR codes with browser APIs. Generating draws the text on a canvas outside the
 * page and exports it as a data URL. Reading goes the other way: the file becomes an object URL,
 * then an image, then canvas pixels, which the browser's barcode detector turns into text. The
 * detector is kept at module level and shared between readers.
 */
import { toCanvas } from "qrcode";

import { errorText } from "@/core/errors/errorText";

import {
  QRCodeGenerationError,
  QRCodeReadError,
  type QRCodeGenerator,
  type QRCodeReader,
} from "./qrErrors";

type Detected = { rawValue: string };
type QRDecoder = (pixels: ImageData) => Promise<Detected[]>;
type BarcodeDetectorClass = new (options: { formats: string[] }) => {
  detect: (source: ImageData) => Promise<Detected[]>;
};

/**
 * A typeof test does not throw where window is undeclared, so the module can be imported there and
 * fail only when used.
 */
const hasWindow = () => typeof window !== "undefined";

let decoder: QRDecoder | null = null;

// The browser's own barcode reader, taken on first use.
function loadDecoder(): QRDecoder {
  if (decoder) return decoder;
  const Detector = (window as unknown as { BarcodeDetector?: BarcodeDetectorClass })
    .BarcodeDetector;
  // One error serves both a browser without the detector and one that refuses the format. Neither
  // path caches anything, so a later read tries again.
  const failure = new QRCodeReadError("Failed to load QR code reader");
  if (!Detector) throw failure;
  let detector: InstanceType<BarcodeDetectorClass>;
  try {
    detector = new Detector({ formats: ["qr_code"] });
  } catch {
    throw failure;
  }
  // The arrow calls detect on its detector; storing the bare method would lose its "this".
  decoder = (pixels) => detector.detect(pixels);
  return decoder;
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Both handlers are in place before src starts the loading.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new QRCodeReadError("Failed to load image"));
    image.src = address;
  });
}

/** Draws the picture and decodes its pixels; whatever the browser throws is a read error. */
async function decodePicture(
  context: CanvasRenderingContext2D,
  image: HTMLImageElement,
): Promise<Detected[]> {
  // Stays outside the try so that a missing detector keeps its own message.
  const decode = loadDecoder();
  try {
    context.drawImage(image, 0, 0);
    // The await keeps a rejected detection inside this try; a plain return would bypass the catch.
    return await decode(context.getImageData(0, 0, image.naturalWidth, image.naturalHeight));
  } catch (error) {
    throw new QRCodeReadError(`Failed to read QR code: ${errorText(error, "Unknown error")}`);
  }
}

export function createWebQRCodeReader(): QRCodeReader {
  return {
    async readQRCode(file) {
      if (!hasWindow()) throw new QRCodeReadError("Web APIs not available");
      let address: string;
      try {
        address = URL.createObjectURL(file as unknown as Blob);
      } catch {
        throw new QRCodeReadError("Failed to create object URL");
      }
      try {
        const image = await loadImage(address);
        const canvas = document.createElement("canvas");
        // Setting the size clears a canvas, so it comes before drawing.
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext("2d");
        if (!context) throw new QRCodeReadError("Failed to create canvas context");
        const found = await decodePicture(context, image);
        if (found.length === 0) throw new QRCodeReadError("No QR code found in image");
        // With several codes in the picture, only the first one reported is returned.
        return found[0].rawValue;
      } finally {
        // Runs on success and failure alike, since an object URL holds on to the file until it is
        // revoked.
        URL.revokeObjectURL(address);
      }
    },
  };
}

export function createWebQRCodeGenerator(): QRCodeGenerator {
  return {
    async generateQRCode(text, options = {}) {
      if (!hasWindow()) throw new QRCodeGenerationError("Web APIs not available");
      const canvas = document.createElement("canvas");
      try {
        // A partial colour keeps the other default: { dark: "#333333" } still draws on "#ffffff".
        await toCanvas(canvas, text, {
          width: options.width ?? 256,
          margin: options.margin ?? 4,
          color: { dark: "#000000", light: "#ffffff", ...options.color },
          errorCorrectionLevel: options.errorCorrectionLevel ?? "M",
        });
      } catch (error) {
        throw new QRCodeGenerationError(
          `Failed to generate QR code: ${errorText(error, "Unknown error")}`,
        );
      }
      try {
        const dataURL = canvas.toDataURL(options.type ?? "image/png", options.quality ?? 0.92);
        return { dataURL, width: canvas.width, height: canvas.height };
      } catch {
        throw new QRCodeGenerationError("Failed to convert canvas to data URL");
      }
    },
  };
}
