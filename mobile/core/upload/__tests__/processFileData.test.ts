/*
 * Checks which name, content type and bytes processFileData settles on for each kind of source.
 * Compression and file reading are mocked, while the signature check on pictures runs as it is, so
 * the sample bytes matter. Each table row gives a source, a set-up step that runs after the shared
 * defaults and the exact result to expect.
 */
import { compressImageToWebPMobile, isImageManipulatorAvailable } from "../imageCompression";
import { processFileData } from "../processFileData";
import { readFileBytes } from "../readFileBytes";

jest.mock("../imageCompression", () => ({
  compressImageToWebPMobile: jest.fn(),
  isImageManipulatorAvailable: jest.fn(),
}));
jest.mock("../readFileBytes", () => ({ readFileBytes: jest.fn() }));

// Pictures sent as picked must start as pictures of their type.
const picked = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), "picked bytes"]);
const pickedPng = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]);
/**
 * Compressed output is passed on without a signature check, so plain text will do here.
 */
const webp = new Blob(["webp bytes"]);

beforeEach(() => {
  // Drops the calls recorded by the previous row; the not.toHaveBeenCalled check below relies on
  // it.
  jest.clearAllMocks();
  jest.mocked(readFileBytes).mockResolvedValue(picked);
  jest.mocked(isImageManipulatorAvailable).mockReturnValue(true);
  jest.mocked(compressImageToWebPMobile).mockResolvedValue({
    blob: webp,
    filename: "a.webp",
    contentType: "image/webp",
  } as never);
  jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("processFileData", () => {
  it.each([
    [
      "a picture by its address is re-encoded",
      { uri: "file:///a.jpg", type: "image/jpeg", name: "a.jpg" },
      () => {},
      { filename: "a.webp", contentType: "image/webp", uploadData: webp },
    ],
    [
      "without the image manipulator the picture goes as it was picked",
      { uri: "file:///a.jpg", type: "image/jpeg", name: "a.jpg" },
      () => jest.mocked(isImageManipulatorAvailable).mockReturnValue(false),
      { filename: "a.jpg", contentType: "image/jpeg", uploadData: picked },
    ],
    [
      "picture bytes in memory go as they are, under the default name, not their own",
      { data: pickedPng, type: "image/png", name: "mine.png" },
      () => {},
      { filename: "image.jpg", contentType: "image/png", uploadData: pickedPng },
    ],
    [
      "a file of no known type goes as bytes of no particular type",
      { uri: "file:///notes", name: "notes" },
      () => {},
      { filename: "notes", contentType: "application/octet-stream", uploadData: picked },
    ],
    [
      "nameless bytes in memory of no type",
      { data: picked },
      () => {},
      { filename: "file", contentType: "application/octet-stream", uploadData: picked },
    ],
  ])("%s", async (_, file, setUp, expected) => {
    setUp();
    await expect(processFileData(file)).resolves.toEqual(expected);
    // Only the first row gets its bytes from the compressor. In the others it must not even be
    // tried: without the manipulator, processImageFile throws before reaching the call and falls
    // back to the picked bytes.
    if (expected.uploadData !== webp) expect(compressImageToWebPMobile).not.toHaveBeenCalled();
  });
});
