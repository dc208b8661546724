/*
 * Drives the map component against a fake web view: events are delivered as if the page had sent
 * them, and the messages posted back are inspected. Tests follow the same path: render, let the
 * key read finish, deliver "ready", then check the last state or the visible text. The fake and
 * the key storage are shared between tests, so both are reset before each one. The cases cover the
 * drawn state, the distance, repeated positions, the covers and the locate button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { googleMapsService } from '@/features/transport';
import { platform } from '@/platform';
import type { FakeWebView } from '@testing/platform/web-view';

import { LiveMapTracking, type LiveMapTrackingProps } from './live-map-tracking';
import { liveMapLightStyle } from './map-styles';
import type { MapStatePayload } from './page/protocol';

const KEY = 'AIzaSyTestKey0123456789abcdefghijklmno';
/**
 * The cast opens up the fake's own helpers, such as `reset`, `current` and `views`.
 */
const webViews = () => platform('webView') as FakeWebView;

/**
 * The empty async act lets the pending key read settle; without it the loading cover could still
 * be up when a test starts. `update` lays the new props over the first ones, so props left out
 * keep their values.
 */
async function show(props: LiveMapTrackingProps) {
  const view = render(<LiveMapTracking {...props} />);
  await act(async () => undefined);
  return { ...view, update: (more: LiveMapTrackingProps) => view.rerender(<LiveMapTracking {...props} {...more} />) };
}

/**
 * Wrapped in act so the state changes an event causes are rendered before the next assertion.
 */
function deliver(event: unknown) {
  act(() => webViews().current.deliver(event));
}

/**
 * Other message types, such as "recenter", are filtered out. Throwing when no state was posted
 * makes a test fail with a clear reason instead of on an undefined payload.
 */
function lastState(): MapStatePayload {
  const states = webViews()
    .current.postedMessages()
    .filter(
      (message): message is { type: 'set_state'; payload: MapStatePayload } =>
        (message as { type: string }).type === 'set_state',
    );
  const last = states.at(-1);
  if (!last) throw new Error('no state posted');
  return last.payload;
}

const BUS = { lat: -1.299, lng: 36.815, heading: 90 };
const STOP = { lat: -1.2921, lng: 36.8219, name: 'Kilimani Gate' };

// The cache is cleared before the key is stored, because clearing also drops the stored key, as
// the "Map unavailable" test relies on.
beforeEach(async () => {
  webViews().reset();
  await googleMapsService.clearCache();
  await SecureStorage.set(SECURE_KEYS.GOOGLE_MAPS_API_KEY, KEY);
});

