// Serves the web export from dist/ on 127.0.0.1 with the headers expo-sqlite's WebAssembly worker needs and
// the page's Content-Security-Policy, compressed when the browser takes it. Told to, it serves the scripts
// and the page with one address put in place of another: the browser tests give each worker the one export
// with its own backend's address.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { encode, pickEncoding } from './compression.mjs';
import { headerPolicy, metaPolicyOf, WEB_VIEW_FRAME_PAGE, WEB_VIEW_FRAME_POLICY } from './content-security-policy.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

/** What gains from compression; images and sound are compressed already or hardly shrink. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg', '.ttf', '.ico']);

/**
 * A file the export names by its content's hash (a bundle "index-<hash>.js", an asset "logo.<hash>.png"): it
 * never changes under that name, so a browser keeps it for a year without asking again.
 */
const HASHED_NAME = /[-.][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

/** A hashed file is kept as it is; anything else (the page) is asked again each time, answered by its ETag. */
const cacheControl = (file) =>
  HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';

/** The files whose text may carry a service address. */
const TEXT_WITH_ADDRESSES = new Set(['.html', '.js']);

/**
 * `replace.from` wherever it stands as a whole address (not the start of a longer port), as `replace.to`;
 * the socket form of the address ("ws://" for "http://") likewise.
 */
function replaced(raw, replace) {
  let text = raw.toString('utf8');
  for (const [from, to] of [
    [replace.from, replace.to],
    [replace.from.replace(/^http/, 'ws'), replace.to.replace(/^http/, 'ws')],
  ]) {
    const escaped = from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    text = text.replace(new RegExp(`${escaped}(?![0-9])`, 'g'), to);
  }
  return Buffer.from(text);
}

/** The Content-Security-Policy header of a page: the web view's host page has its own, the app's page repeats its meta. */
function pageHeaders(file, replace) {
  if (path.basename(file) === WEB_VIEW_FRAME_PAGE) return { 'Content-Security-Policy': WEB_VIEW_FRAME_POLICY };
  const read = fs.readFileSync(file);
  const policy = metaPolicyOf((replace ? replaced(read, replace) : read).toString('utf8'));
  return policy === null ? {} : { 'Content-Security-Policy': headerPolicy(policy) };
}

/** A file's body in one encoding with its ETag, kept while the file is unchanged: each file is compressed once. */
function cachedBody(cache, file, encoding, replace) {
  const stat = fs.statSync(file);
  const key = `${encoding ?? 'identity'}:${file}`;
  const kept = cache.get(key);
  if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept;
  const read = fs.readFileSync(file);
  const raw = replace && TEXT_WITH_ADDRESSES.has(path.extname(file)) ? replaced(read, replace) : read;
  const body = encoding === null ? raw : encode(raw, encoding);
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
  const entry = { mtimeMs: stat.mtimeMs, size: stat.size, body, etag };
  cache.set(key, entry);
  return entry;
}

/** Whether the request's If-None-Match names `etag` (or any version, "*"). */
const matches = (ifNoneMatch, etag) =>
  ifNoneMatch !== undefined && ifNoneMatch.split(',').some((tag) => ['*', etag, `W/${etag}`].includes(tag.trim()));

/** The request's path with its escapes decoded; null when it is no address or an escape is malformed ("/%E0%A4%A"). */
function decodedPath(requestUrl) {
  try {
    return decodeURIComponent(new URL(requestUrl ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    return null;
  }
}

export function serveWeb(root, port = 0, { replace } = {}) {
  const base = path.resolve(root);
  const cache = new Map();
  const server = http.createServer((req, res) => {
    const pathname = decodedPath(req.url);
    if (pathname === null) {
      res.writeHead(400).end();
      return;
    }
    let file = path.normalize(path.join(base, pathname));
    // Whole path segments: a sibling folder whose name starts with the served folder's is outside it.
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const extension = path.extname(file);
    const encoding = COMPRESSIBLE.has(extension) ? pickEncoding(req.headers['accept-encoding']) : null;
    const { body, etag } = cachedBody(cache, file, encoding, replace);
    const caching = { 'Cache-Control': cacheControl(file), ETag: etag, Vary: 'Accept-Encoding' };
    if (matches(req.headers['if-none-match'], etag)) {
      res.writeHead(304, caching).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Content-Length': body.length,
      ...(encoding === null ? {} : { 'Content-Encoding': encoding }),
      ...caching,
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
      ...(extension === '.html' ? pageHeaders(file, replace) : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}` }));
  });
}
