/*
 * Runs the notification preferences screen against a loopback HTTP server and the key-value store,
 * and checks what is shown, what is stored and which requests went out. The server's handlers are
 * registered once and call answer functions held in module variables, so a test scripts a reply by
 * replacing a variable. Gates hold a reply back, which lets a test look at the screen while a
 * request is still in flight. Before each test the database, online flag, request log, server
 * record and answers are put back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useOfflineStore } from '@/api/online-state';
import { wireAppServices } from '@/app-shell/app-services';
import { sqliteKvStore } from '@/db/kv-store';
import { installPlatform } from '@/platform/registry';
import { resetDatabases } from '@testing/db';
import {
  answerGate,
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
  type ScriptedAnswer,
} from '@testing/http-server';
import { FakeAppConfig } from '@testing/platform/app-config';
import { renderElement } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';

import { DEFAULT_NOTIFICATION_PREFERENCES, NOTIFICATION_PREFERENCES_KEY } from './notification-preferences';
import { NotificationPreferencesScreen } from './notification-preferences-screen';

const PATH = '/parent/notification-preferences';

let server: LoopbackServer;
/**
 * What the server holds: the usual PUT answer writes into it and the usual GET answer sends it
 * back, so a change shows up in a later read.
 */
let serverRecord: Record<string, unknown>;
let answerGet: () => ScriptedAnswer;
let answerPut: (request: RecordedRequest) => ScriptedAnswer;
let answerPost: () => ScriptedAnswer;

beforeAll(async () => {
  // The screen's copy belongs to the app's session, signed out here.
  wireAppServices();
  // The platform config needs the server's URL, so the server has to be up before installPlatform
  // runs.
  server = await startLoopbackServer();
  installPlatform({
    appConfig: new FakeAppConfig({ apiUrl: server.url, authApiUrl: server.url, isProduction: false }),
  });
  // The arrows look the variable up on each request. Passing answerGet itself would hand over
  // undefined, since beforeEach has not filled it yet.
  server.on('GET', PATH, () => answerGet());
  server.on('PUT', PATH, (request) => answerPut(request));
  server.on('POST', PATH, () => answerPost());
});
afterAll(() => server.close());

beforeEach(async () => {
  await resetDatabases();
  // The store outlives a test, so the offline test would otherwise leave the later ones offline.
  useOfflineStore.getState().setOnlineStatus(true);
  // Emptied in place, since the array belongs to the server, which runs for the whole suite.
  server.requests.length = 0;
  // A copy, because the PUT answer assigns into this object and would otherwise change the shared
  // defaults.
  serverRecord = { ...DEFAULT_NOTIFICATION_PREFERENCES };
  answerGet = () => ({ body: { success: true, data: { preferences: serverRecord } } });
  answerPut = (request) => {
    Object.assign(serverRecord, request.body);
    return { body: { success: true } };
  };
  // Replies with the defaults but leaves serverRecord as it was; a test that reads the record
  // again after a reset changes it in its own answer.
  answerPost = () => ({ body: { success: true, data: { preferences: { ...DEFAULT_NOTIFICATION_PREFERENCES } } } });
});

const switchOf = (title: string) => screen.getByLabelText(title);
/** The Android switch carries its value as `on` and its disabled state as `enabled`. */
const isOn = (title: string) => switchOf(title).props.on === true;
const isDisabled = (title: string) => switchOf(title).props.enabled === false;
/**
 * A missing row is parsed as the text 'null' and so gives null instead of an error. The plain key
 * fits only while nobody is signed in.
 */
const storedCopy = async () =>
  JSON.parse((await sqliteKvStore.getItem(NOTIFICATION_PREFERENCES_KEY)) ?? 'null') as Record<string, unknown> | null;
const flip = (title: string, value: boolean) => fireEvent(switchOf(title), 'valueChange', value);

