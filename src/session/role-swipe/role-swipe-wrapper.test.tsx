/*
 * Tests the role swipe on two levels. Tables pin the pure threshold rules at their exact limits;
 * then whole dashboards are rendered through the router with a test session, and synthetic
 * gestures or dot taps are judged by the dashboard text, the path and the selected dot. The
 * dashboards share one wrapper and differ only in their text, so a visible text tells which route
 * is shown.
 */
import 'react-native-gesture-handler/jestSetup';

import { Slot } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { installPlatform } from '@/platform/registry';
import { makeTenant } from '@testing/builders';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { FakeCrashReporter } from '@testing/platform/crash-reporter';
import { useMotion } from '@/ui/motion';

import { RoleSwipeWrapper } from './role-swipe-wrapper';
import { swipeTarget, takesOverSwipe } from './role-swipe-rules';

// The animation library's worklet runtime has no native part under jest; its own mock stands in.
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/lib/module/mock'));
// Who takes the gesture and animation libraries, which the browser fetches on demand.
jest.mock('@/ui/motion', () => {
  // The real hook still runs inside the mock function, so gestures and dots behave as usual while
  // its calls are recorded. The one-role test relies on that record.
  const actual = jest.requireActual<{ useMotion: typeof useMotion }>('@/ui/motion');
  return { ...actual, useMotion: jest.fn(actual.useMotion) };
});

describe('the swipe rules', () => {
  // Both comparisons are strict. With dy 30 the sideways travel must exceed 1.8 × 30 = 54, so 54
  // is refused and 55 taken; with dy 60 it must exceed 108, so -100 is refused. Exactly 15 is
  // still too short even with no vertical travel.
  it.each([
    [16, 0, true],
    [-16, 5, true],
    [15, 0, false],
    [40, 30, false],
    [54, 30, false],
    [55, 30, true],
    [-100, 60, false],
  ])('a move of dx %p, dy %p is taken over: %p', (dx, dy, taken) => {
    expect(takesOverSwipe(dx, dy)).toBe(taken);
  });

  // Either limit is enough to switch, but it must be exceeded: -60 with -0.25 sits on both and
  // stays, while -30 with -0.3 moves on by speed alone. Zero travel at speed 2 passes the limits
  // yet has no direction, so the index stays. The rows assume three roles, which makes index 2 the
  // last.
  it.each([
    ['a long swipe left moves on', -61, 0, 1, 2],
    ['a long swipe right moves back', 61, 0, 1, 0],
    ['a short slow move stays', -60, -0.25, 1, 1],
    ['a short quick flick left moves on', -30, -0.3, 1, 2],
    ['a quick flick follows its travel, not its velocity', 30, -0.9, 1, 0],
    ['swiping left on the last role stays', -200, 0, 2, 2],
    ['swiping right on the first role stays', 200, 0, 0, 0],
    ['no travel stays, however fast', 0, 2, 1, 1],
  ])('%s', (_case, dx, vx, index, target) => {
    expect(swipeTarget(dx, vx, index, 3)).toBe(target);
  });
});

/**
 * The order matters: the tests below count on parent, class teacher and subject teacher being
 * positions 0, 1 and 2.
 */
const THREE_ROLES = ['school_parent', 'class_teacher', 'subject_teacher'];
const DASHBOARDS = {
  school_parent: 'Parent',
  class_teacher: 'Class teacher',
  subject_teacher: 'Subject teacher',
} as const;

/**
 * Makes a separate component for each route. An undefined `showIndicator` falls to the wrapper's
 * own default, which shows the bar.
 */
function dashboard(name: string, showIndicator?: boolean) {
  return function Dashboard() {
    return (
      <RoleSwipeWrapper showIndicator={showIndicator}>
        <Text>{`${name} dashboard`}</Text>
      </RoleSwipeWrapper>
    );
  };
}

/**
 * Registers one index route per role, named after the role so that the switch finds it. The
 * gesture root encloses the slot because the detector in the wrapper needs it as an ancestor.
 */
async function open(session: TestSession, url = '/school_parent', showIndicator?: boolean) {
  const routes = Object.fromEntries(
    Object.entries(DASHBOARDS).map(([role, name]) => [`${role}/index`, dashboard(name, showIndicator)]),
  );
  return renderRoute(routes, {
    url,
    session,
    layout: (
      <GestureHandlerRootView>
        <Slot />
      </GestureHandlerRootView>
    ),
  });
}

