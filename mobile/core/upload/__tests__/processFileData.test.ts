import { compressImageToWebPMobile, isImageManipulatorAvailable } from "../imageCompression";
import { processFileData } from "../processFileData";
import { readFileBytes } from "../readFileBytes";

jest.mock("../imageCompression", () => ({
  compressImageToWebPMobile: jest.fn(),
  isImageManipulatorAvailable: jest.fn(),
}));
jest.mock("../readFileBytes", () => ({ readFileBytes: jest.fn() }));

const picked = new Blob(["picked bytes"]);
const webp = new Blob(["webp bytes"]);

beforeEach(() => {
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
      { data: picked, type: "image/png", name: "mine.png" },
      () => {},
      { filename: "image.jpg", contentType: "image/png", uploadData: picked },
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
    if (expected.uploadData !== webp) expect(compressImageToWebPMobile).not.toHaveBeenCalled();
  });
});
