/*
 * Drives the provisioning screen through its visible controls against a running test backend, with
 * fakes standing in for NFC, alerts, screen capture and app state. Each test renders the screen
 * with a recording service, presses buttons by name, and compares what is shown with the token the
 * server issued, the requests it received and the bytes written to the fake tag. The backend is
 * shared by the whole file, while the session, service, NFC and alert fakes are made anew before
 * each test. A tag is presented only once the screen says it is waiting for one.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { installPlatform } from '@/platform/registry';
import { kioskControls } from '@testing/backend/routes/technician';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { pressButton, pressForAlert as sharedPressForAlert, renderKioskScreen } from '@testing/kiosk-screen-root';
import { readNdefMessage, readTextPayload, utf8Text } from '@testing/ndef-reader';
import { FakeAppState } from '@testing/platform/app-state';
import { FakeScreenCapture } from '@testing/platform/screen-capture';
import { FakeAlert } from '@testing/platform/alert';
import { FakeNfc } from '@testing/platform/nfc';
import { freshTechnicianSession } from '@testing/technician-session';

import { KioskProvisioningService } from '../kiosk-provisioning-service';
import type { ProvisioningToken, ProvisioningTokenRequest } from '../kiosk-records';
import { ProvisionTokenScreen } from './provision-token-screen';
import { formatSchoolDateTime } from '../kit/kiosk-time';
import { waitUntil } from '@testing/wait-until';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * Reassigned before each test, so helpers must read these variables when called and not capture
 * their values at load time.
 */
let nfc: FakeNfc;
let alert: FakeAlert;
/** Keeps the tokens the server issued, which the screen holds only in its state. */
class RecordingKiosk extends KioskProvisioningService {
  /**
   * In order of issue. A token is added only after the real request has succeeded, so a refused
   * request leaves no entry.
   */
  readonly issued: ProvisioningToken[] = [];
  override async createProvisioningToken(request: ProvisioningTokenRequest): Promise<ProvisioningToken> {
    const token = await super.createProvisioningToken(request);
    this.issued.push(token);
    return token;
  }
}

let kiosk: RecordingKiosk;
/**
 * The newest token. Call it only after 'Token Generated' has appeared: with nothing issued yet the
 * `!` would hide an undefined.
 */
const issued = () => kiosk.issued.at(-1)!;
beforeEach(async () => {
  // Clears any fake timers left over from an earlier test before the session is awaited, since
  // work that depends on a clock nobody advances would hang.
  jest.useRealTimers();
  kiosk = new RecordingKiosk((await freshTechnicianSession(backend)).client);
  nfc = new FakeNfc();
  alert = new FakeAlert();
  installPlatform({ nfc, alert });
});

/**
 * Evaluated on each call, so it reflects the requests recorded so far. Tests read entry 0 as the
 * token request, which holds only while nothing else posts before it.
 */
const posted = () => kioskControls(backend.context).requests.filter((request) => request.method === 'POST');
const press = pressButton;
/**
 * Wrapped in a function so that the current test's `alert` is looked up at the moment of the
 * press.
 */
const pressForAlert = (name: string, title: string) => sharedPressForAlert(alert, name, title);

/**
 * Brings the screen to its token view with both optional fields untouched; tests that need field
 * text render the screen themselves.
 */
async function generated() {
  await renderKioskScreen('/technician/provision', ProvisionTokenScreen, { kiosk });
  press('Generate Token');
  await waitUntil(() => screen.getAllByText('Token Generated'));
}

/** Presses the write button and waits until the writer holds out for a tag. */
async function writeAndWaitForTag(label = 'Write to NFC Tag') {
  press(label);
  await waitUntil(() => screen.getAllByText('Hold NFC tag against your phone...'));
}

