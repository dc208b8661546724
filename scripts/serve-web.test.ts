/*
 * Checks the export server's raw HTTP answers: content codings, address replacement, paths that
 * leave the served folder, caching and malformed addresses. The set-up writes `files` into a
 * temporary folder and starts two servers on it, each in its own process: one plain, one replacing
 * an address. The tests send requests through `rawGet` and compare the answers with the same
 * buffers that were written. Both servers live until the clean-up, so bodies one test made them
 * keep are there for later tests.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');

// A small export: a page, a script long enough to gain from compression and an image.
const files: Record<string, Buffer> = {
  'index.html': Buffer.from('<!doctype html><script src="/app.js"></script>'),
  'app.js': Buffer.from(
    Array.from({ length: 400 }, (_, index) => `console.log("line ${index}", "http://127.0.0.1:9/api");`).join('\n'),
  ),
  'logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]),
  'index-0123456789abcdef0123456789abcdef.js': Buffer.from('console.log("a hashed bundle");'),
  'icons.0123456789abcdef0123456789abcdef.ttf': Buffer.from([0, 1, 0, 0, 9, 9]),
};

let root: string;
/**
 * A child is listed as soon as it is spawned, before it prints its address, so the clean-up also
 * ends one whose start did not finish.
 */
const servers: ChildProcess[] = [];
let url: string;
let replacingUrl: string;

/** The server is an ES module for plain node: it runs in a process of its own and prints its address. */
async function startServer(options: object): Promise<string> {
  // `JSON.stringify` turns the folder and options into JavaScript literals, so a backslash or
  // quote in the path stays valid code. The relative import resolves against the child's working
  // directory, hence `cwd: ROOT`. Port 0 keeps the two servers from colliding.
  const script = `import { serveWeb } from './scripts/serve-web.mjs'; const { url } = await serveWeb(${JSON.stringify(root)}, 0, ${JSON.stringify(options)}); console.log(url);`;
  const server = spawn(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  servers.push(server);
  return new Promise<string>((resolve) =>
    server.stdout?.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())),
  );
}

beforeAll(async () => {
  // `root` has to be set before `startServer` runs, which copies its value into the child's script
  // text.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-serve-'));
  for (const [name, content] of Object.entries(files)) fs.writeFileSync(path.join(root, name), content);
  [url, replacingUrl] = await Promise.all([
    startServer({}),
    startServer({ replace: { from: 'http://127.0.0.1:9', to: 'http://127.0.0.1:45678' } }),
  ]);
});

afterAll(() => {
  for (const server of servers) server.kill();
  fs.rmSync(root, { recursive: true, force: true });
  // The refusal tests make this folder beside `root`, so removing `root` does not reach it;
  // `force` lets this pass when those tests were not run.
  fs.rmSync(`${root}-private`, { recursive: true, force: true });
});

