// The few calls of the QR encoder that the QR utilities use.
declare module "qrcode" {
  export type QRCodeOptions = {
    width?: number;
    margin?: number;
    color?: { dark?: string; light?: string };
    errorCorrectionLevel?: "L" | "M" | "Q" | "H";
    type?: "svg";
  };
  export function toString(text: string, options?: QRCodeOptions): Promise<string>;
  export function toCanvas(
    canvas: HTMLCanvasElement,
    text: string,
    options?: QRCodeOptions,
  ): Promise<void>;
}
