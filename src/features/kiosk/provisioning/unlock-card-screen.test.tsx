/*
 * Runs the unlock card screen against one shared test backend, with fakes for NFC and alerts. A
 * recording service keeps the cards the server returned, which lets a test compare the text on
 * screen and the records on the tag with the original answer. The hours in the recorded requests
 * show how many cards were asked for and with what validity. The last group covers what happens to
 * a shown card when the app leaves the foreground.
 */
import { act, screen } from 'expo-router/testing-library';

import { installPlatform } from '@/platform/registry';
import { kioskControls } from '@testing/backend/routes/technician';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { pressButton, pressForAlert, renderKioskScreen } from '@testing/kiosk-screen-root';
import { readNdefMessage, readTextPayload } from '@testing/ndef-reader';
import { FakeAppState } from '@testing/platform/app-state';
import { FakeScreenCapture } from '@testing/platform/screen-capture';
import { FakeAlert } from '@testing/platform/alert';
import { FakeNfc } from '@testing/platform/nfc';
import { freshTechnicianSession } from '@testing/technician-session';

import { KioskProvisioningService } from '../kiosk-provisioning-service';
import type { UnlockCard, UnlockCardRequest } from '../kiosk-records';
import { UnlockCardScreen } from './unlock-card-screen';
import { formatSchoolDateTime } from '../kit/kiosk-time';
import { waitUntil } from '@testing/wait-until';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/** Keeps the cards the server signed, which the screen holds only in its state. */
class RecordingKiosk extends KioskProvisioningService {
  readonly cards: UnlockCard[] = [];
  /**
   * Records a card after the real call has resolved, so a call that throws adds nothing. The
   * screen receives the same object that is kept here.
   */
  override async generateUnlockCard(request: UnlockCardRequest): Promise<UnlockCard> {
    const card = await super.generateUnlockCard(request);
    this.cards.push(card);
    return card;
  }
}

let nfc: FakeNfc;
let alert: FakeAlert;
let kiosk: RecordingKiosk;
beforeEach(async () => {
  // The waits depend on a running backend, which mocked timers could hold up.
  jest.useRealTimers();
  kiosk = new RecordingKiosk((await freshTechnicianSession(backend)).client);
  nfc = new FakeNfc();
  alert = new FakeAlert();
  // The screen looks its alert up in the platform registry when it needs one, so the fakes have to
  // be in place before a test presses anything.
  installPlatform({ nfc, alert });
});

/**
 * Requests are not filtered by method or path, so comparing the whole list also shows that no
 * other kiosk request was recorded.
 */
const requestedHours = () =>
  kioskControls(backend.context).requests.map((request) => (request.body as UnlockCardRequest).expiresInHours);

