import type { Page } from '@playwright/test';

import type { DrivingRoute, MapLatLng, MapMarker, MapStatePayload } from '@/features/live-map/page/protocol';

import { expect, test } from './fixtures';
import {
  eventsOfType,
  mapDocument,
  openMapPage,
  standIn,
  styles,
  waitForEvent,
  type MapPageSession,
} from './map-page-harness';

/**
 * The same point as the map document's initial centre.
 */
const STOP = { lat: -1.2921, lng: 36.8219 };
/**
 * The id is fixed, so successive states speak of one bus that moves. A missing rotation is dropped
 * when the command is turned into JSON, and the page receives no such field.
 */
const bus = (position: MapLatLng, rotationDeg?: number): MapMarker => ({
  id: 'bus',
  kind: 'bus',
  position,
  rotationDeg,
  title: 'Bus',
});
/**
 * The default title replaces only a missing argument, so a test can still pass an empty title.
 */
const stop = (position: MapLatLng = STOP, title = 'Kilimani Gate'): MapMarker => ({
  id: 'pickup',
  kind: 'pickup',
  position,
  title,
});
const route = (origin: MapLatLng, destination: MapLatLng = STOP): DrivingRoute => ({ origin, destination });

async function ready(page: Page, options = {}): Promise<MapPageSession> {
  const session = await openMapPage(page, mapDocument(), 'stand-in', options);
  await waitForEvent(session, 'ready');
  return session;
}

/**
 * The message event is dispatched synchronously, so whatever the page does directly in its handler
 * is done when this resolves. Callers can read such effects at once and need to poll only for
 * later ones.
 */
function setState(session: MapPageSession, payload: MapStatePayload): Promise<void> {
  return session.command({ type: 'set_state', payload });
}

function callNames(page: Page): Promise<string[]> {
  return standIn(page, (control) => control.calls().map((call) => call.name));
}

/** The page's own globals, read in its scope. */
function pageValue<T>(page: Page, expression: string): Promise<T> {
  // A string is evaluated in the page's global scope, which also reaches top-level `let` and
  // `const` variables that `window` does not carry.
  return page.evaluate<T>(expression);
}

