// Where a minified JavaScript bundle's bytes come from, read from its source map: each byte
// counts for the package (or app folder) of the source it maps to. Hermes bytecode, which the
// app ships, follows its JavaScript closely; `expo export --no-bytecode --source-maps` writes
// the JavaScript to read.
import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

/**
 * Decodes one line of a source map's mappings into [column, sourceIndex] pairs; the source
 * index runs on from line to line in `state`, the column starts again on each.
 */
function* segments(line, state) {
  let column = 0;
  let position = 0;
  while (position < line.length) {
    const fields = [];
    while (position < line.length && line[position] !== ",") {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = BASE64_VALUE.get(line[position++]);
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    position += 1;
    column += fields[0];
    if (fields.length > 1) {
      state.source += fields[1];
      yield [column, state.source];
    } else {
      yield [column, -1];
    }
  }
}

/**
 * The package (`name` or `@scope/name`) or app folder (`mobile/profile`) a source is of; Metro
 * names sources from the workspace's root.
 */
export function sourceOwner(source) {
  const parts = source.split("/").filter(Boolean);
  const nodeModules = parts.lastIndexOf("node_modules");
  if (nodeModules >= 0) {
    const name = parts[nodeModules + 1] ?? "";
    return name.startsWith("@") ? `${name}/${parts[nodeModules + 2]}` : name;
  }
  return parts.slice(0, parts.length > 2 ? 2 : 1).join("/");
}

/**
 * Bytes of `bundleFile` per owner of its sources, largest first.
 *
 * Metro writes one module a line: each mapped span runs to the next one or to the line's end,
 * and a line's module wrapper counts for its first source. Metro maps nothing of a JSON
 * module, yet lists its source in module order; such a line counts for the source after the
 * last one seen. Lines of no source (the prelude) count as `(unmapped)`. The map may be an
 * indexed one, a section per module starting on its line.
 */
export function bundleBreakdown(bundleFile, mapFile = `${bundleFile}.map`) {
  const map = JSON.parse(readFileSync(mapFile, "utf8"));
  const sections = map.sections ?? [{ offset: { line: 0 }, map }];
  const lineLengths = readFileSync(bundleFile, "utf8")
    .split("\n")
    .map((line) => line.length + 1);
  const bytes = new Map();
  for (const { offset, map: section } of sections) {
    const owners = section.sources.map(sourceOwner);
    const add = (sourceIndex, size) => {
      const owner = owners[sourceIndex] ?? "(unmapped)";
      bytes.set(owner, (bytes.get(owner) ?? 0) + size);
    };
    const state = { source: 0 };
    let lastSeen = -1;
    section.mappings.split(";").forEach((line, index) => {
      const lineLength = lineLengths[offset.line + index] ?? 0;
      const spans = [...segments(line, state)].filter(([, source]) => source >= 0);
      if (spans.length === 0) {
        lastSeen += 1;
        add(lastSeen, lineLength);
        return;
      }
      spans.forEach(([column, source], i) => {
        add(source, (spans[i + 1]?.[0] ?? lineLength) - (i === 0 ? 0 : column));
        lastSeen = Math.max(lastSeen, source);
      });
    });
  }
  return [...bytes].sort((a, b) => b[1] - a[1]);
}

/** The JavaScript bundle of an Android export built with `--no-bytecode --source-maps`. */
export function androidJavaScriptBundle(outDir) {
  const dir = path.join(outDir, "_expo", "static", "js", "android");
  const name = readdirSync(dir).find((file) => file.endsWith(".js"));
  if (!name) throw new Error(`No Android JavaScript bundle in ${dir}`);
  return path.join(dir, name);
}
