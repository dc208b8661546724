/*
 * Exercises the map component from outside: the test plays the page by delivering events through a
 * fake web view, then checks what was posted back, which callbacks ran and what is on screen. The
 * fakes are shared by the tests and emptied before each one, and fake timers let the load time-out
 * be stepped by hand. Most cases follow the same order, which is to render, deliver "ready" and
 * then act, because the component posts nothing to a page that has not reported ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { platform } from '@/platform';
import type { FakeWebBrowser } from '@testing/platform/web-browser';
import type { FakeWebView } from '@testing/platform/web-view';

import { defaultDarkMapStyle, defaultLightMapStyle } from './map-styles';
import type { MapMarker } from './page/protocol';
import { TenantGoogleMapWebView, type TenantGoogleMapWebViewProps } from './tenant-google-map-web-view';

const KEY = 'AIzaSyTestKey0123456789abcdefghijklmno';
const webViews = () => platform('webView') as FakeWebView;
const browser = () => platform('webBrowser') as FakeWebBrowser;
/**
 * Looked up afresh at each call, because a retry replaces the web view and a saved reference would
 * still point at the old one.
 */
const page = () => webViews().current;
const markers: MapMarker[] = [{ id: 'bus', kind: 'bus', position: { lat: -1.29, lng: 36.82 } }];
/**
 * Kept at module level so that repeated renders pass the same object; the component compares
 * inputs by identity, and an equal copy would count as a change.
 */
const center = { lat: -1.29, lng: 36.82 };

function show(props: Partial<TenantGoogleMapWebViewProps> = {}) {
  const base: TenantGoogleMapWebViewProps = { apiKey: KEY, isDark: false, ...props };
  const view = render(<TenantGoogleMapWebView {...base} />);
  return {
    ...view,
    // New props are laid over the first ones, not over the previous update. A prop changed earlier
    // falls back to its first value unless it is passed again.
    update: (more: Partial<TenantGoogleMapWebViewProps>) =>
      view.rerender(<TenantGoogleMapWebView {...base} {...more} />),
  };
}

function deliver(event: unknown) {
  // An event sets state in the component, so act applies the resulting renders and effects before
  // the next expectation runs.
  act(() => page().deliver(event));
}

beforeEach(() => {
  // Must come before the render, since the component starts its load timer in an effect and that
  // timer has to be the fake one.
  jest.useFakeTimers({ now: new Date('2025-03-03T06:00:00Z') });
  webViews().reset();
  browser().opened.length = 0;
});

afterEach(() => jest.useRealTimers());

describe('posting the state', () => {
  it('posts nothing before "ready", then one "set_state" that leaves out the inputs not given', () => {
    const onMapReady = jest.fn();
    show({ center, markers, onMapReady });
    expect(page().posted).toEqual([]);
    expect(screen.getByText('Loading map...')).toBeTruthy();
    deliver({ type: 'ready' });
    // Zoom, traffic layer, distance label and route are undefined here, and JSON.stringify drops
    // undefined fields. Only useTrafficETA appears without being given, because it defaults to
    // false.
    expect(page().postedMessages()).toEqual([
      { type: 'set_state', payload: { center, styles: defaultLightMapStyle, markers, useTrafficETA: false } },
    ]);
    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Loading map...')).toBeNull();
    // The key goes into the document when it is built; this guards against it also travelling in a
    // posted message.
    expect(page().posted.join('')).not.toContain(KEY);
  });

  it('posts again when an input changes, and nothing for a display with the same inputs', () => {
    // Null, unlike undefined, survives JSON.stringify, so the label is expected in the payload
    // below as an explicit null.
    const view = show({ center, markers, distanceLabel: null });
    deliver({ type: 'ready' });
    view.update({});
    expect(page().posted).toHaveLength(1);
    // A new array is needed for the change to be noticed; altering the old one in place would keep
    // its identity and post nothing.
    const moved: MapMarker[] = [{ ...markers[0], position: { lat: -1.3, lng: 36.82 } }];
    view.update({ markers: moved });
    expect(page().postedMessages().at(-1)).toEqual({
      type: 'set_state',
      payload: { center, styles: defaultLightMapStyle, markers: moved, distanceLabel: null, useTrafficETA: false },
    });
    expect(page().posted).toHaveLength(2);
  });

  it('builds a new document for a theme change and posts the whole state at its "ready"', () => {
    const view = show({ center, markers });
    deliver({ type: 'ready' });
    const first = page().html;
    view.update({ isDark: true });
    expect(page().html).not.toBe(first);
    // Still one message: the new document makes the component unready in the same render that
    // changes the payload, so the dark styles wait for the second "ready".
    expect(page().posted).toHaveLength(1);
    expect(screen.getByText('Loading map...')).toBeTruthy();
    deliver({ type: 'ready' });
    expect(page().postedMessages().at(-1)).toEqual({
      type: 'set_state',
      payload: { center, styles: defaultDarkMapStyle, markers, useTrafficETA: false },
    });
  });
});

