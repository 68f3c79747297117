/*
 * Guards the bundled icon font against drifting from glyphMap: it parses the font's bytes,
 * collects the code points the font can draw and compares them with the map in both directions.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { glyphMap } from "../Ionicons";

/** The code points a TrueType font draws, read from its Unicode BMP (format 4) cmap table. */
function fontCodePoints(file: string): Set<number> {
  const font = readFileSync(file);
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  // The table directory starts at byte 12 with 16 bytes per entry: the tag comes first, the
  // table's file offset 8 bytes in.
  for (let entry = 12; entry < 12 + tableCount * 16; entry += 16) {
    if (font.toString("latin1", entry, entry + 4) === "cmap") cmap = font.readUInt32BE(entry + 8);
  }
  const codes = new Set<number>();
  for (let record = 0; record < font.readUInt16BE(cmap + 2); record += 1) {
    // Subtable offsets count from the start of cmap, not from the start of the file.
    const table = cmap + font.readUInt32BE(cmap + 4 + record * 8 + 4);
    if (font.readUInt16BE(table) !== 4) continue;
    const segments = font.readUInt16BE(table + 6) / 2;
    const ends = table + 14;
    // Two padding bytes separate the end codes from the start codes.
    const starts = ends + segments * 2 + 2;
    for (let segment = 0; segment < segments; segment += 1) {
      const end = font.readUInt16BE(ends + segment * 2);
      for (let code = font.readUInt16BE(starts + segment * 2); code <= end; code += 1) {
        // 0xffff only closes the segment list and stands for no glyph.
        if (code !== 0xffff) codes.add(code);
      }
    }
  }
  return codes;
}

describe("the app's icon font", () => {
  const file = path.join(__dirname, "../../../assets/fonts/Ionicons-app.ttf");

  it("draws every glyph the app names, and little else", () => {
    const inFont = fontCodePoints(file);
    const named = Object.values(glyphMap);
    // A glyph added to the map without running scripts/make-fonts.sh would draw a box.
    expect(named.filter((code) => !inFont.has(code))).toEqual([]);
    // One code point beyond the map's entries is tolerated; a font with many unused glyphs fails
    // here.
    expect(inFont.size).toBeLessThanOrEqual(named.length + 1);
  });
});
