/*
 * Checks, table by table, how a picker result becomes an upload file and how a MIME type becomes a
 * file extension. The first table compares whole files, the second covers picks that must yield
 * null, and the third tests the extension lookup on its own.
 */
import { extensionForType, uploadFileFromPick } from "../uploadFile";

describe("uploadFileFromPick", () => {
  it.each([
    {
      case: "a PNG without a name keeps the default name, whose dot stops any extension",
      asset: { uri: "file:///a", type: "image/png" },
      file: { uri: "file:///a", type: "image/png", name: "profile.jpg" },
    },
    {
      case: "a WebP named photo gains .webp",
      asset: { uri: "file:///b", fileName: "photo", type: "image/webp" },
      file: { uri: "file:///b", type: "image/webp", name: "photo.webp" },
    },
    {
      case: "a HEIC named photo gains .jpg",
      asset: { uri: "file:///c", fileName: "photo", type: "image/heic" },
      file: { uri: "file:///c", type: "image/heic", name: "photo.jpg" },
    },
    {
      case: "a name holding any dot stays",
      asset: { uri: "file:///d", fileName: "my.photo", type: "image/png" },
      file: { uri: "file:///d", type: "image/png", name: "my.photo" },
    },
    {
      case: "no type reported reads as JPEG",
      asset: { uri: "file:///e", fileName: "shot" },
      file: { uri: "file:///e", type: "image/jpeg", name: "shot.jpg" },
    },
  ])("$case", ({ asset, file }) => {
    // toEqual compares all three fields, so a row also proves that the address and type pass
    // through. For example, "shot" without a type falls back to image/jpeg and then gains ".jpg".
    expect(uploadFileFromPick({ canceled: false, assets: [asset] })).toEqual(file);
  });

  // The cancelled row holds a valid address on purpose, so the canceled flag alone must stop it.
  // The last row has a name but no address, which is not enough for a file.
  it.each([
    { case: "cancelled", result: { canceled: true, assets: [{ uri: "file:///a" }] } },
    { case: "no assets", result: { canceled: false, assets: [] } },
    { case: "no list", result: { canceled: false, assets: null } },
    { case: "no address", result: { canceled: false, assets: [{ fileName: "a.png" }] } },
  ])("hands nothing on when the pick is $case", ({ result }) => {
    expect(uploadFileFromPick(result)).toBeNull();
  });

  it.each([
    ["image/png", ".png"],
    ["image/jpg", ".jpg"],
    ["image/jpeg", ".jpg"],
    ["image/gif", ".gif"],
    ["image/webp", ".webp"],
    ["image/heif", ".jpg"],
    ["", ".jpg"],
  ])("the type %p gives %p", (type, extension) => {
    // A type that matches no rule, such as image/heif, falls back to ".jpg". Both spellings,
    // image/jpg and image/jpeg, reach the same rule.
    expect(extensionForType(type)).toBe(extension);
  });
});
