/*
 * Checks the test backend over real HTTP: its fixed routes, its handling of request bodies and its
 * compression of answers. Each group starts its own backend before its tests and closes it
 * afterwards, so routes added for one group do not reach the others. Most requests go through
 * `fetch`, but the compression tests read the raw response because `fetch` decodes it.
 */
import http from 'node:http';
import zlib from 'node:zlib';

import { findUser, issueTokens, tenantRoute } from './auth-sessions';
import { routeLabel } from './route-coverage';
import { syncFeedControls } from './routes/sync';
import { makeFixtureSeed } from './seed/fixture-seed';
import { type RunningBackend, startBackend } from './server';
import type { BackendRoute } from './types';

describe('test backend', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  // The promise is returned so that the runner waits for the server to close.
  afterAll(() => backend.close());

  it('answers the app version from the seed on loopback', async () => {
    // Only the address is fixed; the port may differ from run to run, so the pattern stops at the
    // colon.
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:/);
    const res = await fetch(`${backend.url}/config/app-version?platform=android`);
    expect(await res.json()).toEqual({ success: true, data: { latestVersion: '1.0.0' } });
  });

  it('serves the tenant logos it hands out, as images other origins may show', async () => {
    const signIn = await fetch(`${backend.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'parent@example.test', password: 'parent-pass-1' }),
    });
    const { data } = (await signIn.json()) as {
      data: { accessibleTenants: { logo: string }[]; apiUrl: string; websocketUrl: string };
    };
    const logos = data.accessibleTenants.map((tenant) => tenant.logo);
    expect(logos).toEqual([`${backend.url}/logos/hill.png`, `${backend.url}/logos/lake.png`]);
    expect([data.apiUrl, data.websocketUrl]).toEqual([backend.modulesUrl, backend.url.replace(/^http/, 'ws')]);

    const logo = await fetch(logos[0]);
    expect(logo.headers.get('content-type')).toBe('image/png');
    expect(logo.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    // A PNG file starts with one non-text byte followed by the letters PNG. `subarray(1, 4)` takes
    // bytes 1 to 3, which proves that real image data came back and not just the header.
    expect(
      Buffer.from(await logo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect((await fetch(`${backend.url}/logos/nowhere.png`)).status).toBe(404);
  });

  it('answers unknown paths with a 404 body', async () => {
    const res = await fetch(`${backend.url}/nowhere`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ success: false, error: 'Not found' });
  });

  it('starts its feeds on the paging and clock the seed names for its peer', async () => {
    // A second backend runs beside the shared one, with only `peer` replaced in the fixture seed.
    const other = await startBackend({
      seed: {
        ...makeFixtureSeed(),
        peer: { feedPaging: 'whole-runs', clockOffsetMs: -60000 },
      },
    });
    expect(syncFeedControls(other.context)).toMatchObject({ paging: 'whole-runs', clockOffsetMs: -60000 });
    // The shared backend still has the defaults, which shows that the controls belong to a context
    // and not to the whole process.
    expect(syncFeedControls(backend.context)).toMatchObject({ paging: 'strictly-after', clockOffsetMs: 0 });
    await other.close();
  });

  // Together the rows pin the prefix both ways: modules routes answer only under `/api`, and the
  // others only at the root.
  it.each([
    ['the modules API under its prefix', '/api/health', 200],
    ['no modules route at the root', '/health', 404],
    ['no auth route under the modules prefix', '/api/config/app-version', 404],
  ])('serves %s', async (_name, path, status) => {
    expect((await fetch(`${backend.url}${path}`)).status).toBe(status);
  });
});

describe('request bodies', () => {
  // Routes as a feature adds them: a tenant route and an upload, declared after the backend was written.
  const echo = tenantRoute('POST', '/widgets', (_caller, request) => ({ body: { success: true, data: request.body } }));
  // A plain route is mounted at its path as written, while `tenantRoute` puts `echo` under `/api`;
  // the request paths below depend on that.
  const upload: BackendRoute = {
    method: 'POST',
    path: '/uploads',
    body: 'multipart',
    handle: () => ({ body: { success: true } }),
  };
  let backend: RunningBackend;
  let token: string;
  beforeAll(async () => {
    backend = await startBackend({ routes: [echo, upload] });
    const parent = findUser(backend.context, 'user-parent');
    // Fails here with a clear reason if the fixture user is renamed, and narrows the type for
    // `issueTokens`.
    if (!parent) throw new Error('the fixture seed has no parent');
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block, not as a destructuring assignment.
    ({ accessToken: token } = await issueTokens(backend.context, parent, 'tenant-1'));
  });
  afterAll(() => backend.close());

  // A function, so each case gets a fresh form. Its rows pass no content type because `fetch` must
  // write that header itself, including the boundary that separates the parts.
  const form = () => {
    const data = new FormData();
    data.append('file', new Blob(['x'], { type: 'text/plain' }), 'x.txt');
    return data;
  };

  // The body kind a route declares decides the answer: a wrong content type gives 415 even when
  // the text is valid JSON, and 400 is left for JSON of the right type that fails to parse.
  it.each<[string, number, string, Record<string, string>, () => BodyInit]>([
    [
      'JSON with its content type and a charset',
      200,
      '/api/widgets',
      { 'Content-Type': 'application/json; charset=utf-8' },
      () => '{"a":1}',
    ],
    ['JSON sent as text', 415, '/api/widgets', { 'Content-Type': 'text/plain' }, () => '{"a":1}'],
    ['a form to a JSON route', 415, '/api/widgets', {}, form],
    ['JSON that does not parse', 400, '/api/widgets', { 'Content-Type': 'application/json' }, () => '{"a":'],
    ['a form to an upload route', 200, '/uploads', {}, form],
    ['JSON to an upload route', 415, '/uploads', { 'Content-Type': 'application/json' }, () => '{}'],
  ])('%s is answered %s', async (_name, status, path, headers, body) => {
    const response = await fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, ...headers },
      body: body(),
    });
    expect(response.status).toBe(status);
    // Only the echo route returns what it received, so only there can the parsed body be compared.
    if (status === 200 && path === '/api/widgets')
      expect(await response.json()).toEqual({ success: true, data: { a: 1 } });
  });

  it('names routes by method, mounted path and parameters', () => {
    // A pattern route has its named group turned into a `:name` segment. The last expectation
    // accepts either `:noteId` or the general `:param`.
    expect(
      [echo, upload, tenantRoute('GET', /^\/notes\/(?<noteId>[^/]+)\/replies$/, () => ({}))].map(routeLabel),
    ).toEqual([
      'POST /api/widgets',
      'POST /uploads',
      expect.stringMatching(/^GET \/api\/notes\/:(noteId|param)\/replies$/),
    ]);
  });
});

describe('answer compression', () => {
  // A long list, as a sync page is, and a short answer.
  const rows = Array.from({ length: 200 }, (_, index) => ({ id: `row-${index}`, name: `Row number ${index}` }));
  // The two sizes lie far apart: the long list is about 8 KB of JSON, the short answer 16 bytes.
  // No row tests the exact size at which compression begins.
  const routes: BackendRoute[] = [
    { method: 'GET', path: '/long', handle: () => ({ body: { success: true, data: rows } }) },
    { method: 'GET', path: '/short', handle: () => ({ body: { success: true } }) },
  ];
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ routes });
  });
  afterAll(() => backend.close());

  /** The raw answer, as it came over the wire (fetch would undo the encoding on its own). */
  function rawGet(
    path: string,
    acceptEncoding: string | undefined,
  ): Promise<{ encoding: string | undefined; body: Buffer }> {
    return new Promise((resolve, reject) => {
      // `http.get` adds no Accept-Encoding of its own, so undefined really sends a request without
      // that header.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      http
        .get(`${backend.url}${path}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          // The chunks are joined as bytes before any decoding, since a chunk can end in the
          // middle of the gzip stream or of a character.
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  }

  // In `gzip;q=0, br` the zero weight refuses gzip. Brotli is still offered there, yet the answer
  // is expected plain, so gzip is the only coding these rows ever expect.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['a long answer to a client taking gzip', '/long', 'gzip, deflate, br', 'gzip'],
    ['a long answer to a client taking any coding', '/long', '*', 'gzip'],
    ['a long answer to a client refusing gzip', '/long', 'gzip;q=0, br', undefined],
    ['a long answer to a client naming no coding', '/long', undefined, undefined],
    ['a short answer to a client taking gzip', '/short', 'gzip', undefined],
  ])('sends %s', async (_name, path, acceptEncoding, expected) => {
    const answer = await rawGet(path, acceptEncoding);
    expect(answer.encoding).toBe(expected);
    // Unzipping and parsing shows that the content survives as well as the header: `gunzipSync`
    // throws if the body is not gzip, and `JSON.parse` fails on a plain answer that was compressed
    // without saying so.
    const text = (expected === 'gzip' ? zlib.gunzipSync(answer.body) : answer.body).toString('utf8');
    expect(JSON.parse(text)).toEqual(path === '/long' ? { success: true, data: rows } : { success: true });
  });
});