/**
 * Sends gesture states rather than touches, so the take-over rule plays no part here and only the
 * release is judged. `velocityX` is in points per second, which the wrapper divides by 1000: -300
 * becomes -0.3.
 */
function swipe(translationX: number, velocityX = 0) {
  act(() =>
    fireGestureHandler(getByGestureTestId('role-swipe'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.END, translationX, velocityX },
    ]),
  );
}

/**
 * The position of the selected dot, or -1 when none is selected.
 */
const activeDot = () =>
  screen
    .getAllByLabelText(/^Switch to dashboard/)
    .findIndex((dot) => (dot.props.accessibilityState as { selected?: boolean } | undefined)?.selected);

const withRoles = (roles: string[]) => new TestSession(undefined, [makeTenant({ roles })]);

describe('the role swipe', () => {
  it('moves to the next and previous role by replacing the dashboard, never past either end', async () => {
    const view = await open(withRoles(THREE_ROLES));
    // A swipe to the right asks for the previous role, and the first role has none.
    swipe(80);
    expect(screen.getByText('Parent dashboard')).toBeTruthy();

    swipe(-80);
    expect(screen.getByText('Class teacher dashboard')).toBeTruthy();
    expect(view.getPathname()).toBe('/class_teacher');
    expect(activeDot()).toBe(1);

    // 30 points are too short to switch, but 0.3 points per millisecond exceeds the 0.25 limit.
    swipe(-30, -300);
    expect(screen.getByText('Subject teacher dashboard')).toBeTruthy();
    swipe(-200);
    expect(screen.getByText('Subject teacher dashboard')).toBeTruthy();

    // Neither 30 points nor 0.2 points per millisecond is enough. Had it counted, the rightward
    // travel would have led back to the class teacher.
    swipe(30, -200);
    expect(screen.getByText('Subject teacher dashboard')).toBeTruthy();
    swipe(120);
    expect(screen.getByText('Class teacher dashboard')).toBeTruthy();
    // One route remains after all the switches, because each replaced the dashboard instead of
    // pushing a new one.
    expect(view.getRouterState()?.routes).toHaveLength(1);
  });

  it('a tap on a dot switches to its role; a tap on the active dot does nothing', async () => {
    await open(withRoles(THREE_ROLES));
    expect(screen.getAllByLabelText(/^Switch to dashboard/)).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Switch to dashboard 1'));
    expect(screen.getByText('Parent dashboard')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Switch to dashboard 3'));
    expect(screen.getByText('Subject teacher dashboard')).toBeTruthy();
    expect(activeDot()).toBe(2);
  });

  it('with one role has no swipe and no dots, nor the gesture library, but the "Powered by" line with the build version', async () => {
    const reporter = new FakeCrashReporter();
    reporter.settings = { ...reporter.settings, appVersion: '2.4.1' };
    installPlatform({ crashReporter: reporter });
    // Calls made by the earlier multi-role tests must not count towards the check below.
    jest.mocked(useMotion).mockClear();
    await open(withRoles(['school_parent']));
    expect(() => getByGestureTestId('role-swipe')).toThrow();
    expect(useMotion).not.toHaveBeenCalled();
    expect(screen.queryByLabelText(/^Switch to dashboard/)).toBeNull();
    expect(screen.getByText(/Powered by/)).toHaveTextContent('Powered by Quorvel v2.4.1');
  });

  it('a dashboard first shown with one role ignores swipes after the roles grow, while the dots appear at once', async () => {
    installPlatform({ crashReporter: new FakeCrashReporter() });
    const session = withRoles(['school_parent']);
    await open(session);
    expect(screen.getByText(/Powered by/)).toHaveTextContent('Powered by Quorvel v1.0.0');
    // The wrapper took its roles at mount, when there was one. The new roles do mount the gesture,
    // but its end handler sees the kept single role and returns; the dots read the context
    // directly and so appear.
    act(() => session.setTenants([makeTenant({ roles: THREE_ROLES })]));
    expect(screen.getAllByLabelText(/^Switch to dashboard/)).toHaveLength(3);
    swipe(-120);
    expect(screen.getByText('Parent dashboard')).toBeTruthy();
  });

  it('without the indicator shows neither dots nor the "Powered by" line, and still swipes', async () => {
    await open(withRoles(THREE_ROLES), '/school_parent', false);
    expect(screen.queryByLabelText(/^Switch to dashboard/)).toBeNull();
    expect(screen.queryByText(/Powered by/)).toBeNull();
    swipe(-80);
    expect(screen.getByText('Class teacher dashboard')).toBeTruthy();
  });
});
