import { Slot } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { resetConfigForTests } from '@/api/config';
import type { PushMessage } from '@/platform/push';
import { installPlatform } from '@/platform/registry';
import type { PushNotificationData } from '@/types/push-notification-data';
import { FakeAuthSession } from '@testing/fake-auth-session';
import type { LoopbackServer } from '@testing/http-server';
import { startLoopbackServer } from '@testing/http-server';
import { FakeAppConfig } from '@testing/platform/app-config';
import { FakeAppState } from '@testing/platform/app-state';
import { FakePush } from '@testing/platform/push';
import { FakeTone } from '@testing/platform/tone';
import { renderRoute } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';

import { removeAllListeners } from './push-service';
import type { PushNotificationsApi, PushNotificationsOptions } from './use-push-notifications';
import { usePushNotifications } from './use-push-notifications';
import { playNotificationSound, TAP_NAVIGATION_DELAY_MS } from './use-push-reactions';

const SESSION_REVOKED = { type: 'SESSION_REVOKED', action: 'FORCE_LOGOUT' };
const BOARDING = {
  category: 'transport',
  targetModule: 'ridewatch',
  action: 'onboarding',
  studentId: 's-1',
  type: 'STUDENT_BOARDED',
};

let server: LoopbackServer;
let push: FakePush;
let tone: FakeTone;
let appState: FakeAppState;
let auth: FakeAuthSession;
const latest: { current: PushNotificationsApi | null } = { current: null };
const hook = () => latest.current as PushNotificationsApi;
const received: PushMessage[] = [];
// The router's test renderer runs on jest's fake clock.
const advanceClock = (ms: number) => jest.setSystemTime(Date.now() + ms);
const responses: (PushNotificationData | null)[] = [];

function mount(options: PushNotificationsOptions = {}) {
  function Hooked() {
    const value = usePushNotifications({
      onNotificationReceived: (m) => received.push(m),
      onNotificationResponse: (d) => responses.push(d),
      ...options,
    });
    useEffect(() => {
      latest.current = value;
    });
    return <Slot />;
  }
  return renderRoute(
    {
      index: () => <Text>Home</Text>,
      'school_parent/index': () => <Text>Parent home</Text>,
      'class_teacher/index': () => <Text>Class teacher home</Text>,
    },
    { session: auth, layout: <Hooked />, settle: false },
  );
}

beforeAll(async () => {
  server = await startLoopbackServer();
  server.on('POST', '*', { body: { success: true } });
});
afterAll(() => server.close());

beforeEach(() => {
  push = new FakePush();
  tone = new FakeTone();
  appState = new FakeAppState();
  installPlatform({
    push,
    tone,
    appState,
    appConfig: new FakeAppConfig({
      isProduction: false,
      pushProjectId: 'quorvel-push',
      apiUrl: `${server.url}/api`,
      authApiUrl: server.url,
    }),
  });
  resetConfigForTests();
  auth = new FakeAuthSession();
  auth.signIn();
  received.length = 0;
  responses.length = 0;
  removeAllListeners();
});
it('sets push up by itself for a signed-in user, then routes a tapped push 100 ms later', async () => {
  const view = mount({ autoInitialize: true });
  await waitUntil(() => expect(hook().isInitialized).toBe(true));
  expect(hook()).toMatchObject({ pushToken: 'fcm-device-token', hasPermission: true, error: null, isLoading: false });
  expect([push.receivedListenerCount, push.tappedListenerCount]).toEqual([1, 1]);

  act(() => push.tap({ targetModule: 'nowhere-known-xyz' }));
  act(() => push.tap({ body: 'no usable block' }));
  expect(responses.at(-1)).toBeNull();
  act(() => push.tap(SESSION_REVOKED));
  act(() => jest.advanceTimersByTime(TAP_NAVIGATION_DELAY_MS - 1));
  expect(view.getPathname()).toBe('/');
  act(() => jest.advanceTimersByTime(1));
  await waitUntil(() => screen.getByText('Parent home'));
  expect(view.getPathname()).toBe('/school_parent');
  expect(responses.at(-1)).toEqual(SESSION_REVOKED);
});

