/*
 * These tests run GoogleMapsService and estimateOf against a loopback HTTP server and an in-memory
 * secure store, so the service does real requests while both ends stay in the test's hands. A test
 * puts a key into `secure`, registers an answer for a path, builds a service on `server.url`, then
 * checks the returned value and sometimes the query the server recorded. The first group covers
 * how the key moves between store and memory; the second covers the matrix, geocoding and
 * directions calls, including refused and misshapen answers.
 */
import { installPlatform } from '@/platform/registry';
import { read } from '@/shared/schema';
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { GoogleMapsService } from './maps-key-service';
import { estimateOf, MatrixElement } from './maps-web-results';

let server: LoopbackServer;
let secure: FakeSecureStore;
const ORIGIN = { latitude: -1.28, longitude: 36.82 };
/**
 * Stops run south in steps of 0.01 degrees: stop(1) has latitude -1.31 and stop(3) has -1.33, so
 * the order of destinations can be read from the query.
 */
const stop = (n: number) => ({ latitude: -1.3 - n / 100, longitude: 36.8 });

// Each test gets a new store and server, so keys, registered answers and `server.requests` start
// over and indexes such as `requests[0]` count from the test's own first call.
beforeEach(async () => {
  secure = new FakeSecureStore();
  installPlatform({ secureStore: secure });
  server = await startLoopbackServer();
});
afterEach(async () => {
  await server.close();
});

describe('the key', () => {
  it('counts an empty stored key as none', async () => {
    secure.entries.set(SECURE_KEYS.GOOGLE_MAPS_API_KEY, '');
    const maps = new GoogleMapsService(undefined, server.url);
    expect(await maps.getApiKey()).toBeNull();
    // hasApiKey looks only at memory, and getApiKey fills memory only after it has found a key in
    // the store.
    expect(maps.hasApiKey()).toBe(false);
  });

  it('takes a new stored key at the next warm-up, and forgets it at clearCache', async () => {
    const maps = new GoogleMapsService(undefined, server.url);
    secure.entries.set(SECURE_KEYS.GOOGLE_MAPS_API_KEY, 'key-school-a');
    await maps.warmCache();
    expect(maps.getApiKeySync()).toBe('key-school-a');
    secure.entries.set(SECURE_KEYS.GOOGLE_MAPS_API_KEY, 'key-school-b');
    // The store already holds the second key here, but getApiKey answers from memory once a key is
    // loaded; only the warm-up below compares the two and replaces it.
    expect(await maps.getApiKey()).toBe('key-school-a');
    await maps.warmCache();
    expect(await maps.getApiKey()).toBe('key-school-b');
    await maps.clearCache();
    // Both places are checked because clearCache has to empty memory and the store; a key left in
    // the store would come back at the next getApiKey.
    expect(maps.getApiKeySync()).toBeNull();
    expect(secure.entries.has(SECURE_KEYS.GOOGLE_MAPS_API_KEY)).toBe(false);
  });
});

