/*
 * Tests the lock screen as a person uses it: tapping keys, waiting for prompts, reading the texts.
 * The real lock service runs beneath it on fake biometrics, haptics, storage and app state, so a
 * tap goes through the screen to the service and its result is checked on both. Each test first
 * puts the service in a locked or stored state, then renders, then moves fake time forward. The
 * fakes and the service are module variables that are replaced before every test, so helpers must
 * read them when called and not keep them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installPlatform } from '@/platform/registry';
import { SecureStorage } from '@/credentials/secure-storage';
import { ThemeProvider } from '@/settings/theme-provider';
import { FakeAppState } from '@testing/platform/app-state';
import { TEST_HASH_COST } from '@testing/hash-cost';
import { FakeBiometrics } from '@testing/platform/biometrics';
import { FakeHaptics } from '@testing/platform/haptics';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { SETTINGS_KEY } from './app-lock-records';
import { AppLockScreen, type LockScreenUser } from './app-lock-screen';
import { AppLockService } from './app-lock-service';
import { biometricAuth, biometricAuthInstance } from './device-biometric-service';
import { scryptDigest } from './scrypt-digest';

let device: FakeBiometrics;
let haptics: FakeHaptics;
let store: FakeSecureStore;
let appState: FakeAppState;
let appLockService: AppLockService;

function startService(): Promise<void> {
  // The app state is passed as a function, so it is looked up when asked for; the test hash cost
  // is given in place of the default.
  appLockService = new AppLockService(SecureStorage, biometricAuth, () => appState, TEST_HASH_COST);
  return appLockService.initialize();
}

async function lockedWith(options: { pin?: string; biometrics: boolean }): Promise<void> {
  // The order matters: enabling is refused with neither biometrics nor a PIN, so the hardware is
  // settled and the PIN set before it.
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
  // An empty async act lets pending promises and the updates they cause finish, without moving the
  // fake clock; tests of exact delays depend on that.
  await act(async () => undefined);
  return onUnlock;
}

async function advance(ms: number): Promise<void> {
  // Timers run inside act so that the state changes they cause are rendered before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Taps the keys of the digits, then lets the pad's short wait before it tries the entry pass. */
async function typePin(pin: string): Promise<void> {
  for (const digit of pin) fireEvent.press(screen.getByRole('button', { name: digit }));
  await advance(100);
}

/** How a PIN was stored: by this version, or by an earlier one, read when the app starts. */
type StoredForm = 'set now' | 'unsalted, with its length' | 'salted, with its length' | 'salted, without its length';
const storedDigest: Record<Exclude<StoredForm, 'set now'>, (pin: string) => Promise<string>> = {
  // The 32-bit digest of the first installs, of "1234" only.
  'unsalted, with its length': async () => '170842_4',
  'salted, with its length': async (pin) => `${await scryptDigest(pin, TEST_HASH_COST)}_${pin.length}`,
  'salted, without its length': (pin) => scryptDigest(pin, TEST_HASH_COST),
};

/**
 * A PIN that is "set now" goes through the service; the other forms are written to storage
 * directly, as the service itself would not produce them.
 */
async function lockedWithStored(pin: string, form: StoredForm): Promise<void> {
  device.setNoHardware();
  if (form === 'set now') {
    await lockedWith({ pin, biometrics: false });
    return;
  }
  const pinHash = await storedDigest[form](pin);
  store.entries.set(SETTINGS_KEY, JSON.stringify({ enabled: true, timeoutMs: 0, pinHash }));
  // The service started before the test has already read an empty store, so a new one is needed to
  // pick up this record.
  await startService();
}