describe('trigger inputs', () => {
  it('spends changes made before "ready", posts nothing for the first display, and one command per later change', () => {
    const view = show({ resetNorthTrigger: 0, rotate45Trigger: 'a' });
    // This change from 0 to 1 arrives while the page is unready. It is recorded as seen, so the
    // "ready" below brings only "set_state".
    view.update({ resetNorthTrigger: 1 });
    deliver({ type: 'ready' });
    expect(
      page()
        .postedMessages()
        .map((message) => (message as { type: string }).type),
    ).toEqual(['set_state']);
    // The value 1 is repeated because update starts again from the first props; leaving it out
    // would return the trigger to 0 and count as another change.
    view.update({ resetNorthTrigger: 1, rotate45Trigger: 'b' });
    view.update({ resetNorthTrigger: 2, rotate45Trigger: 'b' });
    // Same values as the line before, so no third command is expected.
    view.update({ resetNorthTrigger: 2, rotate45Trigger: 'b' });
    expect(page().postedMessages().slice(1)).toEqual([{ type: 'rotate_45' }, { type: 'reset_north' }]);
  });
});

describe('the recenter button', () => {
  it('shows while the page does not follow, posts "recenter" and hides at once', () => {
    show();
    deliver({ type: 'ready' });
    expect(screen.queryByLabelText('Recenter map')).toBeNull();
    deliver({ type: 'followModeChanged', followMode: false });
    fireEvent.press(screen.getByLabelText('Recenter map'));
    expect(page().postedMessages().at(-1)).toEqual({ type: 'recenter' });
    // No event came from the page in between: the press itself sets the follow mode to true, which
    // hides the button.
    expect(screen.queryByLabelText('Recenter map')).toBeNull();
  });

  it.each([
    [false, false],
    [true, true],
  ])('with showRecenterButton %p it shows %p, whatever the follow mode', (given, shown) => {
    show({ showRecenterButton: given });
    // Even an explicit true does not show the button before "ready".
    expect(screen.queryByLabelText('Recenter map')).toBeNull();
    deliver({ type: 'ready' });
    deliver({ type: 'followModeChanged', followMode: !given });
    expect(screen.queryByLabelText('Recenter map') !== null).toBe(shown);
  });
});

