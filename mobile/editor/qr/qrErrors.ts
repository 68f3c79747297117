/**
 * Holds the error classes and the shapes that the web and native QR code share. Each class sets
 * its own name, which would otherwise read "Error" in logs.
 */
export class QRCodeReadError extends Error {
  constructor(message = "Failed to read QR code") {
    super(message);
    this.name = "QRCodeReadError";
  }
}

export class QRCodeGenerationError extends Error {
  constructor(message = "Failed to generate QR code") {
    super(message);
    this.name = "QRCodeGenerationError";
  }
}

/** A path or address, or what a picker or the browser hands over. */
export type QRFile =
  string | { type?: string; uri?: string; size?: number; assets?: { uri?: string }[] | null };

export type QRCodeResult = { dataURL: string; width: number; height: number };

/**
 * Both generators read width, margin, color and errorCorrectionLevel; height is read by the native
 * one only, type and quality by the web one only.
 */
export type QRCodeGeneratorOptions = {
  width?: number;
  height?: number;
  margin?: number;
  color?: { dark?: string; light?: string };
  errorCorrectionLevel?: "L" | "M" | "Q" | "H";
  type?: string;
  quality?: number;
};

export type QRCodeReader = { readQRCode: (file: QRFile | null | undefined) => Promise<string> };
export type QRCodeGenerator = {
  generateQRCode: (text: string, options?: QRCodeGeneratorOptions) => Promise<QRCodeResult>;
};
