import { generateMapTemplate } from '@/features/live-map/page/map-template';
import type { MapMarker, MapStyleRule } from '@/features/live-map/page/protocol';

import { expect, test } from './fixtures';
import {
  CANARY_KEY,
  eventsOfType,
  expectNoKeyPieces,
  identity,
  mapDocument,
  NAIROBI,
  openMapPage,
  pageOrigin,
  standIn,
  styles,
  waitForEvent,
} from './map-page-harness';

/**
 * The order matters: tests pick entries by index and expect drawn markers in the same sequence.
 * The last entry has no title, which covers the case where the drawn title is an empty string.
 */
const markers: MapMarker[] = [
  { id: 'a', kind: 'start', position: { lat: -1.2901, lng: 36.8199 }, title: 'Depot' },
  { id: 'b', kind: 'end', position: { lat: -1.2941, lng: 36.8239 }, title: 'School' },
  { id: 'c', kind: 'selected', position: { lat: -1.2921, lng: 36.8249 }, title: 'Chosen' },
  { id: 'd', kind: 'depot', position: { lat: -1.2941, lng: 36.8189 } },
];

test('the page loads with the stand-in: debug notes in order, a state before the map is dropped, ready after the initial state', async ({
  page,
}) => {
  // The held loader keeps the map from being created until releaseLoader runs, which opens a
  // window for sending a state too early.
  const session = await openMapPage(page, mapDocument(), 'held');
  // The first event proves the page script is running, so the next command reaches a live page
  // that has no map yet.
  await expect.poll(async () => (await session.events()).length).toBe(1);
  await session.command({ type: 'set_state', payload: { markers, zoom: 11 } });
  await session.releaseLoader();
  await waitForEvent(session, 'ready');
  // The whole list is compared, so an extra, missing or reordered event fails the test.
  expect(await session.events()).toEqual([
    { type: 'debug', message: 'WebView script parsing started' },
    { type: 'debug', message: 'initMap called - Google Maps API loaded successfully. Key length: 38' },
    { type: 'debug', message: 'Defining overlay classes' },
    { type: 'debug', message: 'All overlay classes defined successfully' },
    { type: 'ready' },
  ]);
  const [created] = await standIn(page, (control) => control.calls('Map'));
  // The zoom is the document's 15 and not the 11 sent early: the early state was dropped, not kept
  // for later.
  expect(created.args).toMatchObject({
    center: NAIROBI,
    zoom: 15,
    styles,
    disableDefaultUI: true,
    clickableIcons: false,
    gestureHandling: 'greedy',
    rotateControl: true,
    heading: 0,
    tilt: 0,
    keyboardShortcuts: true,
  });
  // The exact call list is the second proof of the drop: a replayed state would add Marker calls
  // for its four entries.
  expect(await standIn(page, (control) => control.calls().map((call) => call.name))).toEqual([
    'Map',
    'setOptions',
    'TrafficLayer.setMap',
  ]);
  await expectNoKeyPieces(page, session);
});

test('circle markers take the colour and scale of their kind and follow each list', async ({ page }) => {
  const session = await openMapPage(page, mapDocument());
  await waitForEvent(session, 'ready');
  const drawn = () =>
    page.$$eval('.stand-in-marker', (elements) =>
      elements.map((element) => ({
        title: (element as HTMLElement).title,
        fill: (element as HTMLElement).dataset.fill,
        scale: (element as HTMLElement).dataset.scale,
      })),
    );
  // Five entries go in but four circles are expected, because a marker of kind bus is not drawn as
  // a circle marker.
  await session.command({
    type: 'set_state',
    payload: { markers: [...markers, { id: 'bus', kind: 'bus', position: NAIROBI }] },
  });
  expect(await drawn()).toEqual([
    { title: 'Depot', fill: '#10B981', scale: '8' },
    { title: 'School', fill: '#EF4444', scale: '8' },
    { title: 'Chosen', fill: '#2563EB', scale: '10' },
    { title: '', fill: '#6B7280', scale: '8' },
  ]);
  await page.screenshot({ path: 'e2e/artifacts/map-page-circle-markers.png' });
  // A payload without a markers field leaves the drawn ones alone, while the empty list sent at
  // the end of this test removes them all. The page must keep absent and empty apart.
  await session.command({ type: 'set_state', payload: { zoom: 15 } });
  expect(await drawn()).toHaveLength(4);
  await session.command({ type: 'set_state', payload: { markers: [markers[0]] } });
  expect(await drawn()).toEqual([{ title: 'Depot', fill: '#10B981', scale: '8' }]);
  await session.command({ type: 'set_state', payload: { markers: [] } });
  expect(await drawn()).toEqual([]);
});