test.describe('route, markers and labels', () => {
  test('a full state applies styles, traffic, route, markers, label and zoom in that order', async ({ page }) => {
    const session = await ready(page);
    // Calls made while the map was loading are counted here and cut off below, leaving those of
    // the state alone.
    const before = (await callNames(page)).length;
    const origin = { lat: -1.2975, lng: 36.8132 };
    await setState(session, {
      styles,
      showTrafficLayer: true,
      drivingRoute: route(origin),
      markers: [{ id: 'depot', kind: 'start', position: origin }],
      distanceLabel: { busPosition: origin, pickupPosition: STOP, distanceMeters: 1549 },
      zoom: 14,
    });
    // The stand-in's renderer draws with a line of its own, and the route's answer comes later.
    const applied = (await callNames(page))
      .slice(before)
      .filter((name) => name !== 'Polyline' && name !== 'DirectionsRenderer.setDirections');
    expect(applied).toEqual([
      'setOptions',
      'TrafficLayer.setMap',
      'DirectionsRenderer',
      'DirectionsService.route',
      'Marker',
      'OverlayView.setMap',
      'setZoom',
    ]);
    // From 1000 m up the label shows kilometres with one decimal: 1549 m reads 1.5 km.
    await expect(page.locator('.distance-label')).toHaveText('1.5 km');
    // The unit is chosen before rounding: 999.5 is still under 1000, so it stays in metres and
    // rounds to "1000 m", not "1.0 km".
    await setState(session, { distanceLabel: { busPosition: origin, pickupPosition: STOP, distanceMeters: 999.5 } });
    await expect(page.locator('.distance-label')).toHaveText('1000 m');
    // A field left out of a state means no change, so the label survives a state that carries only
    // a zoom; an explicit null takes it away.
    await setState(session, { zoom: 15 });
    await expect(page.locator('.distance-label')).toHaveCount(1);
    await setState(session, { distanceLabel: null });
    await expect(page.locator('.distance-label')).toHaveCount(0);
  });

  test('one directions request per route key; a removed route is asked for again', async ({ page }) => {
    const session = await ready(page);
    await setState(session, { drivingRoute: route({ lat: 1.23441, lng: 36.8 }) });
    // The two origins differ by about 2 m and agree to four decimals, 1.2344, so they count as the
    // same route.
    await setState(session, { drivingRoute: route({ lat: 1.23443, lng: 36.8 }) });
    await waitForEvent(session, 'routeInfo');
    expect(await standIn(page, (control) => control.directionsRequests().length)).toBe(1);
    // Removing the route also forgets its key. Otherwise the same origin sent again below would
    // bring neither a request nor a line.
    await setState(session, { drivingRoute: null });
    await expect(page.locator('.stand-in-line')).toHaveCount(0);
    await setState(session, { drivingRoute: route({ lat: 1.23443, lng: 36.8 }) });
    // The first event is still in the list, so the second answer is awaited as a total of two.
    await waitForEvent(session, 'routeInfo', 2);
    expect(await standIn(page, (control) => control.directionsRequests().length)).toBe(2);
    await expect(page.locator('.stand-in-line')).toHaveCount(1);
  });

  test('routeInfo carries the seven figures, and the debug note names the tier', async ({ page }) => {
    const session = await ready(page);
    // The answer is queued before the route is set, because the request goes out as soon as the
    // state arrives.
    await standIn(page, (control) =>
      control.queueDirections({
        durationSeconds: 61,
        durationText: '1 min',
        distanceMeters: 480,
        distanceText: '0.5 km',
      }),
    );
    await setState(session, { drivingRoute: route({ lat: -1.295, lng: 36.815 }) });
    await waitForEvent(session, 'routeInfo');
    const [info] = await eventsOfType(session, 'routeInfo');
    // 61 seconds are just over one minute and round up to 2, although the service's own text says
    // "1 min". The arrival time depends on the clock, so only its form is checked here.
    expect(info).toEqual({
      type: 'routeInfo',
      durationSeconds: 61,
      durationText: '1 min',
      distanceMeters: 480,
      distanceText: '0.5 km',
      etaMinutes: 2,
      arrivalTime: expect.stringMatching(/^\d\d:\d\d$/) as unknown,
      isTrafficAware: false,
    });
    expect((await eventsOfType(session, 'debug')).at(-1)?.message).toBe(
      `Basic tier - ETA: 2 min, arriving ${info.arrivalTime}`,
    );
  });

  test('a failed answer keeps the drawn line, stops snapping and the across-street reports', async ({ page }) => {
    const session = await ready(page);
    // A road running north past the stop, which lies 30 m to its west: across the street for a bus driving north.
    const roadPath = [
      { lat: -1.3, lng: 36.8222 },
      { lat: -1.29, lng: 36.8222 },
    ];
    // The queued answers are used up in order: the first request gets the road line, the second
    // the failure.
    await standIn(page, (control, path) => control.queueDirections({ path }, { status: 'ZERO_RESULTS' }), roadPath);
    const first = { lat: -1.296, lng: 36.8224 };
    await setState(session, { drivingRoute: route(first), markers: [stop(), bus(first)] });
    await waitForEvent(session, 'routeInfo');
    const second = { lat: -1.2955, lng: 36.8224 };
    // Sent after routeInfo, so the road line is known when this fix is judged. The bus is about 22
    // m east of the line and points almost due north.
    await setState(session, { markers: [stop(), bus(second, 1)] });
    await waitForEvent(session, 'acrossStreetUpdate');
    expect(await eventsOfType(session, 'acrossStreetUpdate')).toEqual([
      { type: 'acrossStreetUpdate', isAcrossStreet: true },
    ]);
    // Snapped onto the road line at longitude 36.8222.
    await expect.poll(() => pageValue<number>(page, 'targetPosition.lng')).toBeCloseTo(36.8222, 7);

    const third = { lat: -1.294, lng: 36.8224 };
    await setState(session, { drivingRoute: route(third) });
    await expect
      .poll(async () =>
        (await eventsOfType(session, 'debug')).some(
          (event) => event.message === 'Directions unavailable: ZERO_RESULTS, waiting for signal',
        ),
      )
      .toBe(true);
    // The bus now points south, which gives the across-street check a reason to change its answer;
    // a count still at one shows that it no longer reports.
    await setState(session, { markers: [stop(), bus({ lat: -1.2935, lng: 36.8224 }, 180)] });
    // Compared exactly: the raw longitude 36.8224 is kept and not pulled to the road's 36.8222.
    expect(await pageValue<number>(page, 'targetPosition.lng')).toBe(36.8224);
    expect(await eventsOfType(session, 'acrossStreetUpdate')).toHaveLength(1);
    expect(await eventsOfType(session, 'routeInfo')).toHaveLength(1);
    // The line of the good answer is still drawn: drawn once, never taken off.
    await expect(page.locator('.stand-in-line')).toHaveCount(1);
    expect(await standIn(page, (control) => control.calls('DirectionsRenderer.setDirections'))).toHaveLength(1);
    expect(await standIn(page, (control) => control.calls('DirectionsRenderer.setMap'))).toEqual([]);
    // The failed key is not asked for again.
    await setState(session, { drivingRoute: route(third) });
    // One request for the first route and one for the third; sending the third again added none.
    expect(await standIn(page, (control) => control.directionsRequests().length)).toBe(2);
  });

  test('an answer overtaken by a newer route is neither drawn nor reported', async ({ page }) => {
    const session = await ready(page);
    // Held requests are answered by their position, so the older one, 0, can be answered after the
    // newer one, 1, has been made.
    await standIn(page, (control) => control.holdDirections(true));
    await setState(session, { drivingRoute: route({ lat: -1.299, lng: 36.81 }) });
    await setState(session, { drivingRoute: route({ lat: -1.298, lng: 36.811 }) });
    // Answers run their callback at once.
    await standIn(page, (control) => control.answerDirections(0, { durationSeconds: 900 }));
    expect(await eventsOfType(session, 'routeInfo')).toEqual([]);
    expect(await standIn(page, (control) => control.calls('DirectionsRenderer.setDirections'))).toEqual([]);
    // The two durations differ so that the event tells which answer it came from: 900 would be the
    // overtaken one.
    await standIn(page, (control) => control.answerDirections(1, { durationSeconds: 300 }));
    await waitForEvent(session, 'routeInfo');
    expect((await eventsOfType(session, 'routeInfo')).map((info) => info.durationSeconds)).toEqual([300]);
  });

  test('a failing overlay definition is reported and the map still becomes ready', async ({ page }) => {
    // This wait is part of the check: if the failed overlay definition stopped the start-up,
    // "ready" would not come and the test would end here.
    const session = await ready(page, { noOverlayView: true });
    const events = await session.events();
    expect(events.filter((event) => event.type === 'error')).toEqual([
      {
        type: 'error',
        errorType: 'OVERLAY_INIT_ERROR',
        message: expect.stringMatching(/^Failed to define overlay classes: /) as unknown,
      },
    ]);
    // Being last, "ready" follows the error, so a listener has heard of the fault by the time it
    // starts sending state.
    expect(events.at(-1)).toEqual({ type: 'ready' });
    // Circle markers still draw; the stop overlay cannot.
    await setState(session, { markers: [{ id: 'depot', kind: 'start', position: STOP }, stop()] });
    await expect(page.locator('.stand-in-marker')).toHaveCount(1);
    await expect(page.locator('.arrival-pickup-label')).toHaveCount(0);
  });

  test('a stop title with markup shows as plain text, and an empty one as "Pick-up spot"', async ({ page }) => {
    const session = await ready(page);
    await setState(session, { markers: [stop(STOP, '<b>Gate</b> & "Main"')] });
    // The tags appear as literal characters, and the count below confirms that no element was made
    // from them.
    await expect(page.locator('.arrival-pickup-label')).toHaveText('<b>Gate</b> & "Main"');
    await expect(page.locator('.arrival-pickup-label b')).toHaveCount(0);
    await setState(session, { markers: [stop(STOP, '')] });
    await expect(page.locator('.arrival-pickup-label')).toHaveText('Pick-up spot');
    // The second state used the same marker id, so one container means that the old label did not
    // stay beside the new one.
    await expect(page.locator('.arrival-pickup-label-container')).toHaveCount(1);
  });
});