describe('ProvisionTokenScreen', () => {
  it('shows the PIN, id and local expiry of a token asked for with blank fields, never the token itself', async () => {
    await renderKioskScreen('/technician/provision', ProvisionTokenScreen, { kiosk });
    // Spaces alone count as blank: together with the untouched plate this must give the body `{}`,
    // with neither field sent as an empty string.
    fireEvent.changeText(screen.getByLabelText('Device Label (optional)'), '   ');
    press('Generate Token');
    await waitUntil(() => screen.getAllByText('Token Generated'));
    expect(posted()[0].body).toEqual({});
    const token = issued();
    expect(screen.getByText(token.fallbackPin)).toBeTruthy();
    expect(screen.getByText(token.id)).toBeTruthy();
    expect(screen.getByText(formatSchoolDateTime(token.expiresAt))).toBeTruthy();
    expect(screen.queryByText(token.token)).toBeNull();
  });

  it('checks NFC before the checksum, refuses a missing or multi-line checksum, then writes the device-owner tag once', async () => {
    await generated();
    // NFC is off and the checksum is still empty, so both checks would fail; the title of the
    // alert that appears shows which one runs first.
    nfc.status = 'disabled';
    await pressForAlert('Write to NFC Tag', 'NFC Unavailable');
    nfc.status = 'ready';
    // The second value matters because the tag's payload is made of lines: a newline inside the
    // checksum would add a setting line of its own.
    for (const checksum of ['   ', 'abc\nandroid.app.extra.X=1']) {
      fireEvent.changeText(screen.getByLabelText('APK Signing Checksum'), checksum);
      await pressForAlert('Write to NFC Tag', 'APK Checksum Required');
    }
    // None of the three refused presses may have opened a tag request.
    expect(nfc.count('requestNdef')).toBe(0);

    // The outer spaces must be trimmed, yet `+`, `/` and `=` must reach the tag as typed, unlike
    // the token, which is percent-encoded in the line before it.
    fireEvent.changeText(screen.getByLabelText('APK Signing Checksum'), ' Zm9v+/= ');
    await writeAndWaitForTag();
    act(() => nfc.present('TAG-1'));
    await waitUntil(() => screen.getAllByText('Tag written successfully!'));
    expect(alert.last).toMatchObject({
      title: 'Success',
      message: 'Device Owner provisioning tag written successfully!',
    });
    // Both names are checked because the write button is called 'Retry Write' after a failure; a
    // finished write must leave neither.
    expect(screen.queryByRole('button', { name: 'Write to NFC Tag' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry Write' })).toBeNull();

    const lines = utf8Text(readNdefMessage(nfc.written[0])[0].payload).split('\n');
    expect(lines[1].endsWith(`token=${encodeURIComponent(issued().token)}&tenantId=tenant-1`)).toBe(true);
    expect(lines[2]).toBe('android.app.extra.PROVISIONING_DEVICE_ADMIN_SIGNATURE_CHECKSUM=Zm9v+/=');
  });

  it('after a lost tag offers Retry Write; another token keeps the checksum and mode but empties the form', async () => {
    await renderKioskScreen('/technician/provision', ProvisionTokenScreen, { kiosk });
    fireEvent.changeText(screen.getByLabelText('Device Label (optional)'), ' Bus 7 ');
    press('Generate Token');
    await waitUntil(() => screen.getAllByText('Token Generated'));
    expect(posted()[0].body).toEqual({ deviceLabel: 'Bus 7' });
    fireEvent.changeText(screen.getByLabelText('APK Signing Checksum'), 'sum');
    // Changing the mode hides the checksum field but must not lose its text, which the end of this
    // test checks.
    press('In-App Token');
    expect(screen.queryByLabelText('APK Signing Checksum')).toBeNull();

    // Set before the tag is presented so that the first write fails, and lifted with null before
    // the retry.
    nfc.fail('writeNdefMessage', new Error('Tag was lost'));
    await writeAndWaitForTag();
    act(() => nfc.present('TAG-1'));
    await waitUntil(() => screen.getAllByText('Retry Write'));
    // The alert carries the screen's own wording, not the thrown 'Tag was lost'.
    expect(alert.last).toMatchObject({ title: 'Write Failed', message: 'Tag writing cancelled' });
    nfc.fail('writeNdefMessage', null);
    await writeAndWaitForTag('Retry Write');
    act(() => nfc.present('TAG-1'));
    await waitUntil(() => screen.getAllByText('Tag written successfully!'));
    // The record's checksum is null although 'sum' was typed earlier: that text belongs to the
    // device-owner mode only.
    expect(readTextPayload(readNdefMessage(nfc.written[0])[0].payload).text).toMatch(
      /^\{"token":"[^"]+","checksum":null\}$/,
    );

    press('Generate Another Token');
    expect(screen.getByLabelText('Device Label (optional)').props.value).toBe('');
    press('Generate Token');
    await waitUntil(() => screen.getAllByText('Token Generated'));
    // This hint is shown only in the in-app mode, so it proves the mode outlived the first token.
    expect(screen.getByText(/^Writes a simple token record/)).toBeTruthy();
    press('Device Owner');
    expect(screen.getByLabelText('APK Signing Checksum').props.value).toBe('sum');
  });

  it('a new token ends the write still waiting for a tag: the next tag carries the token whose PIN is shown', async () => {
    await generated();
    press('In-App Token');
    await writeAndWaitForTag();
    // Pressed while the first write is still waiting for a tag, which is the case under test.
    press('Generate Another Token');
    press('Generate Token');
    await waitUntil(() => screen.getAllByText('Token Generated'));
    const second = issued();
    expect(kiosk.issued).toHaveLength(2);
    // The plain button name shows that the second token starts with an idle write, not with the
    // first one's waiting state.
    expect(screen.getByRole('button', { name: 'Write to NFC Tag' })).toBeTruthy();

    press('In-App Token');
    await writeAndWaitForTag();
    act(() => nfc.present('TAG-1'));
    await waitUntil(() => screen.getAllByText('Tag written successfully!'));
    expect(screen.getByText(second.fallbackPin)).toBeTruthy();
    // Two writes were started but one tag was presented: a single message, holding the second
    // token, shows that the first write no longer reacts to tags.
    expect(nfc.written).toHaveLength(1);
    expect(readTextPayload(readNdefMessage(nfc.written[0])[0].payload).text).toContain(JSON.stringify(second.token));
    // The abandoned write must end silently; a 'Write Failed' title here would mean it was
    // reported as an error.
    expect(alert.shown.map((shown) => shown.title)).toEqual(['Success']);
  });

  it('leaving the screen ends the write waiting for a tag', async () => {
    await generated();
    press('In-App Token');
    await writeAndWaitForTag();
    // Counted before unmounting because cancels may already have happened by now; only an increase
    // proves that leaving the screen caused one.
    const cancelsBefore = nfc.count('cancelNdefRequest');
    act(() => screen.unmount());
    await waitUntil(() => nfc.count('cancelNdefRequest') > cancelsBefore, 'the write to end');
    act(() => nfc.present('TAG-1'));
    expect(nfc.written).toEqual([]);
  });

  it('a token asked for with two quick presses is issued once, and another is asked for only after "Generate Another Token"', async () => {
    await renderKioskScreen('/technician/provision', ProvisionTokenScreen, { kiosk });
    press('Generate Token');
    // No await separates the two presses, so the second comes before the first request can have
    // been answered.
    press('Generate Token');
    await waitUntil(() => screen.getAllByText('Token Generated'));
    expect(posted()).toHaveLength(1);
    press('Generate Another Token');
    press('Generate Token');
    await waitUntil(() => screen.getAllByText('Token Generated'));
    expect(posted()).toHaveLength(2);
  });

  it('a refused token request is told in an alert and the form keeps its text', async () => {
    kioskControls(backend.context).scripted.set('POST /technician/provisioning-tokens', {
      status: 503,
      body: { success: false, error: 'Token service unavailable' },
    });
    await renderKioskScreen('/technician/provision', ProvisionTokenScreen, { kiosk });
    fireEvent.changeText(screen.getByLabelText('Bus Plate (optional)'), 'KCB 123A');
    await pressForAlert('Generate Token', 'Error');
    expect(alert.last?.message).toBe('Token service unavailable');
    expect(screen.getByLabelText('Bus Plate (optional)').props.value).toBe('KCB 123A');
    // One request only: the 503 is reported to the user and not repeated automatically.
    expect(posted()).toHaveLength(1);
  });
});

describe('the shown token', () => {
  it('is kept out of screen captures while shown, and gone after a trip to the background', async () => {
    const capture = new FakeScreenCapture();
    const appState = new FakeAppState();
    // Must come before the screen is rendered, so that it meets these fakes from the start.
    installPlatform({ screenCapture: capture, appState });
    await generated();
    await waitUntil(() => capture.blocked, 'capture to be blocked');
    expect(screen.getByText(issued().fallbackPin)).toBeTruthy();

    // 'inactive' alone must keep the PIN on screen; it is the step to 'background' that removes
    // it, and returning to 'active' must not bring it back.
    act(() => appState.set('inactive'));
    expect(screen.getByText(issued().fallbackPin)).toBeTruthy();
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    expect(screen.queryByText(issued().fallbackPin)).toBeNull();
    expect(screen.getByText('Generate Provisioning Token')).toBeTruthy();
    // Blocking must be lifted once the token is gone, or the rest of the app would stay closed to
    // captures.
    await waitUntil(() => !capture.blocked, 'capture to be allowed again');
  });
});
