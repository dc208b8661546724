/*
 * Checks the policy strings that the policy module builds and the headers the web server sends
 * with them. The module is an ES module for plain node, so the tests hand small expressions to a
 * child node process and compare the JSON it prints. The server tests put a built policy into a
 * temporary export, serve it from a second child process and read the response headers over HTTP.
 * That server has to print its address before a request can be made, so the setup waits for its
 * first output.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_AUTH_API_URL, DEFAULT_MAPS_HOST_URL, DEFAULT_MODULES_API_URL } from '@/api/config';

/**
 * Working directory of the child processes: code given with -e resolves its relative imports
 * against it.
 */
const ROOT = path.resolve(__dirname, '..');
const BUILT = 'http://127.0.0.1:9';
/**
 * Only compared as text; no test connects to this address.
 */
const SERVED = 'http://127.0.0.1:45679';

/** Runs a snippet against the policy module (an ES module for plain node) and gives what it prints, parsed. */
function policyModule<T>(snippet: string): T {
  // The snippet lands inside a call's argument, so it must be a single expression; several
  // statements need a function called in place. Its value must survive JSON: null does, while
  // undefined would print as text that JSON.parse rejects.
  const script = `import * as csp from './scripts/content-security-policy.mjs'; console.log(JSON.stringify(${snippet}));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: ROOT }).toString(),
  ) as T;
}

const e2eSettings = {
  EXPO_PUBLIC_MODULES_API_URL: `${BUILT}/api`,
  EXPO_PUBLIC_AUTH_API_URL: BUILT,
  EXPO_PUBLIC_MAPS_HOST_URL: BUILT,
};

describe("the page's policy", () => {
  it('lets scripts come only from the page, and connections go only to the configured services', () => {
    // Only the modules address is set, so the other two fall back to the built-in ones. Its "/api"
    // path is dropped, as sources are origins.
    const policy = policyModule<string>(
      `csp.pagePolicy(csp.serviceUrls(${JSON.stringify({ EXPO_PUBLIC_MODULES_API_URL: 'https://api.school.example/api' })}))`,
    );
    const directives = Object.fromEntries(
      policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]),
    );
    expect(directives['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives['connect-src']).toEqual([
      "'self'",
      'https://api.school.example',
      'wss://api.school.example',
      'https://auth.quorvel.app',
      'wss://auth.quorvel.app',
      'https://maps.googleapis.com',
      'wss://maps.googleapis.com',
    ]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['script-src']).not.toContain("'unsafe-inline'");
  });

  it("lets crash reports go to the configured reporting host, without the DSN's key", () => {
    // The URL's host leaves out the "k3y@" part, and the path "/4501" is dropped with it.
    const policy = policyModule<string>(
      `(() => { const settings = ${JSON.stringify({ EXPO_PUBLIC_CRASH_REPORTING_DSN: 'https://k3y@o12.reports.example/4501' })}; return csp.pagePolicy(csp.serviceUrls(settings), csp.crashReportingOrigin(settings)); })()`,
    );
    const connect = policy.split('; ').find((part) => part.startsWith('connect-src')) ?? '';
    expect(connect.split(' ')).toContain('https://o12.reports.example');
    expect(policy).not.toContain('k3y');
  });

  it("takes the app's own built-in addresses when the build names none", () => {
    // Order counts as well as content: serviceUrls takes the defaults by position.
    expect(policyModule<string[]>('csp.DEFAULT_SERVICE_URLS')).toEqual([
      DEFAULT_MODULES_API_URL,
      DEFAULT_AUTH_API_URL,
      DEFAULT_MAPS_HOST_URL,
    ]);
  });

  it('writes the meta element first in the head, once, and reads it back', () => {
    // The second call gets a page that already has the element, so it replaces "a" with "b"
    // instead of inserting another.
    const [once, twice, read] = policyModule<[string, string, string | null]>(
      `(() => { const page = csp.withPolicyMeta('<html><head><meta charset="utf-8"></head></html>', 'a'); return [page, csp.withPolicyMeta(page, 'b'), csp.metaPolicyOf(csp.withPolicyMeta(page, 'b'))]; })()`,
    );
    expect(once).toBe(
      '<html><head><meta http-equiv="Content-Security-Policy" content="a"><meta charset="utf-8"></head></html>',
    );
    expect(twice).toBe(
      '<html><head><meta http-equiv="Content-Security-Policy" content="b"><meta charset="utf-8"></head></html>',
    );
    expect(read).toBe('b');
  });
});

describe('the web server', () => {
  let root: string;
  let server: ChildProcess;
  let url: string;
  // Runs while the tests are being collected, so the value is ready when beforeAll writes the
  // page.
  const policy = policyModule<string>(`csp.pagePolicy(csp.serviceUrls(${JSON.stringify(e2eSettings)}))`);

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-csp-'));
    fs.writeFileSync(
      path.join(root, 'index.html'),
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}"></head></html>`,
    );
    fs.writeFileSync(path.join(root, 'web-view-frame.html'), '<!doctype html><script>0</script>');
    fs.writeFileSync(path.join(root, 'app.js'), 'console.log(1);');
    const script = `import { serveWeb } from './scripts/serve-web.mjs'; const { url } = await serveWeb(${JSON.stringify(root)}, 0, { replace: { from: '${BUILT}', to: '${SERVED}' } }); console.log(url);`;
    server = spawn(process.execPath, ['--input-type=module', '-e', script], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    url = await new Promise<string>((resolve) =>
      server.stdout?.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())),
    );
  });

  afterAll(() => {
    server.kill();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const policyHeader = (file: string) =>
    new Promise<string | undefined>((resolve, reject) => {
      http
        .get(`${url}/${file}`, (res) => {
          // Drains the unread body so that the connection can finish.
          res.resume();
          resolve(res.headers['content-security-policy'] as string | undefined);
        })
        .on('error', reject);
    });

  it("sends the page's policy as a header, with the served address for the built one, and forbids framing by other sites", async () => {
    const served = policy
      .replaceAll(BUILT, SERVED)
      .replaceAll(BUILT.replace('http', 'ws'), SERVED.replace('http', 'ws'));
    expect(served).toContain(`connect-src 'self' ${SERVED} ws://127.0.0.1:45679`);
    // The second path has no file in the export, yet must get the page's header.
    for (const file of ['', 'school_parent/settings'])
      expect(await policyHeader(file)).toBe(`${served}; frame-ancestors 'none'`);
  });

  it("gives the web view's host page a sandbox of its own, and scripts no policy", async () => {
    expect(await policyHeader('web-view-frame.html')).toBe("sandbox allow-scripts; frame-ancestors 'self'");
    expect(await policyHeader('app.js')).toBeUndefined();
  });
});
