/*
 * Runs isPictureOfType on hand-built file starts: each sample passes under its own type, while
 * foreign, truncated or empty data is refused. The samples stop after a few bytes because the
 * check reads nothing past the twelfth.
 */
import { describe, expect, it } from "vitest";
import { isPictureOfType } from "../picture-signature";

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === "string" ? ascii(part) : part)));

const png = bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13]);
const jpeg = bytes([0xff, 0xd8, 0xff, 0xe0], [0, 16], "JFIF");
const gif = bytes("GIF89a", [1, 0, 1, 0]);
const webp = bytes("RIFF", [36, 0, 0, 0], "WEBP", "VP8 ");
const heic = bytes([0, 0, 0, 24], "ftypheic", [0, 0, 0, 0]);
/**
 * The brand stands at bytes 8 to 11, after four bytes and "ftyp". Both HEIF types share one brand
 * list, so this mif1 sample must also pass as image/heic.
 */
const heif = bytes([0, 0, 0, 24], "ftypmif1", [0, 0, 0, 0]);
const text = bytes("this is not a picture at all");

describe("isPictureOfType", () => {
  it.each([
    ["image/png", png],
    ["image/jpeg", jpeg],
    ["image/gif", gif],
    ["image/webp", webp],
    ["image/heic", heic],
    ["image/heif", heif],
    ["image/heic", heif],
  ])("takes a %s that starts as one", (type, picture) => {
    expect(isPictureOfType(picture, type)).toBe(true);
  });

  // The truncated PNG has 4 of 8 signature bytes and fails on length; image/svg+xml has no
  // signature entry, which yields false.
  it.each([
    ["text under a picture's type", "image/png", text],
    ["another picture type than the declared one", "image/png", jpeg],
    ["a RIFF file that is no WebP", "image/webp", bytes("RIFF", [36, 0, 0, 0], "WAVE")],
    ["an ISO file of another brand", "image/heic", bytes([0, 0, 0, 24], "ftypisom", [0, 0])],
    ["a cut-off signature", "image/png", png.slice(0, 4)],
    ["no bytes", "image/jpeg", new Uint8Array()],
    ["a type that is no picture we take", "image/svg+xml", bytes("<svg></svg>")],
  ])("refuses %s", (_case, type, data) => {
    expect(isPictureOfType(data, type)).toBe(false);
  });
});
