import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installPlatform } from '@/platform/registry';
import { SecureStorage } from '@/credentials/secure-storage';
import { ThemeProvider } from '@/settings/theme-provider';
import { FakeAppState } from '@testing/platform/app-state';
import { TEST_HASH_COST } from '@testing/hash-cost';
import { FakeBiometrics } from '@testing/platform/biometrics';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { waitUntil } from '@testing/wait-until';

import { SETTINGS_KEY } from './app-lock-records';
import { AppLockSettings } from './app-lock-settings';
import { AppLockService } from './app-lock-service';
import { biometricAuth, biometricAuthInstance } from './device-biometric-service';

let device: FakeBiometrics;
let store: FakeSecureStore;
let appLockService: AppLockService;

async function showSettings(): Promise<void> {
  render(
    <ThemeProvider>
      <AppLockSettings service={appLockService} />
    </ThemeProvider>,
  );
  // Lets the first read of the settings and of the device land.
  await act(async () => undefined);
}

function lockSwitch() {
  return screen.getByLabelText('Enable App Lock');
}

/** Whether the switch shows on (the Android switch carries its value as `on`). */
function switchIsOn(): boolean {
  return lockSwitch().props.on === true;
}

function storedTimeout(): unknown {
  return (JSON.parse(store.entries.get(SETTINGS_KEY) ?? '{}') as { timeoutMs?: unknown }).timeoutMs;
}

beforeEach(async () => {
  device = new FakeBiometrics();
  store = new FakeSecureStore();
  const appState = new FakeAppState();
  installPlatform({ biometrics: device, secureStore: store, appState });
  biometricAuthInstance.reset();
  appLockService = new AppLockService(SecureStorage, biometricAuth, () => appState, TEST_HASH_COST);
  await appLockService.initialize();
});

it('with biometrics and no PIN, the switch enables the lock at once', async () => {
  await showSettings();
  expect(screen.getByText(/Use Fingerprint for quick access, or set up a PIN as backup\.$/)).toBeTruthy();
  fireEvent(lockSwitch(), 'valueChange', true);

  await waitUntil(() => screen.getByText('App Lock Enabled'));
  expect(
    screen.getByText('Your app will now lock after 2 minutes of inactivity. Use Fingerprint to unlock.'),
  ).toBeTruthy();
  expect(appLockService.isEnabled()).toBe(true);
  expect(switchIsOn()).toBe(true);
  expect(screen.getByText('Lock After')).toBeTruthy();
});

it('without biometrics, leads through setting a PIN to an enabled lock', async () => {
  device.setNoHardware();
  await showSettings();
  fireEvent(lockSwitch(), 'valueChange', true);
  expect(screen.getByText('PIN Required')).toBeTruthy();
  fireEvent.press(screen.getByText('Set Up PIN'));

  fireEvent.changeText(screen.getByPlaceholderText('Enter PIN'), '48-26 91');
  expect(screen.getByDisplayValue('482691')).toBeTruthy();
  fireEvent.press(screen.getByText('Continue'));
  fireEvent.changeText(screen.getByPlaceholderText('Confirm PIN'), '482690');
  fireEvent.press(screen.getByText('Save PIN'));
  expect(screen.getByText('PINs do not match')).toBeTruthy();
  expect(screen.getByPlaceholderText('Confirm PIN').props.value).toBe('');

  fireEvent.changeText(screen.getByPlaceholderText('Confirm PIN'), '482691');
  fireEvent.press(screen.getByText('Save PIN'));
  await waitUntil(() => screen.getByText('PIN Set Successfully'));
  expect(appLockService.isEnabled()).toBe(false);
  fireEvent.press(screen.getByText('Enable'));

  await waitUntil(() => screen.getByText('App Lock Enabled'));
  expect(screen.getByText(/ Use your PIN to unlock\.$/)).toBeTruthy();
  expect(appLockService.isEnabled()).toBe(true);
  expect(await appLockService.verifyPin('482691')).toBe(true);
});

it('keeps the switch on until "Disable" is confirmed', async () => {
  await appLockService.enable();
  await showSettings();
  fireEvent(lockSwitch(), 'valueChange', false);
  expect(screen.getByText('Disable App Lock')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(switchIsOn()).toBe(true);
  expect(appLockService.isEnabled()).toBe(true);

  fireEvent(lockSwitch(), 'valueChange', false);
  fireEvent.press(screen.getByText('Disable'));
  await waitUntil(() => expect(switchIsOn()).toBe(false));
  expect(appLockService.isEnabled()).toBe(false);
  expect(screen.queryByText('Lock After')).toBeNull();
});

it('shows an error and the stored time-out when storing a new one fails', async () => {
  await appLockService.enable();
  await showSettings();
  fireEvent.press(screen.getByText('Lock After'));
  store.fail('set', new Error('keystore unavailable'));
  fireEvent.press(screen.getByText('5 minutes'));

  await waitUntil(() => screen.getByText('Could not save the lock time. Please try again.'));
  expect(screen.getByText('2 minutes')).toBeTruthy();
  expect(storedTimeout()).toBe(120000);

  store.succeed();
  fireEvent.press(screen.getByText('OK'));
  fireEvent.press(screen.getByText('Lock After'));
  fireEvent.press(screen.getByText('Immediately'));
  await waitUntil(() => screen.getByText('Immediately'));
  expect(storedTimeout()).toBe(0);
});

it('removing the PIN without biometrics switches the lock off as well', async () => {
  device.setNoHardware();
  await appLockService.enable({ pin: '2580' });
  await showSettings();
  fireEvent.press(screen.getByText('Remove'));
  expect(screen.getByText(/Removing your PIN will disable app lock/)).toBeTruthy();
  const buttons = screen.getAllByText('Remove');
  fireEvent.press(buttons[buttons.length - 1]);

  await waitUntil(() => expect(screen.getByText('Not set up')).toBeTruthy());
  expect(switchIsOn()).toBe(false);
  expect(appLockService.getSettings()).toMatchObject({ enabled: false, pinHash: null });
});

it('"Lock Now" locks the app', async () => {
  await appLockService.enable();
  await showSettings();
  fireEvent.press(screen.getByText('Test App Lock'));
  fireEvent.press(screen.getByText('Lock Now'));
  await waitUntil(() => expect(appLockService.isLocked()).toBe(true));
});
