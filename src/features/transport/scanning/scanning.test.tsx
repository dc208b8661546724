/*
 * Checks the scanning dialogs, the route registration view, the active session modal and the
 * scanner card by rendering them and reading the screen as a user would. Many cases render once
 * and then rerender with other props, so later assertions depend on the state left by the earlier
 * steps. Time is controlled throughout: the auto-close case uses a fake clock, and the duration
 * cases pass in their own current time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { lightColors } from '@/theme';
import { renderElement } from '@testing/render-route';

import { sessionDuration } from './active-session-modal';
import { ActiveSessionModal, RouteRegistrationView, ScannerSection, ScanErrorDialog, ScanSuccessDialog } from './index';

const INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

describe('ScanSuccessDialog', () => {
  // Gives the real clock back even when a test fails, so the fake one does not leak into later
  // tests that await real work.
  afterEach(() => jest.useRealTimers());

  it('closes itself 3000 ms after showing, the timer starting over when its inputs change', async () => {
    // Has to come before the render, since the dialog sets its timer in an effect as soon as it
    // mounts.
    jest.useFakeTimers();
    // Two separate callbacks show which timer fired, the one from the first render or the one from
    // the rerender.
    const first = jest.fn();
    const second = jest.fn();
    const view = await renderElement(
      <ScanSuccessDialog visible studentName="Zawadi" stream="East" recordType="CLOCK_IN" onDismiss={first} />,
    );
    // With no grade the level line is the stream alone, without a dash.
    expect(screen.getByText('East')).toBeTruthy();
    expect(screen.getByText('Clocked In')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    // The new callback is a dependency of the timer effect, so the first timer is cleared with
    // 1000 ms to go and a full 3000 ms starts again.
    view.rerender(<ScanSuccessDialog visible studentName="Zawadi" recordType="CLOCK_OUT" onDismiss={second} />);
    // Stops 1 ms short of the second deadline, 4999 ms after the first render. The first timer
    // would have fired at 3000 ms, so silence from `first` proves it was cleared.
    act(() => jest.advanceTimersByTime(2999));
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(second).toHaveBeenCalledTimes(1);
    // The dialog is still visible because the test never hides it; only `autoClose` changes, and
    // the count must stay at 1 however long the clock runs.
    view.rerender(
      <ScanSuccessDialog visible studentName="Zawadi" recordType="CLOCK_OUT" onDismiss={second} autoClose={false} />,
    );
    act(() => jest.advanceTimersByTime(10000));
    expect(second).toHaveBeenCalledTimes(1);
  });
});

it('ScanErrorDialog offers Retry only with its action', async () => {
  // `showRetry` is set but there is no `onRetry`, so the button must be absent.
  const view = await renderElement(
    <ScanErrorDialog visible message="Unknown tag" tagId="04:A1" showRetry onDismiss={() => undefined} />,
  );
  expect(screen.getByText('Scan Failed')).toBeTruthy();
  expect(screen.getByText('Tag: 04:A1')).toBeTruthy();
  expect(screen.queryByText('Retry')).toBeNull();
  view.rerender(
    <ScanErrorDialog visible message="Unknown tag" showRetry onRetry={() => undefined} onDismiss={() => undefined} />,
  );
  expect(screen.getByText('Retry')).toBeTruthy();
});

describe('RouteRegistrationView', () => {
  // The two routes differ on purpose in shape: the first has a student count, a round and a stop
  // keyed by `stopId`, while the second has neither count nor rounds and keys its stop by `id`.
  const routes = [
    {
      id: 'r-1',
      name: 'Westlands',
      type: 'morning',
      current_students: 0,
      stops: [{ stopId: 'p-1', sequence: 1, name: 'Sarit Centre' }],
      rounds: [{ id: 'o-1' }],
    },
    { id: 'r-2', name: 'Kilimani', type: 'evening', stops: [{ id: 'p-9', sequence: 2, name: 'Yaya' }] },
  ];
  const show = (onRegister: (routeId: string, roundId: string, stopId: string) => Promise<void>, available = routes) =>
    renderElement(
      <RouteRegistrationView
        studentName="Zawadi"
        availableRoutes={available}
        onRegister={onRegister}
        onBack={() => undefined}
        isDark={false}
        colors={lightColors}
        insets={INSETS}
      />,
    );
  // A function rather than a stored element, so each check finds the button as it is after the
  // latest press.
  const registerButton = () => screen.getByRole('button', { name: 'Register for Transport' });

  it('needs a route and a stop, clears the stop on another route, and sends an empty round for a route without rounds', async () => {
    const calls: string[][] = [];
    await show(async (...args) => void calls.push(args));
    // A count of zero has to be displayed, not treated as a missing count.
    expect(screen.getByText('0 students')).toBeTruthy();
    // The type "evening" is shown to the user as an afternoon route.
    expect(screen.getByText('Afternoon Route')).toBeTruthy();
    expect(registerButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByText('Westlands'));
    fireEvent.press(screen.getByText('1. Sarit Centre'));
    expect(registerButton().props.accessibilityState).toMatchObject({ disabled: false });
    // Choosing another route must drop the stop already picked, or a stop of the first route could
    // be sent with the second.
    fireEvent.press(screen.getByText('Kilimani'));
    expect(screen.queryByText('1. Sarit Centre')).toBeNull();
    expect(registerButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByText('2. Yaya'));
    // The async act lets the promise returned by `onRegister` settle, with its state updates,
    // before the assertions run.
    await act(async () => fireEvent.press(registerButton()));
    // The arguments are route, round and stop. The round is empty as Kilimani has none, and the
    // stop comes from its `id` field.
    expect(calls).toEqual([['r-2', '', 'p-9']]);
  });

  it('shows the error of a refused registration, and only the no-routes text without routes', async () => {
    // The rejection's own message is what should reach the screen.
    await show(() => Promise.reject(new Error('Route is full')));
    fireEvent.press(screen.getByText('Westlands'));
    fireEvent.press(screen.getByText('1. Sarit Centre'));
    await act(async () => fireEvent.press(registerButton()));
    expect(screen.getByText('Route is full')).toBeTruthy();
    // An explicit empty list is needed here, because leaving the argument out would bring back the
    // two default routes.
    await show(async () => undefined, []);
    expect(screen.getByText('No routes are currently available. Please contact the school office.')).toBeTruthy();
  });
});

describe('ActiveSessionModal', () => {
  // 125 minutes is 2 × 60 + 5, giving both parts; below one hour the hour part is dropped.
  it.each([
    [125, '2h 5m'],
    [45, '45m'],
  ])('%d minutes since the start read %s', (minutes, text) => {
    // The start is counted back from a fixed moment at 60000 ms per minute, and that moment is
    // passed in too, so the result does not depend on when the test runs.
    const now = Date.parse('2026-03-02T08:00:00Z');
    expect(sessionDuration(new Date(now - minutes * 60000).toISOString(), now)).toBe(text);
  });

  it('names a trip or a session, with an unknown start for an empty one and a count of 0', async () => {
    const view = await renderElement(
      <ActiveSessionModal
        visible
        type="trip"
        sessionInfo={{ startTime: '', busOrGateName: 'KDA 123A', scanCount: 0 }}
        onResume={() => undefined}
        onEndAndStartNew={() => undefined}
        onCancel={() => undefined}
      />,
    );
    expect(screen.getByText('Active Trip Found')).toBeTruthy();
    expect(screen.getByText('Unknown (Unknown ago)')).toBeTruthy();
    expect(screen.getByText('Bus:')).toBeTruthy();
    // The scan count of 0 must appear as a value and not be hidden as falsy.
    expect(screen.getByText('0')).toBeTruthy();
    // A supplied duration is shown as given. The start has a +03:00 offset and should read as
    // 07:30, not as 04:30 in UTC.
    view.rerender(
      <ActiveSessionModal
        visible
        type="scanning"
        sessionInfo={{ startTime: '2026-03-02T07:30:00+03:00', duration: '1h 10m', driverOrStaffName: 'Mary' }}
        onResume={() => undefined}
        onEndAndStartNew={() => undefined}
        onCancel={() => undefined}
      />,
    );
    expect(screen.getByText('Resume Session')).toBeTruthy();
    expect(screen.getByText('07:30 (1h 10m ago)')).toBeTruthy();
    expect(screen.getByText('Staff:')).toBeTruthy();
  });
});

it('ScannerSection draws rings only with an animation and the default text of a failed scan', async () => {
  // No animated value is passed, so the rings must be missing although scanning is enabled.
  const view = await renderElement(<ScannerSection enabled scanResult={{ success: false }} />);
  expect(screen.getByText('No student assigned to this tag')).toBeTruthy();
  expect(screen.queryByTestId('scan-ring-160')).toBeNull();
  // At 0 the large ring is fully transparent but still mounted, which is why it is looked up by
  // test ID.
  view.rerender(<ScannerSection enabled scanningAnim={new Animated.Value(0)} />);
  expect(screen.getByTestId('scan-ring-160')).toBeTruthy();
  // With no props at all, scanning is off and the default hint appears.
  view.rerender(<ScannerSection />);
  expect(screen.getByText('Start a session to enable scanning')).toBeTruthy();
});
