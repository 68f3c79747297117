/*
 * Drives the upload hook from a picked file to its public address, with fetch, the session cookie,
 * the app config and the image manipulator mocked and the upload code between them running as it
 * is. The mocked fetch answers a GET with file contents and records other requests in calls, so a
 * successful upload leaves the address request at index 0 and the PUT at index 1. Tests steer it
 * through uploadAnswer, putStatus and fileContents, which are set again before each test.
 */
import { act, renderHook } from "@testing-library/react-native";
import { ImageManipulator } from "expo-image-manipulator";

import { UnreadablePictureError } from "../processFileData";
import { useUpload, type UseUploadOptions } from "../useUpload";

/**
 * Jest lifts jest.mock above these declarations and lets its factory refer only to outer variables
 * whose names start with "mock". The arrow around the call puts off reading the variable until a
 * cookie is asked for, when it has been assigned.
 */
const mockGetCookie = jest.fn<Promise<string>, []>();
jest.mock("@/core/server/authClient", () => ({ authClient: { getCookie: () => mockGetCookie() } }));
jest.mock("@/core/config", () => ({
  appConfig: { apiOrigin: "https://app.test", fileHostOrigin: "https://files.test" },
}));

const mockSaveAsync = jest.fn();
jest.mock("expo-image-manipulator", () => {
  const rendered = {
    width: 3000,
    height: 3000,
    saveAsync: (...args: unknown[]) => mockSaveAsync(...args),
  };
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => rendered) };
  // Set once context exists, so that resize can return that same object and calls can be chained
  // on it.
  context.resize.mockImplementation(() => context);
  return {
    SaveFormat: { WEBP: "webp" },
    ImageManipulator: { manipulate: jest.fn(() => context) },
  };
});

type Call = { url: string; method: string; headers: Record<string, string>; body: unknown };
let calls: Call[];
let uploadAnswer: { status: number; body: unknown };
let putStatus: number;

function installFetch() {
  global.fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const url = String(input);
    const method = init?.method ?? "GET";
    // Reads of local files come through fetch as well. They are answered before the recording
    // below, so calls holds upload traffic only.
    if (method === "GET") return new Response(fileContents(url));
    calls.push({
      url,
      method,
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body,
    });
    // The PUT address used here, /api/upload/put-here, contains this path but does not end with
    // it, so the PUT falls through to putStatus.
    if (url.endsWith("/api/upload")) {
      return new Response(JSON.stringify(uploadAnswer.body), { status: uploadAnswer.status });
    }
    return new Response(null, { status: putStatus });
  }) as typeof fetch;
}

const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
// A picked picture reads as its type's signature and then its address.
let fileContents: (url: string) => Uint8Array<ArrayBuffer> | string;
/**
 * The address is part of the bytes, so a test can tell from what was sent which file was read.
 */
const pictureBytes = (url: string) =>
  new Uint8Array([...JPEG_START, ...new TextEncoder().encode(`bytes of ${url}`)]);
const sentBytes = async (body: unknown) => new Uint8Array(await (body as Blob).arrayBuffer());

const picked = { uri: "file:///IMG_001.jpg", type: "image/jpeg", name: "IMG_001.jpg" };

function renderUpload(options: UseUploadOptions = {}) {
  return renderHook(() => useUpload(options)).result;
}

