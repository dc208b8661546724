/*
 * Drives the biometric settings screen through its visible text and presses, with a fake secure
 * store and a fake biometric device standing behind it. The account store, imported here as Store,
 * and the screen reach the same two fakes through the platform registry, so a test can enrol
 * accounts before rendering and look at what is left in the store afterwards. The order matters:
 * set up the device and the accounts first, then render, then press. Outcomes that depend on
 * storage or a prompt are polled with waitUntil; those that follow directly from a press are read
 * at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installPlatform } from '@/platform/registry';
import { BiometricAuthService as Store } from '@/security/biometric-accounts';
import type { AuthUser } from '@/types/auth';
import { FakeBiometrics } from '@testing/platform/biometrics';
import { makeUser } from '@testing/builders';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { renderElement } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';

import { BiometricSettings } from './biometric-settings';
import type { SettingsServices } from './settings-services';

const ANN = makeUser({
  id: 'ann',
  email: 'ann@example.test',
  fullName: 'Ann Test',
  firstName: 'Ann',
  lastName: 'Test',
});
const BEN = makeUser({
  id: 'ben',
  email: 'ben@example.test',
  fullName: 'Ben Test',
  firstName: 'Ben',
  lastName: 'Test',
});

let secure: FakeSecureStore;
let device: FakeBiometrics;
beforeEach(() => {
  secure = new FakeSecureStore();
  device = new FakeBiometrics();
  // Must run before a test touches Store or renders, because several tests enrol accounts through
  // Store as their first step. New fakes per test keep entries and prompt counts from carrying
  // over.
  installPlatform({ secureStore: secure, biometrics: device });
});

/**
 * The default token applies to undefined but not to null: services(ANN) yields 'session-token',
 * while services(ANN, null) describes a session without a refresh token.
 */
function services(user: AuthUser | null, refreshToken: string | null = 'session-token'): SettingsServices {
  // Rejects instead of resolving, so a screen that starts calling one of these gets an error
  // rather than a quiet success.
  const unused = () => Promise.reject(new Error('not used by this screen'));
  return {
    auth: {
      getCurrentUser: () => user,
      logout: unused,
      refreshUser: unused,
      updateEmail: unused,
      changePassword: unused,
      uploadAvatar: unused,
    },
    api: { request: unused, deleteAccount: unused, uploadAvatar: unused },
    readRefreshToken: async () => refreshToken,
  };
}

/**
 * Passes refreshToken on untouched, so leaving it out still reaches the default in services.
 */
async function show(user: AuthUser | null, refreshToken?: string | null) {
  await renderElement(<BiometricSettings services={services(user, refreshToken)} />);
  // The set-up, test and clear controls are drawn only once the screen counts biometrics as
  // available; a press before that would find nothing to press.
  await waitUntil(() => expect(screen.queryByText('Biometric Authentication Not Available')).toBeNull());
}

