import { toString } from "qrcode";

import { errorText } from "@/core/errors/errorText";

import {
  QRCodeGenerationError,
  QRCodeReadError,
  type QRCodeGenerator,
  type QRCodeReader,
} from "./qrErrors";

const DEFAULT_SIZE = 256;

/** The phone reads QR codes with the live camera scanner only. */
export function createNativeQRCodeReader(): QRCodeReader {
  return {
    async readQRCode(file) {
      if (!file) throw new QRCodeReadError("No file provided");
      if (typeof file !== "string" && !file.uri && !file.assets?.[0]?.uri) {
        throw new QRCodeReadError("Invalid file format");
      }
      throw new QRCodeReadError(
        "Reading QR codes from still pictures is not supported on this platform; use the camera scanner instead",
      );
    },
  };
}

// The encoder writes plain ASCII markup, which base64 takes as it is.
const toBase64 = (svg: string) => btoa(svg);

/** Draws the code as an SVG picture of the given size. */
export function createNativeQRCodeGenerator(): QRCodeGenerator {
  return {
    async generateQRCode(text, options = {}) {
      const width = options.width ?? DEFAULT_SIZE;
      const height = options.height ?? DEFAULT_SIZE;
      try {
        const svg = await toString(text, {
          type: "svg",
          width,
          margin: options.margin,
          color: options.color,
          errorCorrectionLevel: options.errorCorrectionLevel,
        });
        return { dataURL: `data:image/svg+xml;base64,${toBase64(svg)}`, width, height };
      } catch (error) {
        throw new QRCodeGenerationError(
          `Failed to generate QR code: ${errorText(error, "Unknown error")}`,
        );
      }
    },
  };
}