beforeEach(() => {
  calls = [];
  uploadAnswer = {
    status: 200,
    body: { url: "https://app.test/api/upload/put-here", key: "uploads/abc.webp" },
  };
  putStatus = 200;
  fileContents = pictureBytes;
  mockGetCookie.mockResolvedValue("velarn.session=xyz");
  mockSaveAsync.mockResolvedValue({ uri: "file:///out.webp", width: 1080, height: 1080 });
  // The manipulate mock is made once for the whole file. Without clearing, calls from earlier
  // tests would break the not.toHaveBeenCalled check and shift the index into its results.
  jest.mocked(ImageManipulator.manipulate).mockClear();
  installFetch();
  jest.spyOn(console, "error").mockImplementation(() => {});
  jest.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("uploadToS3", () => {
  it("sends a JPEG as WebP within 1080 and yields the file host address", async () => {
    const onSuccess = jest.fn();
    const onProgress = jest.fn();
    const result = renderUpload({ onSuccess, onProgress });

    let address = "";
    await act(async () => {
      address = await result.current.uploadToS3(picked);
    });

    expect(address).toBe("https://files.test/uploads/abc.webp");
    expect(onSuccess).toHaveBeenCalledWith(address);
    const [post, put] = calls;
    // The address is asked for the length the PUT then sends.
    expect(JSON.parse(post.body as string)).toEqual({
      filename: "IMG_001.webp",
      contentType: "image/webp",
      size: (put.body as Blob).size,
    });
    expect((put.body as Blob).size).toBeGreaterThan(0);
    expect(put).toMatchObject({ url: "https://app.test/api/upload/put-here", method: "PUT" });
    expect(put.headers).toEqual({ "Content-Type": "image/webp" });
    // Each manipulate call returns the same context, so index 1 does not pick out a different
    // resize; it does require that manipulate was called at least twice.
    const context = jest.mocked(ImageManipulator.manipulate).mock.results[1].value;
    // The rendered picture is 3000 by 3000 and the bounds are 1920 by 1080: the factor is
    // min(0.64, 0.36, 1) = 0.36, which gives 1080 on both sides.
    expect(context.resize).toHaveBeenCalledWith({ width: 1080, height: 1080 });
    expect(mockSaveAsync).toHaveBeenCalledWith({ format: "webp", compress: 0.8 });
    // The second text comes from processFileData and the others from the hook, so this also checks
    // that the hook hands its reporter on.
    expect(onProgress.mock.calls.map(([text]) => text)).toEqual([
      "Processing file...",
      "Compressing image to WebP...",
      "Uploading file to S3...",
      `File uploaded to R2: ${address}`,
    ]);
    expect(result.current.isUploading).toBe(false);
  });

  it("asks for the address with the session cookie and never sends it with the file", async () => {
    const result = renderUpload();
    await act(async () => {
      await result.current.uploadToS3(picked);
    });
    expect(calls[0].headers).toEqual({
      "Content-Type": "application/json",
      Cookie: "velarn.session=xyz",
    });
    // The PUT goes to whatever address the service answered with, so the session must not travel
    // along.
    expect(calls[1].headers).not.toHaveProperty("Cookie");
  });

  // The picture row still has to pass the signature check, which pictureBytes satisfies; the other
  // two rows skip it because their type does not start with "image/". In the last row the empty
  // type and name are falsy, so the defaults take their place.
  it.each([
    {
      case: "skipCompression",
      options: { skipCompression: true },
      file: picked,
      sent: ["IMG_001.jpg", "image/jpeg"],
    },
    {
      case: "a file that is no image",
      options: {},
      file: { uri: "file:///doc.pdf", type: "application/pdf", name: "doc.pdf" },
      sent: ["doc.pdf", "application/pdf"],
    },
    {
      case: "a file without a type",
      options: {},
      file: { uri: "file:///blob", type: "", name: "" },
      sent: ["file", "application/octet-stream"],
    },
  ])("sends the file unchanged with $case", async ({ options, file, sent }) => {
    const result = renderUpload(options);
    await act(async () => {
      await result.current.uploadToS3(file);
    });
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    const { filename, contentType } = JSON.parse(calls[0].body as string);
    expect([filename, contentType]).toEqual(sent);
    expect(await sentBytes(calls[1].body)).toEqual(pictureBytes(file.uri));
  });

  it("sends the picked bytes under the picked name when compression fails", async () => {
    // The rejection is caught inside processImageFile, which then reads the picked file itself;
    // the upload succeeds and the failure shows only as a warning.
    mockSaveAsync.mockRejectedValue(new Error("no encoder"));
    const result = renderUpload();
    await act(async () => {
      await result.current.uploadToS3(picked);
    });
    expect(JSON.parse(calls[0].body as string)).toEqual({
      filename: "IMG_001.jpg",
      contentType: "image/jpeg",
      size: pictureBytes(picked.uri).length,
    });
    expect(await sentBytes(calls[1].body)).toEqual(pictureBytes("file:///IMG_001.jpg"));
    expect(console.warn).toHaveBeenCalledWith(
      "Image compression failed, uploading original:",
      expect.any(Error),
    );
  });

  it.each([
    ["compression fails", {}, () => mockSaveAsync.mockRejectedValue(new Error("no encoder"))],
    ["compression is skipped", { skipCompression: true }, () => {}],
  ])(
    "uploads nothing when %s and the bytes are no picture of the picked type",
    async (_case, options, arrange) => {
      arrange();
      // Text without a picture signature. Both rows end in unchangedPicture, one through the
      // fallback and one directly, and it throws there.
      fileContents = () => "only text, named IMG_001.jpg";
      const onError = jest.fn();
      const result = renderUpload({ ...options, onError });
      await act(async () => {
        await expect(result.current.uploadToS3(picked)).rejects.toBeInstanceOf(
          UnreadablePictureError,
        );
      });
      // Preparation fails before the address is requested, so not even the POST is sent.
      expect(calls).toEqual([]);
      expect(onError).toHaveBeenCalledWith(expect.any(UnreadablePictureError));
    },
  );

  it("fails on a refused PUT without calling onSuccess", async () => {
    // The address request still succeeds; only the PUT is refused, which is the last step that can
    // fail before onSuccess.
    putStatus = 403;
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const result = renderUpload({ onSuccess, onError });
    await act(async () => {
      await expect(result.current.uploadToS3(picked)).rejects.toThrow(
        "Upload failed with status: 403",
      );
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(new Error("Upload failed with status: 403"));
    expect(result.current.isUploading).toBe(false);
  });

  // The first two bodies carry an error text that becomes the message. The 502 body is a bare JSON
  // string without such a field, so the message built from the status is expected.
  it.each([
    { status: 401, body: { error: "UNAUTHORIZED" }, message: "UNAUTHORIZED" },
    {
      status: 415,
      body: { error: "Only photos can be uploaded." },
      message: "Only photos can be uploaded.",
    },
    { status: 502, body: "gateway", message: "Upload request failed with status: 502" },
  ])(
    "stops before any PUT when the address request answers $status",
    async ({ status, body, message }) => {
      uploadAnswer = { status, body };
      const onError = jest.fn();
      const result = renderUpload({ onError });
      await act(async () => {
        await expect(result.current.uploadToS3(picked)).rejects.toThrow(message);
      });
      expect(calls.map((call) => call.method)).toEqual(["POST"]);
      expect(onError).toHaveBeenCalledWith(new Error(message));
    },
  );

  it("fails without a file and counts a throwing onSuccess as a failure", async () => {
    const onError = jest.fn();
    const result = renderUpload({
      onError,
      onSuccess: () => {
        throw new Error("recording failed");
      },
    });
    await act(async () => {
      // The missing file is detected inside the hook's try block, so it reaches onError like any
      // other failure.
      await expect(result.current.uploadToS3(null)).rejects.toThrow("No file data provided");
      // Here the POST and PUT have both gone through before onSuccess throws, so a rejected upload
      // does not mean that nothing was stored.
      await expect(result.current.uploadToS3(picked)).rejects.toThrow("recording failed");
    });
    expect(onError.mock.calls.map(([error]) => error.message)).toEqual([
      "No file data provided",
      "recording failed",
    ]);
  });
});