test('a new list moves, restyles and retitles the circle markers of the same id in place, adds the new ones and takes off the rest', async ({
  page,
}) => {
  const session = await openMapPage(page, mapDocument());
  await waitForEvent(session, 'ready');
  const drawn = () =>
    page.$$eval('.stand-in-marker', (elements) =>
      elements.map((element) => ({
        title: (element as HTMLElement).title,
        fill: (element as HTMLElement).dataset.fill,
        left: (element as HTMLElement).style.left,
        top: (element as HTMLElement).style.top,
      })),
    );
  // Counts every Marker built since the page opened and never goes down, so it tells a reused
  // marker from one that was removed and built again.
  const created = () => standIn(page, (control) => control.calls('Marker').length);
  await session.command({ type: 'set_state', payload: { markers } });
  const before = await drawn();
  expect(await created()).toBe(4);

  // Only the latitude changes, from -1.2901 to -1.2891, so the check further down looks for a
  // different top offset.
  const moved = { ...markers[0], position: { lat: markers[0].position.lat + 0.001, lng: markers[0].position.lng } };
  // Keeps the id and position of c but changes its kind, so its fill should go from #2563EB to
  // #EF4444 without the marker moving.
  const restyled = { ...markers[2], kind: 'end' as const, title: 'Chosen again' };
  // Entry b is left out and e is new, so one list covers a move, a restyle, an unchanged marker, a
  // removal and an addition.
  await session.command({
    type: 'set_state',
    payload: { markers: [moved, restyled, markers[3], { id: 'e', kind: 'start', position: NAIROBI, title: 'New' }] },
  });
  // Three of the four entries reuse their markers, so only e is built: 4 + 1 = 5.
  expect(await created()).toBe(5);
  const after = await drawn();
  expect(after.map(({ title, fill }) => ({ title, fill }))).toEqual([
    { title: 'Depot', fill: '#10B981' },
    { title: 'Chosen again', fill: '#EF4444' },
    { title: '', fill: '#6B7280' },
    { title: 'New', fill: '#10B981' },
  ]);
  expect(after[0].top).not.toBe(before[0].top);
  // With b gone, c slides from index 2 to index 1, hence the differing indexes for the same
  // marker.
  expect([after[1].left, after[1].top]).toEqual([before[2].left, before[2].top]);

  // Two entries of one id draw one marker, the later one.
  await session.command({
    type: 'set_state',
    payload: { markers: [markers[1], { ...markers[1], title: 'School, later' }] },
  });
  expect((await drawn()).map(({ title }) => title)).toEqual(['School, later']);
  // b was taken off by the previous list, so it is built anew: 5 + 1 = 6. The duplicate entry adds
  // no second marker.
  expect(await created()).toBe(6);
});

test('styles replace the map styles and a differing zoom is applied', async ({ page }) => {
  const session = await openMapPage(page, mapDocument());
  await waitForEvent(session, 'ready');
  const dark: MapStyleRule[] = [{ elementType: 'geometry', stylers: [{ color: '#212121' }] }];
  await session.command({ type: 'set_state', payload: { styles: dark, zoom: 12 } });
  // Repeats the zoom the map already has. The map starts at 15, so the first 12 differs and is
  // applied, and this one must cause no setZoom call.
  await session.command({ type: 'set_state', payload: { zoom: 12 } });
  expect(await standIn(page, (control) => control.styles())).toEqual(dark);
  expect(await standIn(page, (control) => control.calls('setZoom').map((call) => call.args))).toEqual([12]);
  // One applied zoom gives one event; the repeated command adds none.
  expect(await eventsOfType(session, 'user_interaction')).toHaveLength(1);
});

