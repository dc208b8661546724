import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installPlatform } from '@/platform/registry';
import { SecureStorage } from '@/credentials/secure-storage';
import { ThemeProvider } from '@/settings/theme-provider';
import { FakeAppState } from '@testing/platform/app-state';
import { TEST_HASH_COST } from '@testing/hash-cost';
import { FakeBiometrics } from '@testing/platform/biometrics';
import { FakeHaptics } from '@testing/platform/haptics';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { AppLockScreen, type LockScreenUser } from './app-lock-screen';
import { AppLockService } from './app-lock-service';
import { biometricAuth, biometricAuthInstance } from './device-biometric-service';

let device: FakeBiometrics;
let haptics: FakeHaptics;
let appLockService: AppLockService;

async function lockedWith(options: { pin?: string; biometrics: boolean }): Promise<void> {
  if (!options.biometrics) device.setNoHardware();
  if (options.pin) await appLockService.setPin(options.pin);
  await appLockService.enable({ requireBiometric: options.biometrics });
  await appLockService.lock();
}

async function show(props: { onLogout?: () => void; user?: LockScreenUser } = {}) {
  const onUnlock = jest.fn();
  render(
    <ThemeProvider>
      <AppLockScreen visible onUnlock={onUnlock} service={appLockService} {...props} />
    </ThemeProvider>,
  );
  await act(async () => undefined);
  return onUnlock;
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Types the digits, then confirms the entry unless it is a full six digits, which goes by itself. */
async function typePin(pin: string, confirm = pin.length < 6): Promise<void> {
  for (const digit of pin) fireEvent.press(screen.getByText(digit));
  if (confirm) fireEvent.press(screen.getByLabelText('Confirm'));
  await advance(100);
}

beforeEach(async () => {
  jest.useFakeTimers();
  device = new FakeBiometrics();
  haptics = new FakeHaptics();
  const appState = new FakeAppState();
  installPlatform({ biometrics: device, haptics, secureStore: new FakeSecureStore(), appState });
  biometricAuthInstance.reset();
  appLockService = new AppLockService(SecureStorage, biometricAuth, () => appState, TEST_HASH_COST);
  await appLockService.initialize();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PIN unlock', () => {
  it.each(['2580', '13579', '135790'])(
    'the PIN %s unlocks once confirmed (six digits go by themselves), and nothing shorter is tried',
    async (pin) => {
      await lockedWith({ pin, biometrics: false });
      const onUnlock = await show();
      expect(screen.getByText('Enter PIN')).toBeTruthy();
      expect(screen.queryByText(/instead/)).toBeNull();

      await typePin('123');
      expect(screen.getByLabelText('Confirm')).toBeDisabled();
      for (let digit = 0; digit < 3; digit += 1) fireEvent.press(screen.getByLabelText('Delete'));
      await typePin(pin.slice(0, -1), false);
      expect(onUnlock).not.toHaveBeenCalled();
      expect(appLockService.getFailedAttempts()).toBe(0);

      await typePin(pin.slice(-1));
      expect(onUnlock).toHaveBeenCalledTimes(1);
      expect(appLockService.isLocked()).toBe(false);
      expect(device.prompts).toHaveLength(0);
    },
  );

  it('a wrong PIN vibrates, empties the entry and shows the attempts left', async () => {
    await lockedWith({ pin: '2580', biometrics: false });
    await show();
    await typePin('1111');
    expect(screen.getByText('Incorrect PIN. 4 attempt(s) remaining.')).toBeTruthy();
    expect(screen.getByLabelText('0 digits entered')).toBeTruthy();
    expect(haptics.calls).toEqual([{ kind: 'vibrate', durationMs: 100 }]);

    fireEvent.press(screen.getByText('7'));
    expect(screen.queryByText(/Incorrect PIN/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.getByLabelText('0 digits entered')).toBeTruthy();
  });

  it('the fifth wrong PIN counts a lockout down with the keys disabled, then enables them again', async () => {
    await lockedWith({ pin: '2580', biometrics: false });
    await show();
    for (let i = 0; i < 5; i += 1) await typePin('1111');
    expect(screen.getByText('Too many failed attempts.')).toBeTruthy();
    expect(screen.getByText('Try again in 5:00')).toBeTruthy();

    await advance(1000);
    expect(screen.getByText('Try again in 4:59')).toBeTruthy();
    fireEvent.press(screen.getByText('2'));
    expect(screen.getByLabelText('0 digits entered')).toBeTruthy();

    await advance(299000);
    expect(screen.queryByText(/Try again in/)).toBeNull();
    expect(screen.queryByText(/Too many/)).toBeNull();
    await typePin('2580');
    expect(appLockService.isLocked()).toBe(false);
  });
});

describe('biometric unlock', () => {
  it('prompts after 500 ms; a cancelled prompt shows its text and is not counted', async () => {
    await lockedWith({ pin: '2580', biometrics: true });
    device.respondWith('cancel');
    const onUnlock = await show();
    expect(screen.getByText('Tap to use Fingerprint')).toBeTruthy();
    expect(device.prompts).toHaveLength(0);

    await advance(500);
    expect(device.prompts).toHaveLength(1);
    expect(screen.getByText('Authentication cancelled')).toBeTruthy();
    expect(appLockService.getFailedAttempts()).toBe(0);

    device.respondWith('succeed');
    fireEvent.press(screen.getByLabelText('Fingerprint'));
    await advance(0);
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it('switches to the PIN pad without prompting, and back to a prompt 300 ms later', async () => {
    await lockedWith({ pin: '2580', biometrics: true });
    device.setDevice({ kinds: ['facial'] });
    await show();
    fireEvent.press(screen.getByText('Use PIN instead'));
    await advance(500);
    expect(screen.getByText('Enter PIN')).toBeTruthy();
    expect(device.prompts).toHaveLength(0);

    fireEvent.press(screen.getByText('Use Face ID instead'));
    await advance(299);
    expect(device.prompts).toHaveLength(0);
    await advance(1);
    expect(device.prompts).toHaveLength(1);
  });

  it('a lockout running when the screen shows is displayed at once and no prompt is shown', async () => {
    await lockedWith({ pin: '2580', biometrics: true });
    for (let i = 0; i < 5; i += 1) await appLockService.unlockWithPin('0000');
    await show();
    expect(screen.getByText('Try again in 5:00')).toBeTruthy();
    await advance(500);
    expect(device.prompts).toHaveLength(0);
  });
});

describe('greeting and way out', () => {
  it.each([
    [{ firstName: 'Amina', email: 'amina@example.com' }, 'Welcome back, Amina'],
    [{ firstName: '', email: 'amina@example.com' }, 'Welcome back, amina@example.com'],
    [{}, 'Welcome back, User'],
  ])('greets %j as "%s"', async (user, greeting) => {
    await lockedWith({ pin: '2580', biometrics: false });
    await show({ user });
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(screen.queryByText('Log out')).toBeNull();
  });

  it('offers "Log out" when given a way out, also during a lockout', async () => {
    await lockedWith({ pin: '2580', biometrics: false });
    for (let i = 0; i < 5; i += 1) await appLockService.unlockWithPin('0000');
    const onLogout = jest.fn();
    await show({ onLogout });
    fireEvent.press(screen.getByText('Log out'));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});