describe('web services', () => {
  // The rows sit on the edges of the rules: 720 / 600 is 1.2, which is not below 1.2 and so is
  // moderate; 900 / 600 is 1.5 and so is heavy; 61 seconds round up to 2 minutes.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['without traffic data', { duration: { value: 600 } }, 10, 'light'],
    ['at a ratio of exactly 1.2', { duration: { value: 600 }, duration_in_traffic: { value: 720 } }, 12, 'moderate'],
    ['at a ratio of exactly 1.5', { duration: { value: 600 }, duration_in_traffic: { value: 900 } }, 15, 'heavy'],
    ['of 61 seconds', { duration: { value: 61 } }, 2, 'light'],
  ])('an element %s', (_name, element, minutes, traffic) => {
    // Going through `read` supplies the nested records that estimateOf opens without a check, even
    // for rows that have no duration_in_traffic.
    expect(estimateOf(read(MatrixElement, { status: 'OK', distance: { value: 1500 }, ...element }))).toEqual({
      durationMinutes: minutes,
      distanceMeters: 1500,
      trafficCondition: traffic,
    });
  });

  it('asks the Distance Matrix with the key and keeps a null where a destination is unreachable', async () => {
    secure.entries.set(SECURE_KEYS.GOOGLE_MAPS_API_KEY, 'key-a');
    const ok = { status: 'OK', duration: { value: 120 }, distance: { value: 900 } };
    server.on('GET', '/distancematrix/json', {
      body: { status: 'OK', rows: [{ elements: [ok, { status: 'ZERO_RESULTS' }, ok] }] },
    });
    const maps = new GoogleMapsService(undefined, server.url);
    const estimates = await maps.calculateMultipleETAs('t', ORIGIN, [stop(1), stop(2), stop(3)]);
    // The unreachable stop keeps its place as null, so the third estimate still belongs to
    // stop(3); 120 seconds give the 2 minutes.
    expect(estimates.map((e) => e?.durationMinutes ?? null)).toEqual([2, null, 2]);
    const query = server.requests[0].query;
    expect(query.get('key')).toBe('key-a');
    expect(query.get('destinations')).toBe('-1.31,36.8|-1.32,36.8|-1.33,36.8');
    expect(query.get('traffic_model')).toBe('best_guess');
  });

  it('gives nulls without a key or when the service fails, and sends no request without a key', async () => {
    const maps = new GoogleMapsService(undefined, server.url);
    // One null per destination comes back, not an empty list, so callers can still match results
    // to stops by index.
    expect(await maps.calculateMultipleETAs('t', ORIGIN, [stop(1), stop(2)])).toEqual([null, null]);
    expect(server.requests).toHaveLength(0);
    secure.entries.set(SECURE_KEYS.GOOGLE_MAPS_API_KEY, 'key-a');
    // The refusal arrives as ordinary JSON, so it is the status inside the body, not a failed
    // fetch, that leads to the null.
    server.on('GET', '/distancematrix/json', { body: { status: 'REQUEST_DENIED' } });
    expect(await maps.calculateETA('t', ORIGIN, stop(1))).toBeNull();
  });

  it('encodes the address and strips the markup of direction steps', async () => {
    secure.entries.set(SECURE_KEYS.GOOGLE_MAPS_API_KEY, 'key-a');
    server.on('GET', '/geocode/json', {
      body: {
        status: 'OK',
        results: [{ formatted_address: 'Ngong Rd', geometry: { location: { lat: -1.3, lng: 36.78 } } }],
      },
    });
    server.on('GET', '/directions/json', {
      body: {
        status: 'OK',
        routes: [
          {
            overview_polyline: { points: 'abc' },
            legs: [
              {
                distance: { value: 4000 },
                duration: { value: 600 },
                steps: [
                  {
                    html_instructions: 'Turn <b>left</b> onto <div class="x">Ngong Rd</div>',
                    distance: { value: 50 },
                    duration: { value: 10 },
                  },
                ],
              },
            ],
          },
        ],
      },
    });
    const maps = new GoogleMapsService(undefined, server.url);
    expect(await maps.geocodeAddress('t', 'Ngong Rd & 1st Ave')).toEqual({
      latitude: -1.3,
      longitude: 36.78,
      formattedAddress: 'Ngong Rd',
    });
    // An unencoded `&` would end the parameter early and leave only the part before it as the
    // address.
    expect(server.requests[0].query.get('address')).toBe('Ngong Rd & 1st Ave');
    expect(server.requests[0].query.get('key')).toBe('key-a');
    const directions = await maps.getDirections('t', ORIGIN, stop(1), []);
    expect(directions).toEqual({
      distance: 4000,
      duration: 600,
      polyline: 'abc',
      steps: [{ instruction: 'Turn left onto Ngong Rd', distance: 50, duration: 10 }],
    });
    // An empty waypoint list becomes undefined, and an undefined parameter is left out of the
    // query.
    expect(server.requests[1].query.has('waypoints')).toBe(false);
  });

  it('reads answers of the wrong shape as no result instead of failing', async () => {
    secure.entries.set(SECURE_KEYS.GOOGLE_MAPS_API_KEY, 'key-a');
    // The route itself is present under status "OK", so the result is an object whose unreadable
    // parts fall back to 0, an empty polyline and no steps, rather than null.
    server.on('GET', '/directions/json', {
      body: { status: 'OK', routes: [{ overview_polyline: 'abc', legs: [{ distance: { value: '40' }, steps: 'x' }] }] },
    });
    // Both geocoding calls get this answer: the missing coordinates make geocodeAddress null, and
    // the numeric address makes reverseGeocode null.
    server.on('GET', '/geocode/json', { body: { status: 'OK', results: [{ formatted_address: 7, geometry: [] }] } });
    server.on('GET', '/distancematrix/json', { body: { status: 'OK', rows: [{ elements: 'x' }] } });
    const maps = new GoogleMapsService(undefined, server.url);
    expect(await maps.getDirections('t', ORIGIN, stop(1))).toEqual({
      distance: 0,
      duration: 0,
      polyline: '',
      steps: [],
    });
    expect(await maps.geocodeAddress('t', 'Ngong Rd')).toBeNull();
    expect(await maps.reverseGeocode('t', -1.3, 36.78)).toBeNull();
    expect(await maps.calculateMultipleETAs('t', ORIGIN, [stop(1)])).toEqual([null]);
  });
});
