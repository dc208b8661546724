// Serves the web export from dist/ on 127.0.0.1 with the headers expo-sqlite's WebAssembly worker needs,
// compressed when the browser takes it.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { encode, pickEncoding } from './compression.mjs';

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

/** A file's body in one encoding, kept while the file is unchanged: each file is compressed once. */
function cachedBody(cache, file, encoding) {
  const stat = fs.statSync(file);
  const key = `${encoding ?? 'identity'}:${file}`;
  const kept = cache.get(key);
  if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept.body;
  const raw = fs.readFileSync(file);
  const body = encoding === null ? raw : encode(raw, encoding);
  cache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
  return body;
}

export function serveWeb(root, port = 0) {
  const base = path.resolve(root);
  const cache = new Map();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.normalize(path.join(base, decodeURIComponent(url.pathname)));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const extension = path.extname(file);
    const encoding = COMPRESSIBLE.has(extension) ? pickEncoding(req.headers['accept-encoding']) : null;
    const body = cachedBody(cache, file, encoding);
    res.writeHead(200, {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Content-Length': body.length,
      ...(encoding === null ? {} : { 'Content-Encoding': encoding }),
      Vary: 'Accept-Encoding',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}` }));
  });
}
