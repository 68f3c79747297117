/*
 * Runs the web generator against one shared fake canvas and a mocked encoder. The fake encoder
 * sets the canvas size as drawing would, because the generator reports the size it finds on the
 * canvas.
 */
import { toCanvas } from "qrcode";

import { createWebQRCodeGenerator } from "../qrWeb";

jest.mock("qrcode", () => ({ toCanvas: jest.fn(async () => {}) }));

const canvas = { width: 0, height: 0, toDataURL: jest.fn(() => "data:image/png;base64,AAA") };

// Resetting toCanvas before each test clears its recorded calls and restores the resizing
// behaviour.
beforeEach(() => {
  (globalThis as { document?: unknown }).document = { createElement: () => canvas };
  jest
    .mocked(toCanvas)
    .mockReset()
    .mockImplementation(async (target, _text, options) => {
      (target as unknown as typeof canvas).width = options?.width ?? 0;
      (target as unknown as typeof canvas).height = options?.width ?? 0;
    });
});

afterEach(() => {
  // The fake document must not outlive its test, since code that looks for a browser checks for
  // this global.
  delete (globalThis as { document?: unknown }).document;
});

describe("web QR generator", () => {
  it("draws with the defaults and hands back the canvas as a data address", async () => {
    // The height of 999 reaches neither the encoder nor the result: both sides come from the
    // canvas, which the default width made 256.
    const result = await createWebQRCodeGenerator().generateQRCode("hello", { height: 999 });
    expect(toCanvas).toHaveBeenCalledWith(canvas, "hello", {
      width: 256,
      margin: 4,
      color: { dark: "#000000", light: "#ffffff" },
      errorCorrectionLevel: "M",
    });
    expect(canvas.toDataURL).toHaveBeenCalledWith("image/png", 0.92);
    expect(result).toEqual({ dataURL: "data:image/png;base64,AAA", width: 256, height: 256 });
  });

  it("names an encoder failure", async () => {
    jest.mocked(toCanvas).mockRejectedValueOnce(new Error("Data too long"));
    await expect(createWebQRCodeGenerator().generateQRCode("x")).rejects.toThrow(
      "Failed to generate QR code: Data too long",
    );
  });

  it("names a failed conversion", async () => {
    canvas.toDataURL.mockImplementationOnce(() => {
      throw new Error("tainted");
    });
    await expect(createWebQRCodeGenerator().generateQRCode("x")).rejects.toThrow(
      "Failed to convert canvas to data URL",
    );
  });
});
