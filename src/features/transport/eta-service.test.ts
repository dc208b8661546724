/*
 * Checks how travel estimates are smoothed, cached and batched, using the real Maps key service
 * pointed at a loopback server. A hand-moved clock decides when the time windows end, and the
 * count of recorded requests shows whether an answer came from memory or from the server.
 */
import { installPlatform } from '@/platform/registry';
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { ETAService } from './eta-service';
import { GoogleMapsService } from './maps-key-service';

let server: LoopbackServer;
/**
 * Passed to the service as its time source, so tests step over the windows without waiting.
 */
let clock: number;
let eta: ETAService;
/** The travel minutes the stand-in answers next, one per destination. */
let minutes: number[];

const BUS = { latitude: -1.28, longitude: 36.82 };
const STOP = { latitude: -1.2614, longitude: 36.8024 };
/**
 * Durations are in seconds: 10 minutes becomes 600, with a distance of 4000 metres.
 */
const element = (m: number) => ({ status: 'OK', distance: { value: m * 400 }, duration: { value: m * 60 } });

beforeEach(async () => {
  const secure = new FakeSecureStore();
  secure.entries.set(SECURE_KEYS.GOOGLE_MAPS_API_KEY, 'maps-key-hill');
  installPlatform({ secureStore: secure });
  server = await startLoopbackServer();
  // Given as a function so that each request reads the current `minutes`, not those set at
  // registration.
  server.on('GET', '/maps/api/distancematrix/json', () => ({
    body: { status: 'OK', rows: [{ elements: minutes.map(element) }] },
  }));
  clock = Date.UTC(2026, 2, 2, 5, 0);
  eta = new ETAService(new GoogleMapsService(undefined, `${server.url}/maps/api`), () => clock);
});
afterEach(() => server.close());

/**
 * The minutes are set even if no request follows; an answer from the history or cache then ignores
 * them.
 */
async function ask(m: number, studentId?: string, origin = BUS) {
  minutes = [m];
  return (await eta.calculateETA('tenant-1', origin, STOP, studentId))?.durationMinutes;
}

describe('smoothing', () => {
  it('lets an estimate rise by 2 minutes at most and fall freely', async () => {
    const given: (number | undefined)[] = [];
    for (const m of [10, 15, 20, 8]) {
      // 31000 ms passes both the 30000 ms shortcut and the 15000 ms cache, so each ask reaches the
      // server.
      clock += 31000;
      given.push(await ask(m, 's-1'));
    }
    // 15 is capped at 10 + 2 = 12, and 20 at 12 + 2 = 14, because the cap builds on the smoothed
    // value. 8 is a fall and passes unchanged.
    expect(given).toEqual([10, 12, 14, 8]);
    expect(eta.getETAHistory('s-1')).toEqual([10, 12, 14, 8]);
    expect(eta.isETATrendingDown('s-1')).toBe(true);
    expect(server.requests).toHaveLength(4);
  });

  it('keeps five values, the oldest dropped', () => {
    // Each step rises by 1, below the cap, so the values are stored as given.
    for (const m of [1, 2, 3, 4, 5, 6]) eta.smoothETA('s-1', m);
    expect(eta.getETAHistory('s-1')).toEqual([2, 3, 4, 5, 6]);
    expect(eta.getLastKnownETA('s-1')).toBe(6);
    eta.clearTripETAs(['s-1']);
    expect(eta.getLastKnownETA('s-1')).toBeNull();
    expect(eta.isETATrendingDown('s-1')).toBe(false);
  });
});

describe('requests', () => {
  it('answers a second ask for the student within 30000 ms from its history, whatever the coordinates', async () => {
    await ask(10, 's-1');
    clock += 29999;
    // The history holds minutes only, so the shortcut answers with a fixed distance of 0 and
    // "moderate" traffic.
    expect(await eta.calculateETA('tenant-1', { latitude: 0, longitude: 0 }, STOP, 's-1')).toEqual({
      durationMinutes: 10,
      distanceMeters: 0,
      trafficCondition: 'moderate',
    });
    expect(server.requests).toHaveLength(1);
    // The window is exclusive: at exactly 30000 ms the shortcut no longer applies.
    clock += 1;
    await ask(11, 's-1');
    expect(server.requests).toHaveLength(2);
  });

  it('shares one cache entry for 15000 ms between coordinates equal to four decimals', async () => {
    expect(eta.getCacheKey({ latitude: -1.5, longitude: 36.5 }, { latitude: -1.6, longitude: 36.6 })).toBe(
      '-1.5000,36.5000|-1.6000,36.6000',
    );
    expect(await ask(10)).toBe(10);
    clock += 14999;
    // The latitude -1.27996 rounds to -1.2800, the same key as before, so the 99 is never fetched.
    expect(await ask(99, undefined, { latitude: BUS.latitude + 0.00004, longitude: BUS.longitude })).toBe(10);
    expect(server.requests).toHaveLength(1);
    clock += 1;
    expect(await ask(12)).toBe(12);
    expect(server.requests).toHaveLength(2);
  });

  it('smooths batch results per student without the cache, and passes failures on as null', async () => {
    eta.smoothETA('s-1', 5);
    minutes = [20, 9];
    const batch = await eta.calculateMultipleETAs('tenant-1', BUS, [
      { location: STOP, studentId: 's-1' },
      { location: STOP },
    ]);
    // The first is capped at 5 + 2 = 7; the second has no student and keeps its 9.
    expect(batch.map((e) => e?.durationMinutes)).toEqual([7, 9]);
    server.on('GET', '*', { body: { status: 'OVER_QUERY_LIMIT' } });
    const failing = new ETAService(new GoogleMapsService(undefined, `${server.url}/nowhere`), () => clock);
    expect(await failing.calculateMultipleETAs('tenant-1', BUS, [{ location: STOP }, { location: STOP }])).toEqual([
      null,
      null,
    ]);
    expect(await failing.calculateETA('tenant-1', BUS, STOP, 's-9')).toBeNull();
    // A failed estimate returns before smoothing, so it leaves no trace in the history.
    expect(failing.getETAHistory('s-9')).toEqual([]);
  });
});

// By default the speed is 500 / 1.3, about 384.6 metres a minute, so 1000 metres take 2.6 minutes,
// rounded up to 3. With factor 2 it is 250, and 2500 metres take exactly 10.
it.each([
  [1000, undefined, 3],
  [0, undefined, 0],
  [2500, 2, 10],
])('estimateETAFromDistance(%p, %p) gives %p minutes', (metres, factor, expected) => {
  expect(eta.estimateETAFromDistance(metres, factor)).toBe(expected);
});
