/*
 * Checks the device biometric service against a fake sensor and a fake secure store, with the real
 * SecureStorage between the service and the store. The tests set up what the fakes answer, call
 * the service, then look at its results, at the prompts the sensor recorded and at the entries
 * left in the store. The three groups cover what the device offers, how prompt outcomes are
 * translated, and the single-account login built on both.
 */
import type { BiometricPromptResult } from '@/platform/biometrics';
import { installPlatform } from '@/platform/registry';
import { SecureStorage } from '@/credentials/secure-storage';
import { FakeBiometrics } from '@testing/platform/biometrics';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { BIOMETRIC_ENABLED_KEY, BIOMETRIC_SETTINGS_KEY, DeviceBiometricService } from './device-biometric-service';

let device: FakeBiometrics;
let store: FakeSecureStore;
let service: DeviceBiometricService;

// Fresh fakes and a fresh service keep stored entries, recorded prompts and remembered
// capabilities from leaking into the next test. The fakes are installed before the service is made
// and used.
beforeEach(() => {
  device = new FakeBiometrics();
  store = new FakeSecureStore();
  installPlatform({ biometrics: device, secureStore: store });
  service = new DeviceBiometricService(SecureStorage);
});

describe('what the device offers', () => {
  it.each([
    {
      name: 'no hardware',
      setup: () => device.setNoHardware(),
      available: false,
      primary: 'none',
      code: 'NOT_AVAILABLE',
      error: 'Biometric authentication is not available on this device',
    },
    {
      name: 'hardware without enrolment',
      setup: () => device.setDevice({ enrolled: false }),
      available: false,
      primary: 'fingerprint',
      code: 'NOT_ENROLLED',
      error: 'No biometrics enrolled. Please set up biometrics in device settings.',
    },
  ])('$name: unavailable and no prompt is shown', async ({ setup, available, primary, code, error }) => {
    // Has to run before the first call, because the service remembers the capabilities once a
    // query succeeds.
    setup();
    expect(await service.isAvailable()).toBe(available);
    expect(await service.getPrimaryBiometricType()).toBe(primary);
    // The type is "none" even where the primary type is "fingerprint", as no prompt was answered.
    expect(await service.authenticate()).toEqual({ success: false, type: 'none', errorCode: code, error });
    expect(device.prompts).toHaveLength(0);
  });

  it('reports hardware without enrolment as present but not enrolled', async () => {
    // Missing enrolment makes the service's isAvailable() false, yet the isAvailable field below
    // stays true because it speaks of the hardware alone.
    device.setDevice({ enrolled: false, level: 'none' });
    expect(await service.getCapabilities()).toEqual({
      isAvailable: true,
      supportedTypes: ['fingerprint'],
      isEnrolled: false,
      securityLevel: 'none',
    });
  });

  it('prefers the face over the fingerprint and names it in the default prompt', async () => {
    // The fingerprint is listed first on purpose, so the result shows a preference and not just
    // the device's order.
    device.setDevice({ kinds: ['fingerprint', 'facial'] });
    expect(await service.getPrimaryBiometricType()).toBe('facial');
    expect(await service.authenticate()).toEqual({ success: true, type: 'facial' });
    expect(device.prompts).toEqual([
      {
        promptMessage: 'Authenticate with Face ID',
        cancelLabel: 'Cancel',
        fallbackLabel: 'Use Passcode',
        allowDevicePasscode: true,
      },
    ]);
  });

  it('asks the device once, but asks again after a failed query', async () => {
    // A failed query reads as "not available" but must not be remembered, or a passing fault would
    // disable biometrics for as long as the service lives.
    device.failQueries(new Error('sensor service down'));
    expect((await service.getCapabilities()).isAvailable).toBe(false);
    device.failQueries(null);
    expect((await service.getCapabilities()).isAvailable).toBe(true);
    // The count is taken after the successful query. The hardware then disappears, and both the
    // unchanged answer and the unchanged count show that the remembered result was used.
    const asked = device.queries;
    device.setNoHardware();
    expect((await service.getCapabilities()).isAvailable).toBe(true);
    expect(device.queries).toBe(asked);
  });
});