test.describe('camera and compass', () => {
  test('a drag turns follow mode off; later fixes move the bus but not the camera', async ({ page }) => {
    const session = await ready(page);
    await setState(session, { markers: [bus({ lat: -1.295, lng: 36.815 }, 90)] });
    await standIn(page, (control) => control.drag());
    // The order matters here: the interaction is posted first and the change of follow mode after
    // it.
    const tail = (await session.events()).slice(-2);
    expect(tail).toEqual([{ type: 'user_interaction' }, { type: 'followModeChanged', followMode: false }]);
    // Counted after the drag, so pans made while following was still on do not disturb the
    // comparison.
    const pans = (await standIn(page, (control) => control.calls('panTo'))).length;
    await setState(session, { markers: [bus({ lat: -1.294, lng: 36.816 }, 90)] });
    expect(await standIn(page, (control) => control.calls('panTo'))).toHaveLength(pans);
  });

  test('fixes every 300 ms pan the camera at most every 500 ms', async ({ page }) => {
    const start = new Date();
    // The clock is replaced before the page opens, so the page's own timers and dates run on it
    // from the start. It is then paused at a later moment, as pausing can only move time forward.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    const session = await openMapPage(page, mapDocument());
    await waitForEvent(session, 'ready');
    for (let i = 0; i < 5; i += 1) {
      // Each fix 30 m further north.
      await setState(session, { markers: [bus({ lat: -1.295 + i * 0.00027, lng: 36.815 }, 1)] });
      // Time moves only here, so a fix is handled at one instant. Each gap is measured from the
      // last pan: 600 - 0 reaches 500 and pans, 900 - 600 = 300 does not, and 1200 - 600 pans
      // again.
      await page.clock.runFor(300);
    }
    // Pans at 0, 600 and 1200 ms; the fixes at 300 and 900 ms fall inside the throttle and are not made up.
    expect(await standIn(page, (control) => control.calls('panTo'))).toHaveLength(3);
  });

  test('the first state with bus and stop fits the view and turns it once the map is idle; a second does not', async ({
    page,
  }) => {
    const session = await ready(page);
    // With automatic idling off, the map stays between the fit and the turn until settle() is
    // called, so both stages can be checked apart.
    await standIn(page, (control) => control.setAutoIdle(false));
    const busAt = { lat: -1.299, lng: 36.8219 };
    await setState(session, { markers: [stop(), bus(busAt)], zoom: 12 });
    const [fit] = await standIn(page, (control) => control.calls('fitBounds'));
    expect(fit.args).toMatchObject({ padding: { top: 100, right: 40, bottom: 260, left: 40 } });
    expect(await standIn(page, (control) => control.camera())).toMatchObject({ heading: 0, tilt: 0 });
    // The fit decides the zoom for this state, so the 12 sent along with the markers is not
    // applied.
    expect(await standIn(page, (control) => control.calls('setZoom'))).toEqual([]);
    await standIn(page, (control) => control.settle());
    const camera = await standIn(page, (control) => control.camera());
    // The bus is due south of the stop, so the heading is 0 before and after the turn; the tilt is
    // what shows that the turn took place.
    expect(camera.tilt).toBe(45);
    expect(camera.heading).toBeCloseTo(0, 6);
    // The stop has moved east and would no longer be framed the same way, yet the view must be
    // left as it is.
    await setState(session, { markers: [stop({ lat: -1.2921, lng: 36.83 }), bus(busAt)] });
    await standIn(page, (control) => control.settle());
    expect(await standIn(page, (control) => control.calls('fitBounds'))).toHaveLength(1);
  });

  test('recenter frames bus and stop, pans to a lone bus at zoom 16, and always reports follow mode on', async ({
    page,
  }) => {
    const session = await ready(page);
    // With no markers there is nothing to frame: the event is still posted, but the camera stays
    // where it is.
    await session.command({ type: 'recenter' });
    expect((await session.events()).at(-1)).toEqual({ type: 'followModeChanged', followMode: true });
    expect(await standIn(page, (control) => control.calls('fitBounds').length + control.calls('panTo').length)).toBe(0);

    const lone = { lat: -1.295, lng: 36.815 };
    await setState(session, { markers: [bus(lone, 90)] });
    await session.command({ type: 'recenter' });
    expect((await standIn(page, (control) => control.calls('panTo'))).at(-1)?.args).toEqual(lone);
    expect((await standIn(page, (control) => control.calls('setZoom'))).at(-1)?.args).toBe(16);

    await standIn(page, (control) => control.setAutoIdle(false));
    // This is the first state with both bus and stop, so it makes a fit of its own; the recenter
    // below accounts for the second.
    await setState(session, { markers: [stop(), bus(lone, 90)] });
    await standIn(page, (control) => control.settle());
    // Turns the map away from the direction of travel, so that recenter has a heading to correct.
    await standIn(page, (control) => control.rotateTo(200));
    await session.command({ type: 'recenter' });
    expect(await standIn(page, (control) => control.calls('fitBounds'))).toHaveLength(2);
    await standIn(page, (control) => control.settle());
    // The stop lies 0.0029 degrees north and 0.0069 degrees east of the bus, a bearing of about 67
    // degrees. A precision of 0 accepts a difference under half a degree.
    expect((await standIn(page, (control) => control.camera())).heading).toBeCloseTo(67.3, 0);
    // One event for each of the three recenter commands, although follow mode was never turned off
    // in between.
    expect((await session.events()).filter((event) => event.type === 'followModeChanged')).toHaveLength(3);
  });

  test('rotate and reset report every heading; the compass marks north within 5 degrees', async ({ page }) => {
    const session = await ready(page);
    // Eight steps of 45 degrees make a full circle, so the last heading is reported as 0 and not
    // as 360.
    for (let i = 0; i < 8; i += 1) await session.command({ type: 'rotate_45' });
    // The check below drops a heading equal to the one before it: 45, 45, 90, 90 becomes 45, 90.
    // The first has nothing before it and stays.
    const headings = (await eventsOfType(session, 'headingChanged')).map((event) => event.heading);
    // The map reports each heading the page sets, so each command brings two equal events.
    expect(headings.filter((heading, i) => heading !== headings[i - 1])).toEqual([45, 90, 135, 180, 225, 270, 315, 0]);
    await session.command({ type: 'rotate_45' });
    await session.command({ type: 'reset_north' });
    expect((await eventsOfType(session, 'headingChanged')).at(-1)).toEqual({ type: 'headingChanged', heading: 0 });
    // 357 is three degrees from north across the wrap at 360, so it counts as aligned; at exactly
    // 5 the mark is already gone.
    for (const [heading, aligned] of [
      [357, true],
      [3, true],
      [5, false],
    ] as const) {
      // The heading is handed over as an argument because the function travels as source text and
      // cannot see the loop's variables.
      await standIn(page, (control, to) => control.rotateTo(to), heading);
      // The second pattern matches the whole class attribute, so any extra class on the button
      // fails it.
      await expect(page.locator('#compass-btn')).toHaveClass(aligned ? /north-aligned/ : /^compass-btn$/);
    }
  });

  test('bus, stop, distance label and route on the map', async ({ page }) => {
    const session = await ready(page);
    const busAt = { lat: -1.2972, lng: 36.816 };
    // The path starts at the bus and ends at the stop, so the drawn line joins the two markers in
    // the picture.
    await standIn(page, (control, path) => control.queueDirections({ path, durationSeconds: 420 }), [
      busAt,
      { lat: -1.2972, lng: 36.8185 },
      { lat: -1.2945, lng: 36.819 },
      { lat: -1.294, lng: 36.8219 },
      STOP,
    ]);
    await setState(session, {
      drivingRoute: route(busAt),
      markers: [stop(), bus(busAt)],
      distanceLabel: { busPosition: busAt, pickupPosition: STOP, distanceMeters: 1013 },
    });
    // The route's answer comes later than the state, so the picture has to wait for it.
    await waitForEvent(session, 'routeInfo');
    await standIn(page, (control) => control.settle());
    await expect(page.locator('.bus')).toBeVisible();
    await expect(page.locator('.arrival-pickup-label')).toHaveText('Kilimani Gate');
    await expect(page.locator('.distance-label')).toHaveText('1.0 km');
    await page.screenshot({ path: 'e2e/artifacts/map-page-bus-and-stop.png' });
  });
});