it("opens no screen of a role the signed-in user does not hold: a parent's push to a class teacher's dashboard", async () => {
  const view = mount({ autoInitialize: true });
  await waitUntil(() => expect(hook().isInitialized).toBe(true));
  act(() => push.tap({ targetPath: '/class_teacher' }));
  act(() => jest.advanceTimersByTime(TAP_NAVIGATION_DELAY_MS));
  expect(view.getPathname()).toBe('/');
  act(() => push.tap({ targetPath: '/school_parent' }));
  act(() => jest.advanceTimersByTime(TAP_NAVIGATION_DELAY_MS));
  await waitUntil(() => screen.getByText('Parent home'));
});

it('asks for nothing while automatic set-up is off', async () => {
  mount();
  await act(async () => undefined);
  expect(push.permissionRequests).toBe(0);
  expect(push.receivedListenerCount).toBe(0);
  expect(hook().isInitialized).toBe(false);
});

it('after a refused permission retries only on return to the foreground, at most once per minute', async () => {
  push.promptAnswer = 'denied';
  mount({ autoInitialize: true });
  await waitUntil(() => expect(hook().error).toBe('Failed to initialize push notifications'));
  expect(push.permissionRequests).toBe(1);

  const foreground = () =>
    act(() => {
      appState.set('background');
      appState.set('active');
    });
  foreground();
  await waitUntil(() => expect(push.permissionRequests).toBe(2));
  advanceClock(30000);
  foreground();
  await act(async () => undefined);
  expect(push.permissionRequests).toBe(2);

  push.promptAnswer = 'granted';
  advanceClock(31000);
  foreground();
  await waitUntil(() => expect(hook().isInitialized).toBe(true));
  expect(push.permissionRequests).toBe(3);
});

it('opens the push that launched the app once push is set up, and only once', async () => {
  push.lastTap = { message: { title: 'Bus', body: null, data: SESSION_REVOKED }, actionId: 'default' };
  const view = mount({ autoInitialize: true });
  await waitUntil(() => expect(responses).toEqual([SESSION_REVOKED]));
  act(() => jest.advanceTimersByTime(TAP_NAVIGATION_DELAY_MS));
  await waitUntil(() => screen.getByText('Parent home'));
  act(() => auth.signIn(undefined, 'new-access-token'));
  await act(async () => undefined);
  expect(responses).toHaveLength(1);
  expect(view.getPathname()).toBe('/school_parent');
});

it('keeps foreground pushes, adds the tone only to transport pushes, and re-installs listeners a sign-out removed', async () => {
  mount({ autoInitialize: true });
  await waitUntil(() => expect(hook().isInitialized).toBe(true));

  act(() => push.deliver({ targetModule: 'news' }));
  expect(hook().lastNotification).toBeNull();
  act(() => push.deliver(SESSION_REVOKED));
  expect(hook().lastNotification).toEqual(SESSION_REVOKED);
  act(() => push.deliver(BOARDING));
  await act(async () => undefined);
  expect(received.map((message) => message.data)).toEqual([{ targetModule: 'news' }, SESSION_REVOKED, BOARDING]);
  expect(tone.played).toBe(1);

  act(() => removeAllListeners());
  expect(push.receivedListenerCount).toBe(0);
  act(() => auth.signIn(undefined, 'next-access-token'));
  expect([push.receivedListenerCount, push.tappedListenerCount]).toEqual([1, 1]);
});

it('playNotificationSound swallows a failed playback', async () => {
  tone.failNext = 1;
  await expect(playNotificationSound()).resolves.toBeUndefined();
  await playNotificationSound();
  expect(tone.played).toBe(1);
});