/** The raw answer, as it came over the wire. */
function rawGet(
  file: string,
  acceptEncoding: string | undefined,
  base = url,
  more: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // `http.get` does not decompress, so the body can be measured against Content-Length and decoded
  // by the test itself.
  return new Promise((resolve, reject) => {
    const headers = { ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }), ...more };
    http
      // A connection of its own each time: a kept-alive one can be closed by the server's idle time-out
      // just as the next request goes out on it, when a busy machine spaces the requests.
      .get(`${base}/${file}`, { headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
};

// Columns: title, path asked for, Accept-Encoding, expected Content-Encoding, and the entry of
// `files` the decoded body must equal. With "br;q=0.5, gzip", gzip has the default weight 1 and
// wins over 0.5. "modules/news" is no file in the folder, so the server falls back to index.html.
it.each<[string, string, string | undefined, string | undefined, string]>([
  ['a script to a browser taking both codings, in brotli', 'app.js', 'gzip, deflate, br', 'br', 'app.js'],
  ['a script to a client taking gzip only, in gzip', 'app.js', 'gzip', 'gzip', 'app.js'],
  ['a script to a client preferring gzip by weight, in gzip', 'app.js', 'br;q=0.5, gzip', 'gzip', 'app.js'],
  ['a script to a client refusing both, as it is', 'app.js', 'br;q=0, gzip;q=0, identity', undefined, 'app.js'],
  ['a script to a client naming no coding, as it is', 'app.js', undefined, undefined, 'app.js'],
  ['an image, as it is', 'logo.png', 'gzip, br', undefined, 'logo.png'],
  ['the page for a route of the app, in brotli', 'modules/news', 'br', 'br', 'index.html'],
])('serves %s', async (_name, file, acceptEncoding, encoding, served) => {
  // Twice: the second answer comes from the kept copy.
  for (const answer of [await rawGet(file, acceptEncoding), await rawGet(file, acceptEncoding)]) {
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(encoding === undefined ? answer.body : decode[encoding](answer.body)).toEqual(files[served]);
  }
});

it.each<[string, string | undefined]>([
  ['in brotli', 'br'],
  ['as it is', undefined],
])(
  'serves the scripts with the address it was told to replace in its stead, %s, the rest untouched',
  async (_name, encoding) => {
    const script = await rawGet('app.js', encoding, replacingUrl);
    const text = (encoding === undefined ? script.body : decode[encoding](script.body)).toString();
    expect(text).toBe(files['app.js'].toString().replaceAll('http://127.0.0.1:9/api', 'http://127.0.0.1:45678/api'));
    // Each of the 400 lines grows by four bytes (":9" to ":45678"), so a length taken from the
    // file on disk would be 1600 short even uncompressed.
    expect(Number(script.headers['content-length'])).toBe(script.body.length);
    // The image must skip the replacement: its first byte, 0x89, is not valid UTF-8 and would not
    // survive being read as text and written back.
    expect((await rawGet('logo.png', encoding, replacingUrl)).body).toEqual(files['logo.png']);
  },
);

// The paths are functions because `root` is still unset when this table is built. Their slashes
// are written %2F so that the client's URL parsing does not resolve the ".." away; the server
// decodes them and then normalizes the path.
it.each([
  ['a sibling folder whose name starts with the served one', () => `..%2F${path.basename(root)}-private%2Fsecret.txt`],
  ['a folder above the served one', () => '..%2F..%2Fetc%2Fhostname'],
])('refuses a path that leads into %s', async (_name, file) => {
  fs.mkdirSync(`${root}-private`, { recursive: true });
  // The file really exists, so the 403 comes from the path check; a path merely missing inside the
  // folder would get the page with status 200.
  fs.writeFileSync(path.join(`${root}-private`, 'secret.txt'), 'not for the browser');
  const answer = await rawGet(file(), undefined);
  expect(answer.status).toBe(403);
  expect(answer.body.toString()).not.toContain('not for the browser');
});

it.each<[string, string, string]>([
  [
    'a bundle named by its hash, kept for good',
    'index-0123456789abcdef0123456789abcdef.js',
    'public, max-age=31536000, immutable',
  ],
  [
    'an asset named by its hash, kept for good',
    'icons.0123456789abcdef0123456789abcdef.ttf',
    'public, max-age=31536000, immutable',
  ],
  ['a script without a hash, asked again each time', 'app.js', 'no-cache'],
  ['the page, asked again each time', 'index.html', 'no-cache'],
])('serves %s, and answers a request naming its ETag with 304 and no body', async (_name, file, cacheControl) => {
  const [plain, brotli] = [await rawGet(file, undefined), await rawGet(file, 'br')];
  expect(plain.headers['cache-control']).toBe(cacheControl);
  expect(plain.headers.etag).toMatch(/^"[\w-]+"$/);

  const again = await rawGet(file, undefined, url, { 'If-None-Match': plain.headers.etag! });
  expect(again).toMatchObject({ status: 304, body: Buffer.alloc(0) });
  expect(again.headers).toMatchObject({ etag: plain.headers.etag, 'cache-control': cacheControl });
  // A copy in another coding is another body: its tag does not stand for this one.
  if (brotli.headers['content-encoding'] === 'br') {
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);
    expect((await rawGet(file, undefined, url, { 'If-None-Match': brotli.headers.etag! })).status).toBe(200);
  }
});

// Three ways to break an escape: a UTF-8 sequence cut short, a percent sign with no digits, and
// digits that are not hexadecimal.
it.each(['%E0%A4%A', '%', 'app.js%ZZ'])(
  'answers the malformed address /%s with 400 and goes on serving',
  async (file) => {
    expect((await rawGet(file, undefined)).status).toBe(400);
    expect((await rawGet('app.js', undefined)).body).toEqual(files['app.js']);
  },
);
