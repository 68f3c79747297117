/*
 * Checks the browser QR generator and reader without a real browser. The generator tests replace
 * the encoder and hand out one shared fake canvas, so they can look at the options passed on and
 * at the size read back. The reader tests build a fake window, document and Image, then load a new
 * copy of the module for each read. Both groups put their fakes on the global object and take them
 * away after each test.
 */
import { toCanvas } from "qrcode";

import { createWebQRCodeGenerator } from "../qrWeb";

jest.mock("qrcode", () => ({ toCanvas: jest.fn(async () => {}) }));

const canvas = { width: 0, height: 0, toDataURL: jest.fn(() => "data:image/png;base64,AAA") };

beforeEach(() => {
  (globalThis as { document?: unknown }).document = { createElement: () => canvas };
  jest
    .mocked(toCanvas)
    .mockReset()
    .mockImplementation(async (target, _text, options) => {
      // The real encoder sizes the canvas it draws on. The fake has to do the same, because the
      // generator reports the canvas's own width and height.
      (target as unknown as typeof canvas).width = options?.width ?? 0;
      (target as unknown as typeof canvas).height = options?.width ?? 0;
    });
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe("web QR generator", () => {
  it("draws with the defaults and hands back the canvas as a data address", async () => {
    // The height of 999 has no effect: only the width goes to the encoder, so its default of 256
    // comes back for both sides.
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
    // The encoder succeeds here, so the error comes from the export step, whose message leaves out
    // the cause "tainted".
    canvas.toDataURL.mockImplementationOnce(() => {
      throw new Error("tainted");
    });
    await expect(createWebQRCodeGenerator().generateQRCode("x")).rejects.toThrow(
      "Failed to convert canvas to data URL",
    );
  });
});

describe("web QR reader", () => {
  type Fakes = {
    Detector?: () => unknown;
    getImageData?: () => unknown;
    detect?: () => Promise<unknown>;
  };

  /** A fresh module (the decoder is kept once loaded) over a fake browser. */
  function readWith(fakes: Fakes) {
    const pixels = { data: new Uint8ClampedArray(4), width: 1, height: 1 };
    const context = {
      drawImage: () => {},
      getImageData: fakes.getImageData ?? (() => pixels),
    };
    const page = globalThis as Record<string, unknown>;
    page.window = {
      BarcodeDetector: function BarcodeDetector() {
        if (fakes.Detector) return fakes.Detector();
        // Without fakes the detector finds one code, so a failing case replaces a single step and
        // the rest still works.
        return { detect: fakes.detect ?? (async () => [{ rawValue: "velarn://card/x" }]) };
      },
    };
    page.document = { createElement: () => ({ getContext: () => context }) };
    page.Image = class {
      onload = () => {};
      naturalWidth = 1;
      naturalHeight = 1;
      set src(_address: string) {
        // The load event comes on a later turn, as in a browser, and calls whichever handler is
        // set by then.
        setTimeout(() => this.onload(), 0);
      }
    };
    jest.spyOn(URL, "createObjectURL").mockReturnValue("blob:x");
    jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    let module: typeof import("../qrWeb") | undefined;
    // The callback runs at once, so module is set before it is used below. A shared copy would
    // keep the first test's detector and ignore the fakes of later ones.
    jest.isolateModules(() => {
      module = jest.requireActual<typeof import("../qrWeb")>("../qrWeb");
    });
    return module!.createWebQRCodeReader().readQRCode({ type: "image/png" });
  }

  afterEach(() => {
    const page = globalThis as Record<string, unknown>;
    delete page.window;
    delete page.Image;
    jest.restoreAllMocks();
  });

  it("reads the code's text", async () => {
    await expect(readWith({})).resolves.toBe("velarn://card/x");
  });

  it.each<[string, Fakes, string]>([
    [
      "a reader the browser refuses to make",
      {
        // This error is thrown while the detector is made, before the decoding step, so the
        // expected message has no "Failed to read QR code: " in front.
        Detector: () => {
          throw new TypeError("Unsupported format");
        },
      },
      "Failed to load QR code reader",
    ],
    [
      "pixels the canvas refuses to hand over",
      {
        getImageData: () => {
          throw new Error("The canvas has been tainted");
        },
      },
      "Failed to read QR code: The canvas has been tainted",
    ],
    [
      "a decoding the browser fails",
      { detect: async () => Promise.reject(new Error("Image too large")) },
      "Failed to read QR code: Image too large",
    ],
  ])("turns %s into a QR code read error", async (_, fakes, message) => {
    // The fresh module has its own error classes, so the kind is told by its name.
    await expect(readWith(fakes)).rejects.toMatchObject({ name: "QRCodeReadError", message });
  });
});
