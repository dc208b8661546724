import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import { buildSync } from 'esbuild';

import { mapsStandInScript } from '@testing/maps-stand-in/bundle';

import { mapDocument } from './map-page-harness';

// The host page and the stand-in are served for real, on loopback, as the web build and the backend serve
// them: the browser lets a page reach loopback addresses only when it came from one itself. This test
// drives no app, so instead of the app tests' host guard it checks that nothing leaves this server.
let server: http.Server;
let origin = '';

test.beforeAll(async () => {
  server = http.createServer((request, response) => {
    if (request.url?.startsWith('/maps/api/js')) {
      // The library comes from another origin than the page's cross-origin isolated frame: it must allow that.
      response
        .writeHead(200, { 'Content-Type': 'text/javascript', 'Cross-Origin-Resource-Policy': 'cross-origin' })
        .end(mapsStandInScript());
    } else {
      response.writeHead(200, { 'Content-Type': 'text/html', ...ISOLATED }).end(hostPage(mapDocument(false, origin)));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// The web build's headers: the hosted frame inherits its cross-origin isolation.
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

function bridgeScript(): string {
  return buildSync({
    entryPoints: [path.resolve(__dirname, '../src/platform/web/frame-bridge.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'frameBridge',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  }).outputFiles[0].text.replace(/<\/script/g, '<\\/script');
}

/** A small host page playing the browser binding: the hosted frame, the bridge, and a second frame that is not the page. */
function hostPage(mapHtml: string): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"><style>html,body{margin:0;height:100%}iframe{border:0;width:100%;height:100%;display:block}</style></head><body>
<script>${bridgeScript()}</script>
<script>
  window.received = [];
  window.arrived = [];
  window.addEventListener('message', (event) => { if (event.data && event.data.kind) arrived.push(event.source === frame.contentWindow ? 'page' : 'other'); });
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', frameBridge.FRAME_SANDBOX);
  frame.srcdoc = frameBridge.documentWithBridge(${JSON.stringify(mapHtml).replace(/</g, '\\u003c')});
  document.body.append(frame);
  window.bridge = frameBridge.connectFrame(frame, { onMessage: (text) => received.push(text), onNavigation: () => undefined });
  const other = document.createElement('iframe');
  other.setAttribute('sandbox', 'allow-scripts');
  other.style.display = 'none';
  other.srcdoc = '<script>window.addEventListener("message", (event) => { if (event.data === "go") { parent.postMessage({ kind: "web-view-message", text: JSON.stringify({ type: "ready" }) }, "*"); parent.frames[0].postMessage(JSON.stringify({ type: "set_state", payload: { zoom: 3 } }), "*"); } });<\\/script>';
  document.body.append(other);
</script></body></html>`;
}

async function receivedTypes(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => (window as unknown as { received: string[] }).received);
  return texts.map((text) => (JSON.parse(text) as { type: string }).type);
}

test('the browser binding hosts the map page in a frame and carries texts both ways, only between host and page', async ({
  page,
}) => {
  const failures: string[] = [];
  const elsewhere: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  page.on('request', (request) => {
    if (!request.url().startsWith(origin)) elsewhere.push(request.url());
  });
  await page.goto(`${origin}/web-view-host`);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { received: string[] }).received.join(' ')))
    .toContain('"ready"');
  expect(failures).toEqual([]);
  const frame = await (await page.$('iframe'))?.contentFrame();
  if (!frame) throw new Error('no hosted frame');

  await page.evaluate(() => {
    const state = {
      markers: [{ id: 'depot', kind: 'start', position: { lat: -1.2901, lng: 36.8199 }, title: 'Depot' }],
      zoom: 14,
    };
    (window as unknown as { bridge: { post(text: string): void } }).bridge.post(
      JSON.stringify({ type: 'set_state', payload: state }),
    );
  });
  await expect(frame.locator('.stand-in-marker')).toHaveCount(1);
  expect(
    await frame.evaluate(
      () => (window as unknown as { __mapsStandIn: { camera(): { zoom: number } } }).__mapsStandIn.camera().zoom,
    ),
  ).toBe(14);
  await page.screenshot({ path: 'e2e/artifacts/web-view-bridge-ready.png' });

  const before = await receivedTypes(page);
  await frame.evaluate(() => window.addEventListener('message', () => Object.assign(window, { seen: true })));
  // The second frame posts a "ready" to the host and a state to the page: neither side takes it.
  await page.evaluate(() => document.querySelectorAll('iframe')[1].contentWindow?.postMessage('go', '*'));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { arrived: string[] }).arrived.includes('other')))
    .toBe(true);
  await expect.poll(() => frame.evaluate(() => 'seen' in window)).toBe(true);
  expect(await receivedTypes(page)).toEqual(before);
  expect(
    await frame.evaluate(
      () => (window as unknown as { __mapsStandIn: { camera(): { zoom: number } } }).__mapsStandIn.camera().zoom,
    ),
  ).toBe(14);
  expect(elsewhere).toEqual([]);
});