describe('prompt outcomes', () => {
  // Each row holds the device's answer, the expected code and the expected text. A reason without
  // its own code becomes "UNKNOWN", with the device's warning as text if there is one and
  // "Authentication failed" otherwise.
  it.each<[BiometricPromptResult, string, string]>([
    [{ success: false, error: 'user_cancel' }, 'USER_CANCELLED', 'Authentication cancelled'],
    [{ success: false, error: 'system_cancel' }, 'SYSTEM_CANCELLED', 'Authentication was cancelled by the system'],
    [{ success: false, error: 'not_enrolled' }, 'NOT_ENROLLED', 'No biometrics enrolled'],
    [
      { success: false, error: 'lockout_permanent' },
      'LOCKOUT_PERMANENT',
      'Biometric authentication locked. Please use your device passcode.',
    ],
    [{ success: false, error: 'lockout' }, 'LOCKOUT', 'Too many failed attempts. Please try again later.'],
    [
      { success: false, error: 'authentication_failed', warning: 'Finger not recognised' },
      'UNKNOWN',
      'Finger not recognised',
    ],
    [{ success: false, error: '' }, 'UNKNOWN', 'Authentication failed'],
  ])('%j gives %s', async (answer, errorCode, error) => {
    device.respondWith(answer);
    // The type is "fingerprint" here, the fake's default kind, because a refused prompt still
    // counts as answered.
    expect(await service.authenticate('Unlock Quorvel')).toEqual({
      success: false,
      type: 'fingerprint',
      errorCode,
      error,
    });
    expect(device.prompts[0].promptMessage).toBe('Unlock Quorvel');
  });

  it('turns a prompt that throws into an error result', async () => {
    // A throw means no answer came back, so the type is "none" and the error's own message is
    // passed on.
    device.failPrompts(new Error('activity gone'));
    expect(await service.authenticate()).toEqual({
      success: false,
      type: 'none',
      errorCode: 'ERROR',
      error: 'activity gone',
    });
  });
});

describe('single-account biometric login', () => {
  it('keeps the last enabled account and confirms it with a prompt', async () => {
    expect(await service.enableBiometricLogin('user-a')).toEqual({ success: true });
    // Enabling a second account replaces the first, so the later check returns "user-b".
    expect(await service.enableBiometricLogin('user-b')).toEqual({ success: true });
    expect(await service.isBiometricLoginEnabled()).toBe(true);
    expect(await service.validateBiometricLogin()).toEqual({ success: true, userId: 'user-b' });
    // Enabling asks for a prompt each time, and so does the login itself.
    expect(device.prompts.map((prompt) => prompt.promptMessage)).toEqual([
      'Authenticate to enable biometric login',
      'Authenticate to enable biometric login',
      'Login with biometrics',
    ]);
  });

  it('does not prompt when the flag is set but the setting is missing or unreadable', async () => {
    // Only the flag is written, which is enough for the enabled check but not for a login, since
    // that needs the account id from the settings entry.
    store.entries.set(BIOMETRIC_ENABLED_KEY, 'true');
    expect(await service.isBiometricLoginEnabled()).toBe(true);
    expect(await service.validateBiometricLogin()).toEqual({ success: false, error: 'Biometric login is not enabled' });
    store.entries.set(BIOMETRIC_SETTINGS_KEY, '{not json');
    expect(await service.getBiometricSettings()).toBeNull();
    expect(await service.validateBiometricLogin()).toEqual({ success: false, error: 'Biometric login is not enabled' });
    // Neither attempt reached the sensor: the settings are read before the user is asked.
    expect(device.prompts).toHaveLength(0);
  });

  it('reports a refused prompt, a missing biometric and a failed write', async () => {
    device.respondWith('cancel');
    expect(await service.enableBiometricLogin('user-a')).toEqual({ success: false, error: 'Authentication cancelled' });

    device.respondWith('succeed');
    // The prompt succeeds this time, so the failure can only come from storing the setting.
    store.fail('set', new Error('keystore locked'));
    const failed = await service.enableBiometricLogin('user-a');
    expect(failed.success).toBe(false);
    // The comparison narrows the result type so that the error field can be read.
    expect(failed.success === false && failed.error).toContain('keystore locked');

    device.setNoHardware();
    // The earlier calls made the service remember a working sensor; without clearing that, the
    // missing hardware would go unnoticed.
    service.clearCache();
    expect(await service.enableBiometricLogin('user-a')).toEqual({
      success: false,
      error: 'Biometric authentication is not available on this device',
    });
    // None of the three failed attempts left the login enabled.
    expect(await service.isBiometricLoginEnabled()).toBe(false);
  });

  it('disabling removes both entries, and a failed removal is swallowed', async () => {
    await service.enableBiometricLogin('user-a');
    // Only the removal of the settings entry fails; the flag's own removal is not made to fail.
    store.fail('delete', new Error('busy'), BIOMETRIC_SETTINGS_KEY);
    await expect(service.disableBiometricLogin()).resolves.toBeUndefined();
    // The flag is still stored, so the login goes on counting as enabled until a later call
    // succeeds.
    expect(store.entries.has(BIOMETRIC_ENABLED_KEY)).toBe(true);

    // With the store working again, a repeated call finishes the job and leaves no entry behind.
    store.succeed();
    await service.disableBiometricLogin();
    expect(store.entries.size).toBe(0);
    expect(await service.isBiometricLoginEnabled()).toBe(false);
  });
});
