/*
 * Exercises the QR entry points without a browser or a real decoder. The file checks run as tables
 * of inputs, processQRCode gets a mock reader whose text comes straight back, and the native
 * generator runs through to its SVG output. The order of checks matters to several cases: type,
 * then size, then the reader.
 */
import {
  createQRCodeGenerator,
  generateQRCode,
  generateQRCodeNative,
  processQRCode,
  processQRCodeNative,
  QRCodeGenerationError,
  QRCodeReadError,
  scanQRCodeWithCamera,
  validateFileSize,
  validateFileType,
  type QRFile,
} from "../qrCode";

/**
 * A reader that answers with a fixed text and records its calls, so a case can prove that a
 * refused file never reached it.
 */
const readerOf = (text: string) => ({ readQRCode: jest.fn(async () => text) });

describe("file checks", () => {
  // A stated type decides alone: the PDF fails although it has a uri. The uri counts only when the
  // type is absent, and a bare string fails because it is not an object.
  it.each<[string, QRFile | null, boolean]>([
    ["an image type", { type: "image/png" }, true],
    ["another type", { type: "application/pdf", uri: "file:///a.pdf" }, false],
    ["an address without a type", { uri: "file:///a.png" }, true],
    ["a text", "file:///a.png", false],
    ["nothing", null, false],
    ["an empty record", {}, false],
  ])("type check of %s: %s", (_, file, passes) => {
    expect(validateFileType(file)).toBe(passes);
  });

  // Unknown sizes pass, and so does 0, because the check treats a falsy size as not given. The
  // limit itself is allowed: 5 * 1024 * 1024 = 5_242_880 passes and one byte more fails.
  it.each<[string, QRFile, number | undefined, boolean]>([
    ["a text", "file:///a.png", undefined, true],
    ["no size", { uri: "a" }, undefined, true],
    ["a size of 0", { uri: "a", size: 0 }, undefined, true],
    ["exactly 5 MB", { uri: "a", size: 5_242_880 }, undefined, true],
    ["one byte more", { uri: "a", size: 5_242_881 }, undefined, false],
    ["2 MB under a 1 MB maximum", { uri: "a", size: 2_097_152 }, 1_048_576, false],
  ])("size check of %s: %s", (_, file, max, passes) => {
    expect(validateFileSize(file, max)).toBe(passes);
  });
});

describe("processQRCode", () => {
  it("reads a checked picture", async () => {
    const reader = readerOf("https://u.wechat.com/abc");
    await expect(processQRCode({ type: "image/jpeg", size: 10 }, reader)).resolves.toEqual({
      data: "https://u.wechat.com/abc",
    });
  });

  // The number in the message comes from the limit in force, so 2_097_152 / 1024 / 1024 gives
  // "2MB", while no option gives "5MB".
  it.each<[QRFile, object, string]>([
    [{ type: "text/plain" }, {}, "Please select an image file"],
    [{ type: "image/png", size: 6_000_000 }, {}, "File size must be less than 5MB"],
    [
      { type: "image/png", size: 3_000_000 },
      { maxFileSize: 2_097_152 },
      "File size must be less than 2MB",
    ],
  ])("refuses %j", async (file, options, message) => {
    const reader = readerOf("x");
    await expect(processQRCode(file, reader, options)).rejects.toThrow(message);
    expect(reader.readQRCode).not.toHaveBeenCalled();
  });

  it("skips the type check when asked", async () => {
    await expect(
      processQRCode("file:///a.png", readerOf("x"), { validateFileType: false }),
    ).resolves.toEqual({ data: "x" });
  });
});

describe("native variants", () => {
  it.each<[QRFile | null, string]>([
    [null, "No file provided"],
    [{ type: "image/png", assets: [] }, "Invalid file format"],
    [{ uri: "file:///a.png" }, "not supported on this platform"],
    [{ type: "image/png", assets: [{ uri: "file:///a.png" }] }, "not supported on this platform"],
  ])("the reader refuses %j", async (file, message) => {
    // With the type check off, null and the file without a type get as far as the native reader;
    // otherwise null would already fail with "Please select an image file", which is a plain
    // Error. The one rejected promise serves both assertions.
    const failure = processQRCodeNative(file as QRFile, { validateFileType: false });
    await expect(failure).rejects.toThrow(QRCodeReadError);
    await expect(failure).rejects.toThrow(message);
  });

  it("draws an SVG picture of the text, 256 square unless told", async () => {
    const result = await generateQRCodeNative("https://app.velarn.com/p/abc");
    expect(result.width).toBe(256);
    expect(result.height).toBe(256);
    expect(result.dataURL.startsWith("data:image/svg+xml;base64,")).toBe(true);
    // Base64 contains no comma, so the part after the first one is the whole payload.
    const svg = atob(result.dataURL.split(",")[1]);
    expect(svg).toContain("<svg");
    expect(svg).toContain('width="256"');
    expect((await generateQRCodeNative("x", { width: 120, height: 120 })).width).toBe(120);
  });

  it("refuses a blank text", async () => {
    // Given an error object, toThrow compares the message and not the class. The generator is
    // never asked, since the blank text is refused first.
    await expect(generateQRCode("   ", createQRCodeGenerator())).rejects.toThrow(
      new QRCodeGenerationError("Text cannot be empty"),
    );
  });

  it("points camera scanning to the scanner", async () => {
    await expect(scanQRCodeWithCamera()).rejects.toThrow(
      "Camera scanning should be implemented using the QRCodeScanner component",
    );
  });

  it("names its errors with their default messages", () => {
    expect([new QRCodeReadError().name, new QRCodeReadError().message]).toEqual([
      "QRCodeReadError",
      "Failed to read QR code",
    ]);
    expect([new QRCodeGenerationError().name, new QRCodeGenerationError().message]).toEqual([
      "QRCodeGenerationError",
      "Failed to generate QR code",
    ]);
  });
});