describe('page events', () => {
  it('turns events into callbacks with their fields', () => {
    const callbacks = {
      onUserInteracted: jest.fn(),
      onRouteInfo: jest.fn(),
      onAcrossStreetUpdate: jest.fn(),
      onFollowModeChanged: jest.fn(),
      onHeadingChange: jest.fn(),
    };
    show(callbacks);
    deliver('not json');
    deliver({ type: 'user_interaction' });
    deliver({
      type: 'routeInfo',
      durationSeconds: 61,
      durationText: '1 min',
      distanceMeters: 480,
      distanceText: '0.5 km',
      etaMinutes: 2,
      arrivalTime: '09:02',
    });
    // The field is left out on purpose: anything but a literal true is reported as false.
    deliver({ type: 'acrossStreetUpdate' });
    deliver({ type: 'followModeChanged', followMode: false });
    // A heading event without a number is expected to reach the callback as 0, hence [0] before
    // [45] below.
    deliver({ type: 'headingChanged' });
    deliver({ type: 'headingChanged', heading: 45 });
    expect(callbacks.onUserInteracted).toHaveBeenCalledTimes(1);
    // The event carried no isTrafficAware, yet the callback is expected to receive it as false
    // rather than missing.
    expect(callbacks.onRouteInfo).toHaveBeenCalledWith({
      durationSeconds: 61,
      durationText: '1 min',
      distanceMeters: 480,
      distanceText: '0.5 km',
      etaMinutes: 2,
      arrivalTime: '09:02',
      isTrafficAware: false,
    });
    expect(callbacks.onAcrossStreetUpdate).toHaveBeenCalledWith({ isAcrossStreet: false });
    expect(callbacks.onFollowModeChanged).toHaveBeenCalledWith(false);
    expect(callbacks.onHeadingChange.mock.calls).toEqual([[0], [45]]);
  });

  // The first three types have fixed texts that replace the page's message, while the others show
  // the message itself and an empty one falls back to a general text. The type "constructor" is a
  // name every plain object inherits, so it checks that such a name is not mistaken for a known
  // type.
  it.each([
    [{ errorType: 'AUTH_FAILURE', message: 'key rejected' }, 'API key rejected - check restrictions'],
    [{ errorType: 'SCRIPT_LOAD_ERROR', message: 'no script' }, 'Failed to load Google Maps'],
    [{ errorType: 'INIT_TIMEOUT', message: 'late' }, 'Map initialization timeout'],
    [{ errorType: 'JS_ERROR', message: 'Map JS error: boom at line 3' }, 'Map JS error: boom at line 3'],
    [
      { errorType: 'OVERLAY_INIT_ERROR', message: 'Failed to define overlay classes: x' },
      'Failed to define overlay classes: x',
    ],
    [{ message: '' }, 'Map failed to load'],
    [{ errorType: 'constructor', message: 'Map JS error: odd' }, 'Map JS error: odd'],
  ])('shows the error view for %j, also after "ready"', (fields, text) => {
    show();
    deliver({ type: 'ready' });
    deliver({ type: 'error', ...fields });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('replaces the map with the error view when the web view cannot load', () => {
    show();
    act(() => page().fail({ description: 'net::ERR_FAILED' }));
    expect(screen.getByText('Failed to load map. Please check your connection.')).toBeTruthy();
  });

  it('builds a fresh document on "Retry"', () => {
    show();
    deliver({ type: 'error', errorType: 'INIT_TIMEOUT' });
    fireEvent.press(screen.getByText('Retry'));
    // The retry mounts a second web view instead of reusing the first, so the page has to report
    // ready again before any state is posted.
    expect(webViews().views).toHaveLength(2);
    expect(screen.getByText('Loading map...')).toBeTruthy();
    deliver({ type: 'ready' });
    expect(page().postedMessages()).toEqual([expect.objectContaining({ type: 'set_state' })]);
  });
});

describe('the load watchdog', () => {
  it('runs no timer without a key', () => {
    // With no key there is no document, so neither a web view nor the load timer may exist,
    // however long the wait.
    show({ apiKey: null });
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByText('Loading map...')).toBeTruthy();
    expect(webViews().views).toEqual([]);
  });

  it('shows the time-out 15000 ms after the key came, unless the page is ready', () => {
    // An empty key counts as missing. The clock starts at the update that brings the real one.
    const view = show({ apiKey: '' });
    view.update({ apiKey: KEY });
    // Stops one step short of the limit: 14999 ms must show nothing, and the single millisecond
    // after it completes 15000.
    act(() => jest.advanceTimersByTime(14999));
    expect(screen.queryByText('Map took too long to load. Please check your network connection.')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Map took too long to load. Please check your network connection.')).toBeTruthy();
  });

  it('stays quiet once the page is ready', () => {
    show();
    deliver({ type: 'ready' });
    // Four times the limit passes, which shows that "ready" cancelled the timer rather than
    // delayed it.
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });
});

describe('navigation', () => {
  // Three outcomes are covered: the https map hosts load inside, an ordinary https page is refused
  // and handed to the browser, and the remaining addresses are refused without being opened
  // anywhere.
  it.each([
    ['https://maps.googleapis.com/maps/api/js?key=x', true, []],
    ['https://maps.gstatic.com/tiles/1.png', true, []],
    [
      'https://www.google.com/intl/en/help/terms_maps.html',
      false,
      ['https://www.google.com/intl/en/help/terms_maps.html'],
    ],
    ['http://maps.googleapis.com/maps/api/js', false, []],
    ['intent://scan/#Intent;scheme=zxing;end', false, []],
    ['javascript:alert(1)', false, []],
    ['tel:+254700000000', false, []],
  ])('%s loads inside: %p', (url, inside, opened) => {
    show();
    expect(page().navigate(url)).toBe(inside);
    expect(browser().opened).toEqual(opened);
  });
});