test('unreadable, unknown and foreign commands change nothing, and each command is applied once', async ({ page }) => {
  const session = await openMapPage(page, mapDocument());
  await waitForEvent(session, 'ready');
  const before = await session.events();
  // Each text fails at a different stage: parsing, a null value, an unknown type, a missing
  // payload and a zoom of the wrong type. They are sent as raw strings because some could not be
  // written as a typed command.
  for (const text of [
    'not json',
    'null',
    '{"type":"fly"}',
    '{"type":"set_state"}',
    '{"type":"set_state","payload":{"zoom":"3"}}',
  ])
    await session.command(text);
  // A well-formed command that would visibly change the zoom, so only its sender can be the reason
  // it is ignored.
  const zoom3 = JSON.stringify({ type: 'set_state', payload: { zoom: 3 } });
  // The page itself and another frame are not the host.
  await page.evaluate(() =>
    window.addEventListener('message', (event) => {
      // The flags record that each message was really delivered. A post from the page to itself
      // has the window as its source; one from the iframe has the frame's window.
      const from = event.source === window ? 'page' : 'frame';
      Object.assign(window, { [`${from}Posted`]: true });
    }),
  );
  await page.evaluate((text) => window.postMessage(text, '*'), zoom3);
  await page.evaluate((text) => {
    const frame = document.createElement('iframe');
    // The command is already JSON text, so stringifying it again turns it into a quoted string
    // literal inside the frame's script.
    frame.srcdoc = `<script>parent.postMessage(${JSON.stringify(text)}, '*')</script>`;
    document.body.append(frame);
  }, zoom3);
  // Without this wait the checks below could pass simply because the messages had not arrived yet.
  await expect.poll(() => page.evaluate(() => 'pagePosted' in window && 'framePosted' in window)).toBe(true);
  expect(await session.events()).toEqual(before);
  expect(await standIn(page, (control) => control.camera().zoom)).toBe(15);
  // One event that reaches both the document's and the window's listener.
  const stylesSet = (await standIn(page, (control) => control.calls('setOptions'))).length;
  await page.evaluate(() => {
    const text = JSON.stringify({ type: 'set_state', payload: { styles: [] } });
    // Bubbling carries the single event from the document up to the window, so listeners on both
    // receive the same object. An event built this way has a null source, and the page accepts it
    // as a host command.
    document.dispatchEvent(new MessageEvent('message', { data: text, bubbles: true }));
  });
  expect(await standIn(page, (control) => control.calls('setOptions'))).toHaveLength(stylesSet + 1);
});

test('a rejected key is reported with the build settings and shows the error screen, also after ready', async ({
  page,
}) => {
  const atLoad = await openMapPage(page, mapDocument(), 'stand-in', { rejectKey: true });
  await waitForEvent(atLoad, 'error');
  const [rejected] = await eventsOfType(atLoad, 'error');
  // apiKeyValid stays true although the key was rejected, so the flag does not reflect Google's
  // answer. The script and initMap flags are true as well, because the rejection comes after a
  // complete load.
  expect(rejected).toMatchObject({
    errorType: 'AUTH_FAILURE',
    message:
      "Google Maps API key rejected. This usually means the API key has restrictions that don't match this app. Key length: 38. " +
      `Tell tenant to add package: app.quorvel.mobile with SHA-1: ${identity.certificateSha1}`,
    debugInfo: {
      apiKeyLength: 38,
      apiKeyValid: true,
      scriptLoadStarted: true,
      scriptLoadCompleted: true,
      initMapCalled: true,
    },
  });
  await expect(page.locator('.error-container')).toHaveText(
    /Map Authentication Error\s*The Google Maps API key is restricted\.\s*Key length: 38\s*Contact school admin/,
  );
  await expectNoKeyPieces(page, atLoad);

  // Leaves the first page before a second session opens in the same tab, so the error expected
  // below belongs to the second one alone.
  await page.goto('about:blank');
  const afterReady = await openMapPage(page, mapDocument());
  await waitForEvent(afterReady, 'ready');
  await standIn(page, (control) => control.rejectKey());
  expect((await eventsOfType(afterReady, 'error')).map((event) => event.errorType)).toEqual(['AUTH_FAILURE']);
  await expect(page.getByText('Map Authentication Error')).toBeVisible();
});

test('a loader that fails reports the load error and shows its screen', async ({ page }) => {
  const session = await openMapPage(page, mapDocument(), 'abort');
  await waitForEvent(session, 'error');
  // Comparing the full array also proves that the failure is reported once. The debug flags show
  // that neither the script nor initMap got through.
  expect(await eventsOfType(session, 'error')).toEqual([
    {
      type: 'error',
      errorType: 'SCRIPT_LOAD_ERROR',
      message: 'Failed to load Google Maps script. Key length: 38. Check network connection and API key validity.',
      debugInfo: expect.objectContaining({
        apiKeyLength: 38,
        scriptLoadCompleted: false,
        initMapCalled: false,
      }) as unknown,
    },
  ]);
  await expect(page.locator('.error-container')).toHaveText(
    /Map Load Error\s*Could not load Google Maps\.\s*Key length: 38\s*Check your internet connection\./,
  );
  await expectNoKeyPieces(page, session);
});

