// `npm run bench:map`: the live map page in chromium with the map library's stand-in, at a 4× CPU slow-down:
// the time the page takes for a state with 30 circle markers, drawn first (every marker new) and then moved
// (every marker already drawn), median of 25 states each, against 4 ms for a moved state.
import { chromium } from '@playwright/test';

import type { MapMarker } from '@/features/live-map/page/protocol';

import { findChromium } from '../../scripts/ensure-chromium.mjs';
import { mapDocument, NAIROBI, openMapPage, waitForEvent } from '../../e2e/map-page-harness';
import { median } from '../median';

const MARKERS = 30;
const STATES = 25;
const SLOW_DOWN = 4;
const TARGET_MS = 4;

/** 30 circle markers of the page's kinds, shifted by `step` so that each state moves every one. */
function markerList(step: number): MapMarker[] {
  const kinds = ['start', 'end', 'selected', 'depot'] as const;
  return Array.from({ length: MARKERS }, (_, index) => ({
    id: `m-${index}`,
    kind: kinds[index % kinds.length],
    position: { lat: NAIROBI.lat + index * 0.0005 + step * 0.00001, lng: NAIROBI.lng + step * 0.00001 },
    title: `Marker ${index}`,
  }));
}

/** Milliseconds the page takes for each state, applied as the phone's bridge posts it. */
function timeStates(states: string[]): number[] {
  return states.map((text) => {
    const started = performance.now();
    document.dispatchEvent(new MessageEvent('message', { data: text }));
    return performance.now() - started;
  });
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a helper call that the functions handed to the page carry along.
    await page.addInitScript('globalThis.__name = (target) => target;');
    const session = await openMapPage(page, mapDocument());
    await waitForEvent(session, 'ready');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
    const state = (markers: MapMarker[]) => JSON.stringify({ type: 'set_state', payload: { markers } });
    const empty = state([]);
    // Drawn: each state follows an empty list, so every marker is new.
    const drawn = (
      await page.evaluate(
        timeStates,
        Array.from({ length: STATES }, (_, step) => [empty, state(markerList(step))]).flat(),
      )
    ).filter((_, index) => index % 2 === 1);
    const moved = await page.evaluate(
      timeStates,
      Array.from({ length: STATES }, (_, step) => state(markerList(step + 1))),
    );
    const figure = (ms: number) => `${ms.toFixed(2)} ms`;
    console.log(`map page, ${MARKERS} circle markers at ${SLOW_DOWN}× CPU slow-down (median of ${STATES} states):`);
    console.log(`  drawn new  ${figure(median(drawn))}`);
    console.log(
      `  moved      ${figure(median(moved))}  (${(median(moved) / TARGET_MS).toFixed(2)}× the ${TARGET_MS} ms target)`,
    );
  } finally {
    await browser.close();
  }
}

void main();
