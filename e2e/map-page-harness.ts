import { expect, type Page, type Route } from '@playwright/test';

import { buildMapHTML } from '@/features/live-map/page/map-document';
import type { MapPageCommand, MapPageEvent, MapStyleRule } from '@/features/live-map/page/protocol';
import type { MapsStandInControl, MapsStandInOptions } from '@testing/maps-stand-in/control';
import { mapsStandInScript } from '@testing/maps-stand-in/bundle';

const env: Record<string, string | undefined> = process.env;

/**
 * The map page is served from the web build's origin, and its loader there too, both answered by the test
 * itself. The worker's web build is known once its servers run, so this is read when a test asks.
 */
export function pageOrigin(): string {
  return env.WEB_URL ?? 'http://127.0.0.1:8081';
}

/** A key of the Maps form whose every piece would stand out in any text that leaked it. */
export const CANARY_KEY = 'AIzaQx7Zq9Wv3Kj8Lm2Np5Rt6Yb4Hc1Df0GsUe';

/** How the loader request is answered: the stand-in, a network failure, or not until the test says so. */
export type LoaderAnswer = 'stand-in' | 'abort' | 'hang' | 'held';

export interface MapPageSession {
  /** The events the page has posted, parsed. */
  events(): Promise<MapPageEvent[]>;
  /** Posts a command as the phone's bridge does: one message event on the document. */
  command(command: MapPageCommand | string): Promise<void>;
  /** Answers a loader held with "held" or "hang", with the stand-in or with the given script. */
  releaseLoader(script?: string): Promise<void>;
  consoleLines: string[];
}

/** Opens a map document in the page, with the phone's bridge played by the test and the loader answered as asked. */
export async function openMapPage(
  page: Page,
  html: string,
  loader: LoaderAnswer = 'stand-in',
  options: MapsStandInOptions = {},
): Promise<MapPageSession> {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.addInitScript((standInOptions) => {
    const sent: string[] = [];
    Object.assign(window, {
      __sent: sent,
      __mapsStandInOptions: standInOptions,
      ReactNativeWebView: { postMessage: (text: string) => sent.push(text) },
    });
  }, options);
  let heldLoader: Route | null = null;
  const pageUrl = `${pageOrigin()}/map-page-test`;
  await page.route(`${pageOrigin()}/maps/api/js**`, async (route) => {
    if (loader === 'abort') await route.abort('connectionfailed');
    else if (loader === 'stand-in') await route.fulfill({ contentType: 'text/javascript', body: mapsStandInScript() });
    else heldLoader = route;
  });
  await page.route(pageUrl, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  // The loader is asynchronous: the document is up before it answers (or when it never does).
  await page.goto(pageUrl, { waitUntil: 'domcontentloaded' });
  return {
    consoleLines,
    events: async () =>
      (await page.evaluate(() => (window as unknown as { __sent: string[] }).__sent)).map(
        (text) => JSON.parse(text) as MapPageEvent,
      ),
    command: (command) =>
      page.evaluate(
        (text) => {
          document.dispatchEvent(new MessageEvent('message', { data: text }));
        },
        typeof command === 'string' ? command : JSON.stringify(command),
      ),
    releaseLoader: async (script = mapsStandInScript()) => {
      const route: Route | null = heldLoader;
      if (!route) throw new Error('the loader was not held');
      await route.fulfill({ contentType: 'text/javascript', body: script });
    },
  };
}

/** Every text the page could have let out: events, console lines, the page's text and its load record. */
export async function everythingThePageSaid(page: Page, session: MapPageSession): Promise<string> {
  const events = JSON.stringify(await session.events());
  const text = await page.evaluate(() => document.body.innerText);
  const debugInfo = await page.evaluate(() =>
    JSON.stringify((window as unknown as { _mapsDebugInfo?: unknown })._mapsDebugInfo),
  );
  return [events, ...session.consoleLines, text, debugInfo].join('\n');
}

/** The pieces of the key (every run of six characters) that appear in a text. */
export function keyPiecesIn(text: string, key: string = CANARY_KEY): string[] {
  const pieces: string[] = [];
  for (let i = 0; i + 6 <= key.length; i += 1) if (text.includes(key.slice(i, i + 6))) pieces.push(key.slice(i, i + 6));
  return pieces;
}

export const styles: MapStyleRule[] = [{ elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] }];
export const identity = {
  packageId: 'app.quorvel.mobile',
  certificateSha1: 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01',
};
export const NAIROBI = { lat: -1.2921, lng: 36.8219 };

/** The live map document with the canary key, loading the library from the test's own origin unless told otherwise. */
export function mapDocument(isDark = false, mapsOrigin = pageOrigin()): string {
  return buildMapHTML({
    apiKey: CANARY_KEY,
    isDark,
    lightMapStyle: styles,
    darkMapStyle: styles,
    initialCenter: NAIROBI,
    initialZoom: 15,
    mapsOrigin,
    appIdentity: identity,
  });
}

export async function eventsOfType<T extends MapPageEvent['type']>(
  session: MapPageSession,
  type: T,
): Promise<Extract<MapPageEvent, { type: T }>[]> {
  return (await session.events()).filter((event): event is Extract<MapPageEvent, { type: T }> => event.type === type);
}

export async function waitForEvent(session: MapPageSession, type: MapPageEvent['type'], count = 1): Promise<void> {
  await expect.poll(async () => (await eventsOfType(session, type)).length).toBeGreaterThanOrEqual(count);
}

/** Runs a function with the stand-in's control inside the page; it gets test values only through `arg`. */
export function standIn<T, A = undefined>(
  page: Page,
  read: (control: MapsStandInControl, arg: A) => T,
  arg?: A,
): Promise<T> {
  return page.evaluate<T>(`(${read.toString()})(window.__mapsStandIn, ${JSON.stringify(arg ?? null)})`);
}

export async function expectNoKeyPieces(page: Page, session: MapPageSession): Promise<void> {
  expect(keyPiecesIn(await everythingThePageSaid(page, session))).toEqual([]);
}
