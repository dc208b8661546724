import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { kioskControls } from '@testing/backend/routes/technician';
import type { BackendAnswer } from '@testing/backend/types';
import { pressButton, pressForAlert, renderKioskScreen } from '@testing/kiosk-screen-root';
import { technicianTests } from '@testing/technician-session';

import { DevicePinLookupScreen } from './pin-lookup/device-pin-lookup-screen';
import type { KioskServices } from './kiosk-services';
import { OtaRolloutScreen } from './rollout/ota-rollout-screen';
import { ProvisionTokenScreen } from './provisioning/provision-token-screen';
import { TokenHistoryScreen } from './provisioning/token-history-screen';
import { UnlockCardScreen } from './provisioning/unlock-card-screen';
import { waitUntil } from '@testing/wait-until';

const tech = technicianTests();

/** Presses the newest alert's button twice, as a quick double tap does. */
const pressTwice = (text: string) =>
  act(() => {
    tech.alert.press(text);
    tech.alert.press(text);
  });

/** Presses a screen button twice before it can re-render. */
const doublePress = (name: string) => {
  const button = screen.getByRole('button', { name });
  fireEvent.press(button);
  fireEvent.press(button);
};

interface KioskWrite {
  route: string;
  screen: ComponentType<{ services: KioskServices }>;
  /** "METHOD /path" of the write on the backend. */
  write: string;
  /** Brings the screen to the write and sends it with two quick presses. */
  send: () => Promise<void>;
  /** What the unconfirmed text says could not be confirmed. */
  unconfirmed: string;
  /** Where the failure is told: the app's dialog on the screen, or the phone's alert. */
  toldIn?: 'screen' | 'alert';
}

const WRITES: [string, KioskWrite][] = [
  [
    'a provisioning token',
    {
      route: '/technician/provision',
      screen: ProvisionTokenScreen,
      write: 'POST /technician/provisioning-tokens',
      unconfirmed: 'that the token was generated',
      send: async () => doublePress('Generate Token'),
    },
  ],
  [
    'an unlock card',
    {
      route: '/technician/unlock-card',
      screen: UnlockCardScreen,
      write: 'POST /technician/unlock-cards',
      unconfirmed: 'that the unlock card was signed',
      send: async () => doublePress('Generate & Sign'),
    },
  ],
  [
    'a rollout',
    {
      route: '/technician/ota-rollout',
      screen: OtaRolloutScreen,
      write: 'PUT /auth/kiosk/rollout-config',
      unconfirmed: 'that the rollout was saved',
      send: async () => {
        await waitUntil(() => screen.queryByText(/^Last updated: /) !== null, 'the stored rollout');
        doublePress('Save');
      },
    },
  ],
  [
    'a revocation',
    {
      route: '/technician/token-history',
      screen: TokenHistoryScreen,
      write: 'POST /technician/provisioning-tokens/tok-7',
      unconfirmed: 'that the token was revoked',
      toldIn: 'screen',
      send: async () => {
        tech.backend.context.seed.kiosk!.tokens.push({ id: 'tok-7', tenantId: 'tenant-1', revoked: false });
        fireEvent.changeText(screen.getByLabelText('Token ID'), 'tok-7');
        pressButton('Revoke Token');
        doublePress('Revoke');
      },
    },
  ],
  [
    'a new PIN',
    {
      route: '/technician/pin-lookup',
      screen: DevicePinLookupScreen,
      write: 'POST /technician/device-pin',
      unconfirmed: 'that a new PIN was issued',
      send: async () => {
        fireEvent.changeText(
          screen.getByLabelText('Device Serial'),
          tech.backend.context.seed.kiosk!.devices['tenant-1'][0].device_serial,
        );
        pressButton('Look Up');
        await waitUntil(() => screen.getAllByText('Device Found'));
        await pressForAlert(tech.alert, 'Generate New PIN', 'Generate New PIN');
        pressTwice('Generate');
      },
    },
  ],
];

const REFUSED: BackendAnswer = { status: 200, body: { success: false, error: 'Not allowed for this school' } };
// A page the app cannot read in place of the answer: the write may have been applied.
const CUT: BackendAnswer = { file: { contentType: 'text/html', content: '<html>Gateway</html>' } };

describe.each(WRITES)('%s', (_name, kioskWrite) => {
  const [method, path] = kioskWrite.write.split(' ');
  const sent = () =>
    kioskControls(tech.backend.context).requests.filter((request) => request.method === method && request.url === path);

  it.each<[string, BackendAnswer, string]>([
    ['answered 200 with success false shows the server’s reason', REFUSED, 'Not allowed for this school'],
    [
      'whose answer is lost asks to check before trying again',
      CUT,
      `We could not confirm ${kioskWrite.unconfirmed}. Check before trying again.`,
    ],
  ])('sent with two quick presses goes once; %s', async (_case, answer, message) => {
    kioskControls(tech.backend.context).scripted.set(kioskWrite.write, answer);
    await renderKioskScreen(kioskWrite.route, kioskWrite.screen, { kiosk: tech.kiosk });
    const before = tech.alert.shown.length;
    await kioskWrite.send();
    if (kioskWrite.toldIn === 'screen') {
      await waitUntil(() => screen.getByText(message));
      expect(tech.alert.shown).toHaveLength(before);
    } else {
      await waitUntil(
        () => tech.alert.shown.length > before && tech.alert.last?.title === 'Error',
        'the failure alert',
      );
      expect(tech.alert.last?.message).toBe(message);
    }
    expect(sent()).toHaveLength(1);
  });
});