describe('UnlockCardScreen', () => {
  it('asks for 3 days unless told otherwise, shows the expiry of exp seconds and writes the card unchanged', async () => {
    await renderKioskScreen('/technician/unlock-card', UnlockCardScreen, { kiosk });
    pressButton('Generate & Sign');
    await waitUntil(() => screen.getAllByText('Card Signed'));
    expect(requestedHours()).toEqual([72]);
    const [card] = kiosk.cards;
    // The payload's exp counts seconds and the formatter is given milliseconds, hence the factor
    // of 1000.
    expect(screen.getByText(formatSchoolDateTime(card.payload.exp * 1000))).toBeTruthy();
    expect(screen.getByText(card.payload.iss)).toBeTruthy();

    pressButton('Write to NFC Tag');
    // The tag is presented after the prompt appears, when the write is already waiting for one.
    await waitUntil(() => screen.getAllByText('Hold NFC tag against your phone...'));
    act(() => nfc.present('TAG-1'));
    await waitUntil(() => screen.getAllByText('Unlock card written!'));
    expect(alert.last).toMatchObject({ title: 'Success', message: 'Unlock card written successfully!' });
    // The tag holds two text records in a fixed order, the signed JSON and then its signature.
    // Both must equal the server's strings, because a signature holds for the exact text that was
    // signed.
    expect(readNdefMessage(nfc.written[0]).map((record) => readTextPayload(record.payload).text)).toEqual([
      card.canonicalJson,
      card.signature,
    ]);
  });

  it('with NFC off nothing is written; another card keeps the chosen validity', async () => {
    nfc.status = 'disabled';
    await renderKioskScreen('/technician/unlock-card', UnlockCardScreen, { kiosk });
    pressButton('7 days');
    pressButton('Generate & Sign');
    await waitUntil(() => screen.getAllByText('Card Signed'));
    await pressForAlert(alert, 'Write to NFC Tag', 'NFC Unavailable');
    expect(screen.getByRole('button', { name: 'Write to NFC Tag' })).toBeTruthy();
    // The count shows that the write stopped before NFC was asked for a tag, not merely that it
    // failed later.
    expect(nfc.count('requestNdef')).toBe(0);

    pressButton('Generate Another Card');
    // Giving up a card leaves the chosen hours alone, so the second request asks for 168 hours
    // again.
    expect(screen.getByRole('button', { name: '7 days' }).props.accessibilityState).toMatchObject({ selected: true });
    pressButton('Generate & Sign');
    await waitUntil(() => screen.getAllByText('Card Signed'));
    expect(requestedHours()).toEqual([168, 168]);
  });

  it('a card asked for with two quick presses is signed once', async () => {
    await renderKioskScreen('/technician/unlock-card', UnlockCardScreen, { kiosk });
    pressButton('Generate & Sign');
    // The second press comes before the first answer has been awaited, so it meets a request still
    // under way.
    pressButton('Generate & Sign');
    await waitUntil(() => screen.getAllByText('Card Signed'));
    expect(requestedHours()).toEqual([72]);
  });

  it('a signed card answer without its signature or payload is told as a failure, and nothing is shown to write', async () => {
    // The answer claims success but carries canonicalJson alone, so the failure has to come from
    // the app's own reading of the data. It holds no error text, which is why the general message
    // is expected.
    kioskControls(backend.context).scripted.set('POST /technician/unlock-cards', {
      body: { success: true, data: { canonicalJson: '{}' } },
    });
    await renderKioskScreen('/technician/unlock-card', UnlockCardScreen, { kiosk });
    expect((await pressForAlert(alert, 'Generate & Sign', 'Error')).message).toBe('Failed to generate unlock card');
    expect(screen.queryByText('Card Signed')).toBeNull();
  });

  it('a refused card request is told in an alert', async () => {
    // This refusal brings its own reason, and that reason is shown in place of the general
    // message.
    kioskControls(backend.context).scripted.set('POST /technician/unlock-cards', {
      status: 403,
      body: { success: false, error: 'Unlock cards are disabled for this school' },
    });
    await renderKioskScreen('/technician/unlock-card', UnlockCardScreen, { kiosk });
    expect((await pressForAlert(alert, 'Generate & Sign', 'Error')).message).toBe(
      'Unlock cards are disabled for this school',
    );
    expect(screen.getByText('Generate Unlock Card')).toBeTruthy();
  });
});

describe('the shown card', () => {
  it('is kept out of screen captures while shown, and gone after a trip to the background', async () => {
    const capture = new FakeScreenCapture();
    const appState = new FakeAppState();
    installPlatform({ screenCapture: capture, appState });
    await renderKioskScreen('/technician/unlock-card', UnlockCardScreen, { kiosk });
    pressButton('Generate & Sign');
    await waitUntil(() => screen.getAllByText('Card Signed'));
    // Blocking is polled for separately, as it need not be finished at the moment the card's text
    // appears.
    await waitUntil(() => capture.blocked, 'capture to be blocked');

    act(() => appState.set('background'));
    // Checked without waiting: the card must be gone as soon as the state change has been
    // processed, while lifting the capture block may follow later.
    expect(screen.queryByText('Card Signed')).toBeNull();
    expect(screen.getByText('Generate Unlock Card')).toBeTruthy();
    await waitUntil(() => !capture.blocked, 'capture to be allowed again');
  });
});
