/*
 * Exercises push token retrieval, the permission prompt and the listener slots against a fake push
 * platform. Each test sets fields of the fake to choose its answers, calls the real functions,
 * then reads the fake's counters or recorded calls. Storage, platform and config are renewed
 * before every test, so the counts can be compared as absolute numbers.
 */
import { resetConfigForTests } from '@/api/config';
import { sqliteKvStore } from '@/db/kv-store';
import { installPlatform } from '@/platform/registry';
import { resetDatabases } from '@testing/db';
import { FakeAppConfig } from '@testing/platform/app-config';
import { FakePush } from '@testing/platform/push';

import { FORMER_CHANNEL_IDS, PUSH_CHANNELS } from './push-channels';
import { addNotificationReceivedListener, initializePushNotifications, removeAllListeners } from './push-service';
import { FCM_TOKEN_KEY, getPushToken, isTransientFcmError, requestNotificationPermissions } from './push-token';

let push: FakePush;

beforeEach(async () => {
  await resetDatabases();
  push = new FakePush();
  // The project id has to be present, since getPushToken returns null without requesting a token
  // when config lacks it. The config reset goes with the install because that id is read through
  // config.
  installPlatform({ push, appConfig: new FakeAppConfig({ isProduction: false, pushProjectId: 'quorvel-push' }) });
  resetConfigForTests();
});

afterEach(() => {
  // Two tests switch to fake timers; left on, they would stall any later test that waits on a real
  // timer.
  jest.useRealTimers();
});

// Matching is by lower-cased substring, so a marker is found inside a longer message and in a
// plain string: "INTERNAL_SERVER_ERROR" contains "internal". "MISSING_INSTANCEID_SERVICE" shares
// the word "service" with a marker but contains none of them whole.
it.each<[unknown, boolean]>([
  [new Error('java.io.IOException: SERVICE_NOT_AVAILABLE while registering'), true],
  [new Error('request timeout'), true],
  [new Error('Network request failed'), true],
  ['INTERNAL_SERVER_ERROR', true],
  [new Error('MISSING_INSTANCEID_SERVICE'), false],
  [new Error('Permission denied'), false],
])('isTransientFcmError(%p) is %p', (error, transient) => {
  expect(isTransientFcmError(error)).toBe(transient);
});

describe('getPushToken', () => {
  it('replaces the former channels by the five current ones, in order, and keeps the token', async () => {
    await expect(getPushToken()).resolves.toBe('fcm-device-token');

    // Deletions and creations are flattened to "-id" and "+id", so one comparison checks both the
    // ids and that every deletion comes before the first creation.
    expect(push.channelCalls.map((call) => (call.kind === 'delete' ? `-${call.id}` : `+${call.channel.id}`))).toEqual([
      ...FORMER_CHANNEL_IDS.map((id) => `-${id}`),
      '+default-v2',
      '+bus-alerts-v2',
      '+tag-scans-v2',
      '+trips-v2',
      '+emergency-v2',
    ]);
    // Android fixes a channel's sound and importance when it is created, so changing these values
    // for installed apps takes new channel ids.
    expect(PUSH_CHANNELS.every((c) => c.sound === 'notification.wav' && c.bypassDnd && c.importance === 'max')).toBe(
      true,
    );
    await expect(sqliteKvStore.getItem(FCM_TOKEN_KEY)).resolves.toBe('fcm-device-token');
  });

  it('still asks for the token when a channel cannot be set up', async () => {
    // One id without the suffix and one current id fail. getPushToken catches and logs whatever
    // the set-up throws, then goes on to the request.
    push.failingChannels = new Set(['trips', 'bus-alerts-v2']);

    await expect(getPushToken()).resolves.toBe('fcm-device-token');
  });

  it('waits 2, 4, 8 and 16 seconds between five transient failures, then gives up', async () => {
    // The single listed error answers all five requests.
    push.tokenAnswers = [new Error('SERVICE_NOT_AVAILABLE')];
    jest.useFakeTimers();

    const token = getPushToken();
    // Advancing by zero lets the pending promises of the channel set-up settle, so the first
    // request is out before any wait is measured.
    await jest.advanceTimersByTimeAsync(0);
    expect(push.tokenRequests).toBe(1);
    for (const waitMs of [2000, 4000, 8000, 16000]) {
      const before = push.tokenRequests;
      // One millisecond short of the wait nothing may be requested; the next millisecond releases
      // the retry. Over the loop the clock moves 30 seconds.
      await jest.advanceTimersByTimeAsync(waitMs - 1);
      expect(push.tokenRequests).toBe(before);
      await jest.advanceTimersByTimeAsync(1);
    }

    // The fifth failure is followed by no wait, so the promise settles without moving the clock
    // further.
    await expect(token).resolves.toBeNull();
    expect(push.tokenRequests).toBe(5);
  });

  it('recovers when a transient failure passes', async () => {
    push.tokenAnswers = [new Error('TIMEOUT'), { type: 'android', token: 'second-try' }];
    jest.useFakeTimers();

    const token = getPushToken();
    // 2000 ms is the wait after the first failed attempt, just enough to reach the second answer.
    await jest.advanceTimersByTimeAsync(2000);

    await expect(token).resolves.toBe('second-try');
  });

  it('gives up at once on another error, and without a push project id', async () => {
    push.tokenAnswers = [new Error('Permission denied')];
    await expect(getPushToken()).resolves.toBeNull();
    expect(push.tokenRequests).toBe(1);

    // The count stays at 1 because the project id is checked before the request loop starts.
    installPlatform({ appConfig: new FakeAppConfig({ isProduction: false }) });
    resetConfigForTests();
    await expect(getPushToken()).resolves.toBeNull();
    expect(push.tokenRequests).toBe(1);
  });
});

describe('permissions and initialisation', () => {
  it('does not ask again for a permission already granted, and reports a refusal', async () => {
    push.permission = 'granted';
    await expect(requestNotificationPermissions()).resolves.toBe(true);
    expect(push.permissionRequests).toBe(0);

    push.permission = 'undetermined';
    push.promptAnswer = 'denied';
    await expect(requestNotificationPermissions()).resolves.toBe(false);
    // The one request belongs to the second call; the granted permission returned before any
    // prompt.
    expect(push.permissionRequests).toBe(1);
  });

  it('gives nothing on an emulator without asking or requesting a token', async () => {
    push.physicalDevice = false;

    // The support check comes first and short-circuits, so neither the prompt nor the token
    // request is reached.
    await expect(initializePushNotifications('access-1')).resolves.toEqual({ success: false, token: null });
    expect(push.permissionRequests + push.tokenRequests).toBe(0);
  });
});

describe('listener slots', () => {
  it('holds one received-push handler at a time and empties on removeAllListeners', () => {
    const heard: string[] = [];
    addNotificationReceivedListener(() => heard.push('first'));
    addNotificationReceivedListener(() => heard.push('second'));
    // Subscribed on the platform itself, outside the slots, so removeAllListeners leaves it alone
    // and it needs its own unsubscribe.
    const unrelated = push.onReceived(() => heard.push('bridge'));

    push.deliver({ type: 'TRIP_ENDED' });
    removeAllListeners();
    // The second call finds both slots null and must do nothing.
    removeAllListeners();
    push.deliver({ type: 'TRIP_ENDED' });
    unrelated();

    // The first delivery reaches "second" and "bridge", the next one "bridge" alone; "first" was
    // unsubscribed when its slot was refilled.
    expect(heard).toEqual(['second', 'bridge', 'bridge']);
  });
});
