/*
 * Checks which key presses on a browser page reach the PIN pad, by rendering the lock screen with
 * the browser's keyboard hook and dispatching keydown events at it. The global document is a bare
 * event target put in place before the render, because the hook adds its listener there from an
 * effect. Fake timers hold back the delayed unlock attempt until the test advances them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installPlatform } from '@/platform/registry';
import { SecureStorage } from '@/credentials/secure-storage';
import { ThemeProvider } from '@/settings/theme-provider';
import { FakeAppState } from '@testing/platform/app-state';
import { TEST_HASH_COST } from '@testing/hash-cost';
import { FakeBiometrics } from '@testing/platform/biometrics';
import { FakeHaptics } from '@testing/platform/haptics';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { AppLockScreen } from './app-lock-screen';
import { AppLockService } from './app-lock-service';
import { biometricAuth, biometricAuthInstance } from './device-biometric-service';

// The browser build's keyboard hook, over a page that is an event target of its own.
jest.mock('./use-typed-digits', () => jest.requireActual<object>('./use-typed-digits.web'));

let page: EventTarget;

/** A key pressed on the page's keyboard; whether the page let it do its own default. */
function press(key: string, more: { repeat?: boolean; ctrlKey?: boolean } = {}): boolean {
  // A plain Event carries no key fields, so they are assigned on top. Without cancelable,
  // preventDefault would have no effect and a handled key would look ignored.
  const event = Object.assign(new Event('keydown', { cancelable: true }), {
    key,
    repeat: false,
    ctrlKey: false,
    ...more,
  });
  act(() => {
    page.dispatchEvent(event);
  });
  return !event.defaultPrevented;
}

beforeEach(() => {
  jest.useFakeTimers();
  page = new EventTarget();
  Object.assign(globalThis, { document: page });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  jest.useRealTimers();
});

it('digits typed on the keyboard go into the pad and Backspace deletes; shortcuts and held keys are left alone', async () => {
  const device = new FakeBiometrics();
  // With no biometrics and a PIN set, the unlock flow turns to the PIN pad by itself.
  device.setNoHardware();
  const appState = new FakeAppState();
  installPlatform({ biometrics: device, haptics: new FakeHaptics(), secureStore: new FakeSecureStore(), appState });
  biometricAuthInstance.reset();
  const service = new AppLockService(SecureStorage, biometricAuth, () => appState, TEST_HASH_COST);
  await service.initialize();
  await service.enable({ pin: '2580', requireBiometric: false });
  await service.lock();
  const onUnlock = jest.fn();
  render(
    <ThemeProvider>
      <AppLockScreen visible onUnlock={onUnlock} service={service} />
    </ThemeProvider>,
  );
  // Lets the promises started on mount settle, so that the pad knows the PIN's length.
  await act(async () => undefined);

  expect(press('2')).toBe(false);
  expect(press('9')).toBe(false);
  expect(screen.getByText('2 of 4 digits entered')).toBeTruthy();
  expect(press('Backspace')).toBe(false);
  expect(press('5', { ctrlKey: true })).toBe(true);
  expect(press('5', { repeat: true })).toBe(true);
  expect(press('a')).toBe(true);
  expect(screen.getByText('1 of 4 digits entered')).toBeTruthy();

  // The entry holds 2 after the deletion, so these keys complete 2580. The fourth digit schedules
  // the attempt 100 ms later, which the advance below reaches.
  for (const key of '580') press(key);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(onUnlock).toHaveBeenCalledTimes(1);
});
