// The start-up script, cut into parts that the browser compiles side by side, ahead of running them.
//
// A browser compiles each script on a background thread while it arrives, one thread per script, and runs
// the scripts a page names with `defer` in their order once all of them are there. The bundler writes the
// app's start-up code as one script of about 2 MB, which one thread compiles while the page waits; and it
// compiles only the outline of each function there, leaving each module's code to be compiled on the page's
// own thread the first time it runs, which for the start-up code is before the first screen. Cut between
// module definitions into parts of about PART_BYTES each, the same code is compiled by as many threads; and
// each part starts with the browser's hint that its functions are called on load (a comment to any browser
// that does not know it), so those threads compile all of it. The parts then run exactly as the script did:
// every part but the last only defines modules, and the last one also holds the calls that start the app. A
// source map beside the script is cut the same way.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { decode, encode } from '@jridgewell/sourcemap-codec';

/** The size of a part: about an eighth of the start-up script. */
export const PART_BYTES = 256 * 1024;

/** The first line of every part: the hint that the functions it holds are called while the page loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Where a module definition begins: the bundler writes each at the start of a line. */
const DEFINITION = /\n(?=__d\(function)/g;

/** How many places near the wanted size are tried for one cut. */
const CUT_TRIES = 20;

/** The comment lines the bundler ends a script with (its source map's address and its debug id). */
const TRAILING_COMMENTS = /(\n\/\/# [^\n]*)+\n?$/;

/** Whether `code` compiles as a script on its own (a cut inside a literal spanning lines would not). */
function compiles(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * `code` cut at module definitions into `count` parts of about equal size, each of which compiles on its
 * own; fewer parts when there are fewer places to cut. The parts joined give `code` back.
 */
export function cutScript(code, count) {
  const places = [...code.matchAll(DEFINITION)].map((found) => found.index + 1);
  const cuts = [0];
  for (let part = 1; part < count; part += 1) {
    const wanted = Math.round((code.length * part) / count);
    const previous = cuts[cuts.length - 1];
    // The place nearest the wanted size whose part compiles; a place inside a literal is passed over.
    const cut = places
      .filter((place) => place > previous)
      .sort((a, b) => Math.abs(a - wanted) - Math.abs(b - wanted))
      .slice(0, CUT_TRIES)
      .find((place) => compiles(code.slice(previous, place)));
    if (cut !== undefined) cuts.push(cut);
  }
  cuts.push(code.length);
  return cuts.slice(1).map((end, index) => code.slice(cuts[index], end));
}

/**
 * The source map of each part (whose first line is the compile hint), from the map of the whole script: each
 * keeps the sources and names its own lines use, in their order in the whole map, with their contents and the bundler's per-source fields.
 */
export function cutSourceMap(map, parts) {
  // Per generated line, its segments as absolute numbers: [column] or [column, source, line, column] or with a
  // name's index after.
  const lines = decode(map.mappings);
  let first = 0;
  return parts.map((part) => {
    const count = part.split('\n').length - (part.endsWith('\n') ? 1 : 0);
    const own = lines.slice(first, first + count);
    first += count;
    const sources = [...new Set(own.flatMap((segments) => segments.filter((s) => s.length > 1).map((s) => s[1])))];
    const names = [...new Set(own.flatMap((segments) => segments.filter((s) => s.length > 4).map((s) => s[4])))];
    sources.sort((a, b) => a - b);
    names.sort((a, b) => a - b);
    const sourceIndex = new Map(sources.map((source, index) => [source, index]));
    const nameIndex = new Map(names.map((name, index) => [name, index]));
    const mappings = encode(
      own.map((segments) =>
        segments.map((segment) => {
          if (segment.length === 1) return segment;
          const moved = [segment[0], sourceIndex.get(segment[1]), segment[2], segment[3]];
          return segment.length > 4 ? [...moved, nameIndex.get(segment[4])] : moved;
        }),
      ),
    );
    const partMap = { version: 3, sources: sources.map((source) => map.sources[source]) };
    if (map.sourcesContent) partMap.sourcesContent = sources.map((source) => map.sourcesContent[source]);
    if (map.x_facebook_sources) partMap.x_facebook_sources = sources.map((source) => map.x_facebook_sources[source]);
    if (map.x_google_ignoreList)
      partMap.x_google_ignoreList = map.x_google_ignoreList
        .filter((source) => sourceIndex.has(source))
        .map((source) => sourceIndex.get(source));
    partMap.names = names.map((name) => map.names[name]);
    // The part's first line is the compile hint, which maps to nothing.
    partMap.mappings = `;${mappings}`;
    return partMap;
  });
}

/** The deferred script tags of the page (its start-up scripts), with the file each names inside the export. */
export const deferredScripts = (page) =>
  [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((found) => ({ tag: found[0], src: found[1] }));

/**
 * Cuts the largest deferred script the page at `outputDir` names into parts of about `partBytes`, when it is
 * larger than one part and a half: writes the parts (and their source maps, when the script has one) under
 * their contents' hashes, removes the script, and gives back `page` (the page's text) naming the parts in its
 * place. A page whose scripts are all small enough comes back as it was.
 */
export function withStartScriptParts(outputDir, page, partBytes = PART_BYTES) {
  const scripts = deferredScripts(page).map((script) => ({
    ...script,
    file: path.join(outputDir, script.src),
    size: fs.statSync(path.join(outputDir, script.src)).size,
  }));
  const largest = scripts.reduce((found, script) => (found && found.size >= script.size ? found : script), null);
  if (!largest || largest.size <= partBytes * 1.5) return page;

  const code = fs.readFileSync(largest.file, 'utf8').replace(TRAILING_COMMENTS, '\n');
  const parts = cutScript(code, Math.round(largest.size / partBytes));
  const mapFile = `${largest.file}.map`;
  const maps = fs.existsSync(mapFile) ? cutSourceMap(JSON.parse(fs.readFileSync(mapFile, 'utf8')), parts) : null;
  const folder = path.posix.dirname(largest.src);
  const stem = path.basename(largest.src).replace(/-[0-9a-f]{32}\.js$/, '');
  const tags = parts.map((part, index) => {
    const address = `${folder}/${stem}-${createHash('md5').update(part).digest('hex')}.js`;
    const file = path.join(outputDir, address);
    if (maps) {
      fs.writeFileSync(`${file}.map`, JSON.stringify(maps[index]));
      fs.writeFileSync(file, `${COMPILE_HINT}${part}//# sourceMappingURL=${address}.map\n`);
    } else {
      fs.writeFileSync(file, `${COMPILE_HINT}${part}`);
    }
    return `<script src="${address}" defer></script>`;
  });
  fs.rmSync(largest.file);
  fs.rmSync(mapFile, { force: true });
  return page.replace(largest.tag, tags.join(''));
}