describe('BiometricSettings', () => {
  it('shows only the not-available body on a device with hardware but nothing enrolled', async () => {
    device.setDevice({ enrolled: false });
    // Renders directly, because show waits for the not-available text to go away and here it
    // stays.
    await renderElement(<BiometricSettings services={services(ANN)} />);
    expect(screen.getByText("Your device doesn't support biometric authentication or it's not set up.")).toBeTruthy();
    // "Current User" heads the first card of the available page, so its absence shows that the
    // page was not drawn beside the message.
    expect(screen.queryByText('Current User')).toBeNull();
  });

  it('enrols the signed-in account after two prompts and names it as the configured account', async () => {
    await show(ANN);
    fireEvent.press(screen.getByText('Set Up Biometric Login'));
    // Read without waiting: the button already shows its busy label while the explanation dialog
    // is still open, before "Continue Setup" is pressed.
    expect(screen.getByText('Setting up...')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue Setup'));
    await waitUntil(() => expect(screen.getByText('Biometric Authentication Enabled!')).toBeTruthy());

    // The test below, without a refresh token, ends after one prompt, so the second one comes
    // after the token has been found.
    expect(device.prompts).toHaveLength(2);
    expect(await Store.getStoredRefreshToken()).toBe('session-token');
    expect(screen.getByText('Biometric Authentication Configured For:')).toBeTruthy();
    expect(screen.getByText('Biometric-Enabled Accounts (1)')).toBeTruthy();
    expect(screen.getByText('Current')).toBeTruthy();
    expect(screen.queryByText('How to Set Up Biometric Login')).toBeNull();
  });

  it('stops at "Setup Failed" after the test prompt when the session holds no refresh token', async () => {
    await show(ANN, null);
    // Starts from the switch instead of the button; both lead to the same "Continue Setup" dialog.
    fireEvent(screen.getByLabelText('Enable Biometric Login'), 'valueChange', true);
    fireEvent.press(screen.getByText('Continue Setup'));
    await waitUntil(() =>
      expect(
        screen.getByText('Unable to set up biometric login. Please log out and log back in, then try again.'),
      ).toBeTruthy(),
    );
    expect(device.prompts).toHaveLength(1);
    // A failed set-up must leave no partial entry behind.
    expect(secure.entries.size).toBe(0);
    fireEvent.press(screen.getByText('OK'));
    // The label is back from "Setting up...", so the busy state ended with the failure.
    expect(screen.getByText('Set Up Biometric Login')).toBeTruthy();
  });

  it('answers "No user found" without a signed-in user', async () => {
    await show(null);
    fireEvent.press(screen.getByText('Set Up Biometric Login'));
    expect(screen.getByText('No user found')).toBeTruthy();
  });

  it('signed in as Ann while Ben is the current biometric account: the card names Ben, the test greets Ben', async () => {
    await Store.enableBiometricAuth(ANN, 'tok-ann');
    // The account enrolled last becomes the current biometric account, so swapping these two calls
    // would make the card name Ann.
    await Store.enableBiometricAuth(BEN, 'tok-ben');
    await show(ANN);
    await waitUntil(() => expect(screen.getByText('Email: ben@example.test')).toBeTruthy());
    expect(screen.getByText('Biometric-Enabled Accounts (2)')).toBeTruthy();
    // The single badge belongs to the signed-in user's row, not to the account named on the card:
    // rows compare their id with the signed-in user's.
    expect(screen.getAllByText('Current')).toHaveLength(1);

    fireEvent.press(screen.getByText('Test Biometric Authentication'));
    await waitUntil(() => expect(screen.getByText('Welcome back, Ben!')).toBeTruthy());
  });

  it('removing the own row warns about the current account and brings back the set-up card', async () => {
    await Store.enableBiometricAuth(BEN, 'tok-ben');
    // Enrolled second so that Ann is both the signed-in user and the current biometric account
    // when her row is removed.
    await Store.enableBiometricAuth(ANN, 'tok-ann');
    await show(ANN);
    await waitUntil(() => expect(screen.getByText('Biometric-Enabled Accounts (2)')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Remove Ann Test'));
    expect(
      screen.getByText(
        'Are you sure you want to remove biometric authentication for Ann Test?\n\nThis will disable biometric login for your current account.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    await waitUntil(() =>
      expect(screen.getByText('Biometric authentication has been removed for this account')).toBeTruthy(),
    );
    expect(screen.getByText('How to Set Up Biometric Login')).toBeTruthy();
    expect(screen.getByText('Biometric-Enabled Accounts (1)')).toBeTruthy();
    // The store still reports biometrics as enabled because Ben's entry remains, although the
    // screen shows the set-up steps to Ann. The two flags answer different questions and must not
    // be merged.
    expect(await Store.isBiometricEnabled()).toBe(true);
  });

  it('a cancelled test prompt shows "Biometric Test Failed" with the cancel text', async () => {
    await Store.enableBiometricAuth(ANN, 'tok-ann');
    // Set before rendering, so the prompt raised by the test button is answered with a cancel.
    device.respondWith('cancel');
    await show(ANN);
    await waitUntil(() => expect(screen.getByText('Test Biometric Authentication')).toBeTruthy());
    fireEvent.press(screen.getByText('Test Biometric Authentication'));
    await waitUntil(() => expect(screen.getByText('Biometric Test Failed')).toBeTruthy());
    expect(screen.getByText('Authentication was cancelled. Please try again or use your password.')).toBeTruthy();
  });

  it('clears every account', async () => {
    await Store.enableBiometricAuth(ANN, 'tok-ann');
    await show(ANN);
    await waitUntil(() => expect(screen.getByText('Biometric-Enabled Accounts (1)')).toBeTruthy());
    fireEvent.press(screen.getByText('Clear All Biometric Data'));
    fireEvent.press(screen.getByText('Clear'));
    await waitUntil(() => expect(screen.getByText('All biometric data has been cleared')).toBeTruthy());
    expect(screen.queryByText('Biometric-Enabled Accounts (1)')).toBeNull();
    // Checks the whole secure store, not just the account list, so a leftover token or flag would
    // fail here too.
    expect(secure.entries.size).toBe(0);
  });
});
