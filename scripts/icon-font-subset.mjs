// The icon font as the browser build serves it: a font with only the glyphs whose names the app's code
// spells out, written into the export beside the full font. Names that only arrive at run time (a club's
// icon from the server) are drawn with the full font, which stays in the export for them.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const VECTOR_ICONS = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const FONT = path.join(VECTOR_ICONS, 'build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const GLYPH_MAP = path.join(VECTOR_ICONS, 'build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
const SUBSETTER = require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm');

/** Every file under `dir` whose name ends in .ts or .tsx, tests left out. */
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * The icon names the code under `srcDir` spells out: every quoted string that is the name of a glyph. The
 * code names icons only as literals (the icon props are typed by the glyph names), so this finds them all;
 * a string that happens to equal a glyph's name adds one glyph more, which costs a few hundred bytes.
 */
export function iconNamesInSource(srcDir, glyphMap) {
  const names = new Set();
  for (const file of sourceFiles(srcDir)) {
    for (const [, , text] of fs.readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(glyphMap, text)) names.add(text);
    }
  }
  return [...names].sort();
}

/** `font` (TrueType bytes) cut down to the glyphs of `codePoints`, by HarfBuzz's subsetter. */
export function subsetFont(font, codePoints) {
  const hb = new WebAssembly.Instance(new WebAssembly.Module(fs.readFileSync(SUBSETTER))).exports;
  hb._initialize();
  const heap = () => new Uint8Array(hb.memory.buffer);
  const fontAt = hb.malloc(font.length);
  heap().set(font, fontAt);
  // Mode 2: HarfBuzz may write into the bytes, which it owns until the face is destroyed.
  const blob = hb.hb_blob_create(fontAt, font.length, 2, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  if (input === 0) throw new Error('the font subsetter could not start');
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const codePoint of codePoints) hb.hb_set_add(unicodes, codePoint);
  const subset = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  try {
    if (subset === 0) throw new Error('the icon font could not be cut down to the glyphs the app names');
    const result = hb.hb_face_reference_blob(subset);
    const start = hb.hb_blob_get_data(result, 0);
    const bytes = heap().slice(start, start + hb.hb_blob_get_length(result));
    hb.hb_blob_destroy(result);
    if (bytes.length === 0) throw new Error('the icon font subset came out empty');
    return bytes;
  } finally {
    if (subset !== 0) hb.hb_face_destroy(subset);
    hb.hb_face_destroy(face);
    hb.free(fontAt);
  }
}

/**
 * Writes the subset of the names the code under `srcDir` uses into the export at `outputDir`, named by its
 * content's hash like the export's own assets; gives its address within the export and the names it draws.
 */
export function writeIconFontSubset(outputDir, srcDir) {
  const glyphMap = JSON.parse(fs.readFileSync(GLYPH_MAP, 'utf8'));
  const names = iconNamesInSource(srcDir, glyphMap);
  const bytes = subsetFont(
    fs.readFileSync(FONT),
    names.map((name) => glyphMap[name]),
  );
  const hash = createHash('md5').update(bytes).digest('hex');
  const address = `/assets/icon-font/Ionicons-subset.${hash}.ttf`;
  fs.mkdirSync(path.join(outputDir, 'assets/icon-font'), { recursive: true });
  fs.writeFileSync(path.join(outputDir, address), bytes);
  return { address, names };
}

/**
 * `page` (the page's text) with a meta element naming the subset's address and then its names, which the
 * app reads (src/ui/page-icon-font-subset.web.ts). Both are plain tokens: a name is lower-case letters,
 * digits and dashes, the address a path of the export.
 */
export function withIconFontSubset(page, subset) {
  const content = [subset.address, ...subset.names].join(' ');
  return page.replace(
    '</head>',
    `  <meta name="icon-font-subset" id="icon-font-subset" content="${content}" />\n  </head>`,
  );
}