describe('NotificationPreferencesScreen', () => {
  it('opens on the defaults before the server answers, then shows and keeps its record; a missing key stays on', async () => {
    // Drops gateCheckOut and turns gateCheckIn off, so one reply covers both an explicit false and
    // an absent key.
    const { gateCheckOut: _left, ...partial } = { ...DEFAULT_NOTIFICATION_PREFERENCES, gateCheckIn: false };
    // The reply waits for gate.open(), which leaves a stretch of time when only the defaults can
    // be showing.
    const gate = answerGate();
    answerGet = () => ({ until: gate.opened, body: { success: true, data: { preferences: partial } } });
    await renderElement(<NotificationPreferencesScreen />);
    await waitUntil(() => expect(screen.getByText('Choose which notifications you want to receive')).toBeTruthy());
    expect(isOn('Gate Check-In')).toBe(true);
    expect(isOn('Enable Quiet Hours')).toBe(false);

    gate.open();
    await waitUntil(() => expect(isOn('Gate Check-In')).toBe(false));
    // The absent key takes its default, on the screen and in the stored copy alike.
    expect(isOn('Gate Check-Out')).toBe(true);
    expect(await storedCopy()).toMatchObject({ gateCheckIn: false, gateCheckOut: true });
  });

  it('offline: shows the phone copy; a change flips back with its dialog and a reset fails; the copy is unchanged', async () => {
    const copy = { ...DEFAULT_NOTIFICATION_PREFERENCES, tripStarted: false };
    // Stored before the render, so that it is there when the screen loads.
    await sqliteKvStore.setItem(NOTIFICATION_PREFERENCES_KEY, JSON.stringify(copy));
    useOfflineStore.getState().setOnlineStatus(false);
    await renderElement(<NotificationPreferencesScreen />);
    await waitUntil(() => expect(isOn('Trip Started')).toBe(false));

    flip('Missed Pickup', false);
    await waitUntil(() => expect(screen.getByText('Failed to update preference. Please try again.')).toBeTruthy());
    expect(isOn('Missed Pickup')).toBe(true);
    // Closes the failure dialog before the reset opens its own question.
    fireEvent.press(screen.getByText('OK'));

    fireEvent.press(screen.getByText('Reset to Defaults'));
    fireEvent.press(screen.getByText('Reset'));
    await waitUntil(() => expect(screen.getByText('Failed to reset preferences. Please try again.')).toBeTruthy());
    expect(isOn('Trip Started')).toBe(false);
    expect(await storedCopy()).toEqual(copy);
    // Neither the load, the switch nor the reset sent anything.
    expect(server.requests).toHaveLength(0);
  });

  it('puts back only the refused switch, keeps a change still in flight, and stores what the server confirmed', async () => {
    // Two changes overlap here: gateCheckIn is accepted but its reply waits on the gate, while
    // missedPickup is refused with a 400 at once.
    const gate = answerGate();
    answerPut = (request) => {
      const body = request.body as Record<string, unknown>;
      if ('missedPickup' in body) return { status: 400, body: { success: false, error: 'Not allowed' } };
      Object.assign(serverRecord, body);
      return { until: gate.opened, body: { success: true } };
    };
    await renderElement(<NotificationPreferencesScreen />);
    await waitUntil(() => expect(server.requests.some((r) => r.method === 'GET')).toBe(true));
    // A stored copy shows that the first read is over, so its record cannot arrive late and cover
    // the flips below.
    await waitUntil(async () => expect(await storedCopy()).not.toBeNull());

    flip('Gate Check-In', false);
    flip('Missed Pickup', false);
    await waitUntil(() => expect(screen.getByText('Failed to update preference. Please try again.')).toBeTruthy());
    expect(isOn('Missed Pickup')).toBe(true);
    // Undoing the refused switch must not undo this one, whose reply is still held.
    expect(isOn('Gate Check-In')).toBe(false);

    gate.open();
    // The accepted change is confirmed only now. The copy takes it as off and keeps the refused
    // switch on.
    await waitUntil(async () => expect(await storedCopy()).toMatchObject({ gateCheckIn: false, missedPickup: true }));
    expect(isOn('Gate Check-In')).toBe(false);
    // Each request carries its own key alone, in the order of the flips.
    expect(server.requests.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { gateCheckIn: false },
      { missedPickup: false },
    ]);
  });

  // The server applied the change (or not) and the connection closed before its answer came back.
  it.each([
    ['a switch change the server applied', 'switch', true, 'that the preference was saved', false],
    ['a switch change the server never applied', 'switch', false, 'that the preference was saved', true],
    ['a reset the server applied', 'reset', true, 'that your preferences were reset', true],
  ] as const)(
    '%s with its answer lost: not put back, not stored, the server record read again',
    async (_name, action, applied, what, shownAfter) => {
      const isReset = action === 'reset';
      // The start is the opposite of what the action wants: on for the switch that gets turned
      // off, off for the reset that turns it on.
      serverRecord = { ...DEFAULT_NOTIFICATION_PREFERENCES, gateCheckIn: !isReset };
      // Changes the server record only when the case says so, then drops the connection, so the
      // app gets no reply either way.
      const lost = (apply: () => void): ScriptedAnswer => {
        if (applied) apply();
        return { destroy: true };
      };
      answerPut = (request) => lost(() => Object.assign(serverRecord, request.body));
      answerPost = () => lost(() => Object.assign(serverRecord, DEFAULT_NOTIFICATION_PREFERENCES));
      await renderElement(<NotificationPreferencesScreen />);
      await waitUntil(async () => expect(await storedCopy()).toMatchObject({ gateCheckIn: !isReset }));
      // Taken after the first load has been stored, to compare with at the end.
      const before = await storedCopy();

      if (isReset) {
        fireEvent.press(screen.getByText('Reset to Defaults'));
        fireEvent.press(screen.getByText('Reset'));
      } else flip('Gate Check-In', false);
      await waitUntil(() =>
        expect(screen.getByText(`We could not confirm ${what}. Check before trying again.`)).toBeTruthy(),
      );
      // An unknown outcome must not be reported as a refusal.
      expect(screen.queryByText('Failed to update preference. Please try again.')).toBeNull();
      expect(screen.queryByText('Failed to reset preferences. Please try again.')).toBeNull();
      // One read from opening the screen and one after the lost reply.
      await waitUntil(() => expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(2));
      // The second read decides what is shown: off for the applied switch change, on for the one
      // that never took effect, on for the applied reset.
      await waitUntil(() => expect(isOn('Gate Check-In')).toBe(shownAfter));
      // An applied change reaches the copy through the second read. In the case that was not
      // applied, the record still equals the copy from before.
      await waitUntil(async () => expect(await storedCopy()).toEqual(applied ? serverRecord : before));
      await waitUntil(() => expect(isDisabled('Gate Check-In')).toBe(false));
    },
  );

  it('a switch whose change is on its way takes no second change until the answer comes, then sends the next', async () => {
    const gate = answerGate();
    answerPut = (request) => {
      // The record changes at once, but the reply is held, so for the app the change is still on
      // its way.
      Object.assign(serverRecord, request.body);
      return { until: gate.opened, body: { success: true } };
    };
    await renderElement(<NotificationPreferencesScreen />);
    await waitUntil(async () => expect(await storedCopy()).not.toBeNull());

    flip('Gate Check-In', false);
    await waitUntil(() => expect(server.requests.filter((r) => r.method === 'PUT')).toHaveLength(1));
    expect(isDisabled('Gate Check-In')).toBe(true);
    // This flip comes while the first is unanswered, so it must neither move the switch nor send a
    // request.
    flip('Gate Check-In', true);
    expect(isOn('Gate Check-In')).toBe(false);

    gate.open();
    await waitUntil(async () => expect(await storedCopy()).toMatchObject({ gateCheckIn: false }));
    expect(isDisabled('Gate Check-In')).toBe(false);
    flip('Gate Check-In', true);
    // The gate stays open after the first release, so the second change is answered without
    // another gate.open().
    await waitUntil(async () => expect(await storedCopy()).toMatchObject({ gateCheckIn: true }));
    await waitUntil(() => expect(isDisabled('Gate Check-In')).toBe(false));
    // Three flips but two requests: the one made during the wait was dropped, not queued.
    expect(server.requests.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { gateCheckIn: false },
      { gateCheckIn: true },
    ]);
  });

  it('turning quiet hours on sends that one key and shows the quiet times', async () => {
    serverRecord = { ...DEFAULT_NOTIFICATION_PREFERENCES, quietStartTime: '21:30', quietEndTime: '05:45' };
    await renderElement(<NotificationPreferencesScreen />);
    await waitUntil(() => expect(screen.getByText('Pause notifications during set hours')).toBeTruthy());
    // The server's times must have arrived before the flip, since the line checked below is built
    // from them.
    await waitUntil(async () => expect(await storedCopy()).toMatchObject({ quietStartTime: '21:30' }));
    flip('Enable Quiet Hours', true);
    // Checked without waiting, because the line changes with the flip and not with the server's
    // reply.
    expect(screen.getByText('No notifications 21:30 - 05:45')).toBeTruthy();
    await waitUntil(() =>
      expect(server.requests.find((r) => r.method === 'PUT')?.body).toEqual({ quietHoursEnabled: true }),
    );
    await waitUntil(async () => expect(await storedCopy()).toMatchObject({ quietHoursEnabled: true }));
    await waitUntil(() => expect(isDisabled('Enable Quiet Hours')).toBe(false));
  });

  it('a reset disables every switch while it runs, then shows the reset record and stores it', async () => {
    // One switch starts off, so that the reset has something visible to change.
    serverRecord = { ...DEFAULT_NOTIFICATION_PREFERENCES, studentBoarded: false };
    const gate = answerGate();
    answerPost = () => ({
      until: gate.opened,
      body: { success: true, data: { preferences: { ...DEFAULT_NOTIFICATION_PREFERENCES } } },
    });
    await renderElement(<NotificationPreferencesScreen />);
    await waitUntil(() => expect(isOn('Student Boarded')).toBe(false));

    fireEvent.press(screen.getByText('Reset to Defaults'));
    expect(
      screen.getByText('This will reset all notification preferences to their default settings. Continue?'),
    ).toBeTruthy();
    // The async act lets the updates that follow the press settle, so the lock can be checked
    // right after it while the reply is still held.
    await act(async () => fireEvent.press(screen.getByText('Reset')));
    expect(isDisabled('Student Boarded')).toBe(true);

    gate.open();
    await waitUntil(() => expect(screen.getByText('Preferences reset to defaults.')).toBeTruthy());
    expect(isOn('Student Boarded')).toBe(true);
    expect(isDisabled('Student Boarded')).toBe(false);
    expect(await storedCopy()).toEqual(DEFAULT_NOTIFICATION_PREFERENCES);
    expect(server.requests.find((r) => r.method === 'POST')?.body).toEqual({ action: 'reset' });
  });
});