beforeEach(async () => {
  // Fake time is switched on before the service exists, so that its start already runs on the fake
  // clock.
  jest.useFakeTimers();
  device = new FakeBiometrics();
  haptics = new FakeHaptics();
  store = new FakeSecureStore();
  appState = new FakeAppState();
  installPlatform({ biometrics: device, haptics, secureStore: store, appState });
  // This instance belongs to the module and outlives a test, so what one test left in it must not
  // reach the next.
  biometricAuthInstance.reset();
  await startService();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PIN unlock', () => {
  it.each<[string, StoredForm]>([
    ['2580', 'set now'],
    ['13579', 'set now'],
    ['135790', 'set now'],
    ['1234', 'unsalted, with its length'],
    ['13579', 'salted, with its length'],
    ['2580', 'salted, without its length'],
    ['135790', 'salted, without its length'],
  ])('the PIN %s, stored %s, unlocks at its last digit with no confirm key', async (pin, form) => {
    await lockedWithStored(pin, form);
    const onUnlock = await show();
    expect(screen.getByText('Enter PIN')).toBeTruthy();
    // Without biometric hardware there is no other way in to switch to.
    expect(screen.queryByText(/instead/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    const known = form !== 'salted, without its length';
    // The total is shown only when the length is known, "3 of 4 digits entered" against "3 digits
    // entered", so the text never claims a length the service does not have.
    const count = (typed: number) => (known ? `${typed} of ${pin.length} digits entered` : `${typed} digits entered`);

    // A wrong entry is refused when it is as long as the PIN, or as the longest PIN while its length is not known.
    const refusedAt = known ? pin.length : 6;
    // Changing the last digit keeps the entry wrong at the PIN's own length, and zeros fill it up
    // to where it is refused: "2580" gives "2589" when the length is known and "258900" when it is
    // not, while "13579" gives "13578".
    const wrong = `${pin.slice(0, -1)}${pin.endsWith('9') ? '8' : '9'}`.padEnd(refusedAt, '0');
    await typePin(wrong.slice(0, -1));
    expect(screen.getByText(count(refusedAt - 1))).toBeTruthy();
    // One digit short of that point nothing may be refused yet, though with an unknown length the
    // pad has already had entries of four and five digits to try.
    expect(screen.queryByText(/Incorrect PIN/)).toBeNull();
    await typePin(wrong.slice(-1));
    expect(screen.getByText('Incorrect PIN. 4 attempt(s) remaining.')).toBeTruthy();
    expect(screen.getByText(count(0))).toBeTruthy();

    await typePin(pin.slice(0, -1));
    expect(onUnlock).not.toHaveBeenCalled();
    await typePin(pin.slice(-1));
    expect(onUnlock).toHaveBeenCalledTimes(1);
    expect(appLockService.isLocked()).toBe(false);
    // The wrong entry above had counted one failure, so the 0 shows that unlocking clears the
    // count.
    expect(appLockService.getFailedAttempts()).toBe(0);
    expect(device.prompts).toHaveLength(0);
    // Unlocked once, the PIN is stored with its length.
    expect(appLockService.getPinLength()).toBe(pin.length);
  });

  it('keys, the delete key and "Log out" are buttons named for what they do; the count of digits is announced', async () => {
    await lockedWith({ pin: '2580', biometrics: false });
    await show({ onLogout: jest.fn() });
    for (const digit of '0123456789') expect(screen.getByRole('button', { name: digit })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'App Locked' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '7' }));
    const count = screen.getByText('1 of 4 digits entered');
    // The live region sits two levels above the matched text, so a change in how that text is
    // nested breaks this check without changing what is announced.
    expect(count.parent?.parent?.props).toMatchObject({ accessibilityLiveRegion: 'polite', 'aria-live': 'polite' });
  });

  it('a wrong PIN vibrates, empties the entry and shows the attempts left', async () => {
    await lockedWith({ pin: '2580', biometrics: false });
    await show();
    await typePin('1111');
    expect(screen.getByText('Incorrect PIN. 4 attempt(s) remaining.')).toBeTruthy();
    expect(screen.getByText('0 of 4 digits entered')).toBeTruthy();
    expect(haptics.calls).toEqual([{ kind: 'vibrate', durationMs: 100 }]);

    // The next key press clears the error, so an old refusal does not stand beside a new entry.
    fireEvent.press(screen.getByRole('button', { name: '7' }));
    expect(screen.queryByText(/Incorrect PIN/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('0 of 4 digits entered')).toBeTruthy();
  });

  it('the fifth wrong PIN counts a lockout down with the keys disabled, then enables them again', async () => {
    await lockedWith({ pin: '2580', biometrics: false });
    await show();
    for (let i = 0; i < 5; i += 1) await typePin('1111');
    expect(screen.getByText('Too many failed attempts.')).toBeTruthy();
    // Five failures start the first lockout of 300000 ms, shown as 5:00.
    expect(screen.getByText('Try again in 5:00')).toBeTruthy();

    await advance(1000);
    expect(screen.getByText('Try again in 4:59')).toBeTruthy();
    // The key is pressed while disabled, so the entry must stay empty.
    fireEvent.press(screen.getByRole('button', { name: '2' }));
    expect(screen.getByText('0 of 4 digits entered')).toBeTruthy();

    // With the second already passed this makes 1000 + 299000 = 300000 ms, exactly the length of
    // the lockout.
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
    // The fake's answer has to be chosen before the prompt opens, here and again before the tap
    // below.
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
    // The tap prompts without the opening delay, so only promises need to settle, not time.
    await advance(0);
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it('switches to the PIN pad without prompting, and back to a prompt 300 ms later', async () => {
    await lockedWith({ pin: '2580', biometrics: true });
    // The kind is changed before rendering, so the switch back reads "Face ID" and not
    // "Fingerprint".
    device.setDevice({ kinds: ['facial'] });
    await show();
    fireEvent.press(screen.getByText('Use PIN instead'));
    // This covers the 500 ms after which the opening prompt would have appeared, and so shows that
    // switching to the PIN called it off.
    await advance(500);
    expect(screen.getByText('Enter PIN')).toBeTruthy();
    expect(device.prompts).toHaveLength(0);

    fireEvent.press(screen.getByText('Use Face ID instead'));
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms.
    await advance(299);
    expect(device.prompts).toHaveLength(0);
    await advance(1);
    expect(device.prompts).toHaveLength(1);
  });

  it('a lockout running when the screen shows is displayed at once and no prompt is shown', async () => {
    await lockedWith({ pin: '2580', biometrics: true });
    // The failures go straight to the service before anything is rendered, and no fake time passes
    // in between, so the screen opens on the full 5:00.
    for (let i = 0; i < 5; i += 1) await appLockService.unlockWithPin('0000');
    await show();
    expect(screen.getByText('Try again in 5:00')).toBeTruthy();
    // The usual prompt delay passes with no prompt, so biometrics cannot be used to get round a
    // lockout.
    await advance(500);
    expect(device.prompts).toHaveLength(0);
  });
});

describe('greeting and way out', () => {
  // The name comes first, then the email, then "User"; an empty first name counts as missing.
  it.each([
    [{ firstName: 'Amina', email: 'amina@example.com' }, 'Welcome back, Amina'],
    [{ firstName: '', email: 'amina@example.com' }, 'Welcome back, amina@example.com'],
    [{}, 'Welcome back, User'],
  ])('greets %j as "%s"', async (user, greeting) => {
    await lockedWith({ pin: '2580', biometrics: false });
    await show({ user });
    expect(screen.getByText(greeting)).toBeTruthy();
    // No onLogout is passed here, so no way out may be offered.
    expect(screen.queryByText('Log out')).toBeNull();
  });

  it('offers "Log out" when given a way out, also during a lockout', async () => {
    await lockedWith({ pin: '2580', biometrics: false });
    // Unlike the digit keys, this button must keep working while a lockout runs.
    for (let i = 0; i < 5; i += 1) await appLockService.unlockWithPin('0000');
    const onLogout = jest.fn();
    await show({ onLogout });
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});