describe('LiveMapTracking', () => {
  // With both points the centre is their midpoint, here about (-1.29555, 36.81845), and the stop's
  // marker comes before the bus's. With one point the centre is that point, and route and label
  // are null. A missing heading is sent as 0.
  it.each([
    [
      'bus and stop',
      { busLocation: BUS, pickupLocation: STOP },
      {
        center: { lat: (BUS.lat + STOP.lat) / 2, lng: (BUS.lng + STOP.lng) / 2 },
        markers: [
          { id: 'pickup', kind: 'pickup', position: { lat: STOP.lat, lng: STOP.lng }, title: 'Kilimani Gate' },
          { id: 'bus', kind: 'bus', position: { lat: BUS.lat, lng: BUS.lng }, rotationDeg: 90, title: 'Bus' },
        ],
        drivingRoute: { origin: { lat: BUS.lat, lng: BUS.lng }, destination: { lat: STOP.lat, lng: STOP.lng } },
        distanceLabel: {
          busPosition: { lat: BUS.lat, lng: BUS.lng },
          pickupPosition: { lat: STOP.lat, lng: STOP.lng },
          distanceMeters: expect.closeTo(1084.91, 2) as unknown,
        },
      },
    ],
    [
      'only the stop',
      { pickupLocation: STOP },
      {
        center: { lat: STOP.lat, lng: STOP.lng },
        markers: [{ id: 'pickup', kind: 'pickup', position: { lat: STOP.lat, lng: STOP.lng }, title: 'Kilimani Gate' }],
        drivingRoute: null,
        distanceLabel: null,
      },
    ],
    [
      'only a bus without heading',
      { busLocation: { lat: BUS.lat, lng: BUS.lng } },
      {
        center: { lat: BUS.lat, lng: BUS.lng },
        markers: [{ id: 'bus', kind: 'bus', position: { lat: BUS.lat, lng: BUS.lng }, rotationDeg: 0, title: 'Bus' }],
        drivingRoute: null,
        distanceLabel: null,
      },
    ],
  ])('draws %s', async (_case, props, expected) => {
    const onDistanceUpdate = jest.fn();
    await show({ ...props, onDistanceUpdate });
    deliver({ type: 'ready' });
    // Compares the whole payload, so an extra field with a value would fail too. Zoom, light style
    // and traffic settings are the component's defaults, as no case passes them.
    expect(lastState()).toEqual({
      ...expected,
      zoom: 15,
      styles: liveMapLightStyle,
      showTrafficLayer: true,
      useTrafficETA: false,
    });
    // A distance needs both points, so the cases with one point must report none.
    expect(onDistanceUpdate).toHaveBeenCalledTimes(expected.distanceLabel ? 1 : 0);
  });

  // One degree along the equator on a sphere of radius 6371 km is 6371 × π / 180 = 111.19493 km,
  // which the component multiplies by 1000.
  it('measures (0,0) to (0,1) as 111194.93 m around the centre (0, 0.5), only once the page is ready', async () => {
    const onDistanceUpdate = jest.fn();
    await show({ busLocation: { lat: 0, lng: 0 }, pickupLocation: { lat: 0, lng: 1, name: 'Stop' }, onDistanceUpdate });
    expect(onDistanceUpdate).not.toHaveBeenCalled();
    deliver({ type: 'ready' });
    expect(onDistanceUpdate).toHaveBeenCalledTimes(1);
    expect(onDistanceUpdate).toHaveBeenCalledWith(expect.closeTo(111194.93, 2));
    expect(lastState().center).toEqual({ lat: 0, lng: 0.5 });
  });

  it('posts no new state for a bus given anew at the same place', async () => {
    const view = await show({ busLocation: BUS, pickupLocation: STOP });
    deliver({ type: 'ready' });
    // Taken after "ready", so the later counts measure just what the updates add.
    const posted = webViews().current.posted.length;
    // The copies are new objects with equal numbers. The component memoises on the numbers, so
    // nothing it hands to the web view changes.
    view.update({ busLocation: { ...BUS }, pickupLocation: { ...STOP } });
    expect(webViews().current.posted).toHaveLength(posted);
    // Moving the bus changes centre, markers, route and distance together, yet they must go out as
    // one message.
    view.update({ busLocation: { ...BUS, lat: BUS.lat + 0.001 }, pickupLocation: STOP });
    expect(webViews().current.posted).toHaveLength(posted + 1);
  });

  it('shows "Map unavailable" without a stored key', async () => {
    // Undoes the key stored before each test.
    await googleMapsService.clearCache();
    await show({ pickupLocation: STOP });
    expect(screen.getByText('Map unavailable')).toBeTruthy();
    expect(screen.getByText('Please try again later')).toBeTruthy();
    // The web view must not be mounted at all, not merely covered.
    expect(webViews().views).toEqual([]);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('waits for the trip %s a refresh action', async (_case, withRefresh) => {
    const onRefresh = jest.fn();
    // No position is given, so the waiting view shows even though a key is stored.
    await show(withRefresh ? { onRefresh } : {});
    expect(screen.getByText('Waiting for trip to start...')).toBeTruthy();
    expect(screen.getByText('Map will appear when the bus begins the route')).toBeTruthy();
    if (withRefresh) {
      fireEvent.press(screen.getByText('Refresh'));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByText('Refresh')).toBeNull();
    }
  });

  it("shows the locate button after a drag, not after the page's own fit, and recenters the page with it", async () => {
    const onCenterBus = jest.fn();
    await show({ busLocation: BUS, pickupLocation: STOP, onCenterBus });
    deliver({ type: 'ready' });
    // This first interaction after "ready" plays the page's own fit and must not bring up the
    // button.
    deliver({ type: 'user_interaction' });
    expect(screen.queryByLabelText('Center on bus')).toBeNull();
    deliver({ type: 'user_interaction' });
    // In the component this is the event that turns following off, which the button depends on.
    deliver({ type: 'followModeChanged', followMode: false });
    // Locating turns following back on, which hides the button at once, and raises a counter that
    // reaches the page as "recenter".
    fireEvent.press(screen.getByLabelText('Center on bus'));
    expect(onCenterBus).toHaveBeenCalledTimes(1);
    expect(webViews().current.postedMessages().at(-1)).toEqual({ type: 'recenter' });
    expect(screen.queryByLabelText('Center on bus')).toBeNull();
    expect(screen.queryByLabelText('Recenter map')).toBeNull();
  });
});