test('a loader that never answers ends in one start-up time-out after 10000 ms on the page clock', async ({ page }) => {
  const start = new Date();
  // The fake clock must be installed before the page opens, or the page's start-up timer would run
  // on real time.
  await page.clock.install({ time: start });
  // Pausing before the page opens keeps time still while it loads, so the timer's full 10000 ms
  // remain to be stepped through by hand.
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  const session = await openMapPage(page, mapDocument(true), 'hang');
  await expect.poll(async () => (await session.events()).length).toBe(1);
  // One millisecond short of the limit there is no error; the next single step reaches 10000. The
  // further 30000 ms would reveal a repeated report.
  await page.clock.runFor(9999);
  expect(await eventsOfType(session, 'error')).toEqual([]);
  await page.clock.runFor(1);
  await page.clock.runFor(30000);
  expect(await eventsOfType(session, 'error')).toEqual([
    {
      type: 'error',
      errorType: 'INIT_TIMEOUT',
      message: 'Google Maps initialization timeout (10s). Script loaded: false, initMap called: false, Key length: 38',
      debugInfo: expect.objectContaining({ apiKeyLength: 38, apiKeyValid: true }) as unknown,
    },
  ]);
  await expect(page.getByText('Google Maps did not load in time.')).toBeVisible();
  await expect(page.locator('.error-container')).toHaveText(
    /Map Initialization Failed\s*Google Maps did not load in time\.\s*Script loaded: false\s*Key length: 38/,
  );
  // A loader that answers at last without calling back, so that the page finishes loading for the screenshot.
  await session.releaseLoader('');
  await page.screenshot({ path: 'e2e/artifacts/map-page-init-timeout.png' });
  await expectNoKeyPieces(page, session);
});

test('an uncaught script error is reported, also once the map runs, without the key', async ({ page }) => {
  const session = await openMapPage(page, mapDocument());
  await waitForEvent(session, 'ready');
  await page.evaluate((key) => {
    // Thrown from a timer, the error is uncaught in the page and reaches its error handler. Thrown
    // directly, it would only reject the evaluate call.
    setTimeout(() => {
      throw new Error(`boom near https://maps.example/js?key=${key}`);
    });
  }, CANARY_KEY);
  await waitForEvent(session, 'error');
  const [error] = await eventsOfType(session, 'error');
  expect(error.errorType).toBe('JS_ERROR');
  // The anchored pattern fixes the whole message, including the redacted key, and leaves only the
  // line number free.
  expect(error.message).toMatch(
    /^Map JS error: Uncaught Error: boom near https:\/\/maps\.example\/js\?key=\[redacted\] at line \d+$/,
  );
  await expectNoKeyPieces(page, session);
});

test('the single-file template shows the map, ignores commands and reports errors without a type', async ({ page }) => {
  const state = { center: NAIROBI, zoom: 14, styles };
  const html = generateMapTemplate(CANARY_KEY, false, state, pageOrigin());
  const session = await openMapPage(page, html);
  await waitForEvent(session, 'ready');
  // This template takes no commands: the zoom stays 14 instead of 9 and the heading stays 0
  // despite the rotation.
  await session.command({ type: 'set_state', payload: { zoom: 9 } });
  await session.command({ type: 'rotate_45' });
  expect(await session.events()).toEqual([
    { type: 'debug', message: 'initMap called - Google Maps API loaded' },
    { type: 'ready' },
  ]);
  expect(await standIn(page, (control) => control.camera())).toMatchObject({ center: NAIROBI, zoom: 14, heading: 0 });
  await standIn(page, (control) => control.rejectKey());
  expect(await eventsOfType(session, 'error')).toEqual([
    { type: 'error', message: 'Google Maps authentication failed. Check API key restrictions.' },
  ]);

  await page.goto('about:blank');
  // The same HTML is reused with a failing loader, so only the loader's outcome differs from the
  // first half.
  const failed = await openMapPage(page, html, 'abort');
  await waitForEvent(failed, 'error');
  expect(await eventsOfType(failed, 'error')).toEqual([
    { type: 'error', message: 'Failed to load Google Maps. Check API key and network.' },
  ]);
});
