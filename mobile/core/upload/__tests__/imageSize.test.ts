/*
 * Checks the size an image is shrunk to and the name its WebP copy gets.
 */
import { fitWithin, webpFileName } from "../imageSize";

describe("fitWithin 1920 x 1080", () => {
  // The tighter side sets the scale: a width of 1000 times 1080 / 3001 is 359.88, rounded to 360;
  // 800 x 800 already fits and is not enlarged.
  it.each([
    [
      { width: 3000, height: 3000 },
      { width: 1080, height: 1080 },
    ],
    [
      { width: 800, height: 800 },
      { width: 800, height: 800 },
    ],
    [
      { width: 4000, height: 1000 },
      { width: 1920, height: 480 },
    ],
    [
      { width: 1000, height: 3001 },
      { width: 360, height: 1080 },
    ],
  ])("%p becomes %p", (size, fitted) => {
    expect(fitWithin(size, 1920, 1080)).toEqual(fitted);
  });
});

describe("webpFileName", () => {
  // Only what follows the last dot of the last path part is replaced, so the dot in dir.v2 stays.
  it.each([
    ["IMG_001.jpg", "IMG_001.webp"],
    ["archive.tar.gz", "archive.tar.webp"],
    ["photo", "photo.webp"],
    ["dir.v2/photo", "dir.v2/photo.webp"],
    [undefined, "image.webp"],
    ["", "image.webp"],
  ])("%p becomes %p", (name, webp) => {
    expect(webpFileName(name)).toBe(webp);
  });
});
