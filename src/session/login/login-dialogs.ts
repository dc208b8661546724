/*
 * Holds the texts of the sign-in dialogs, fixed ones in a table and the others built from a value.
 * The sign-in flows return one of them to be shown, or null when there is nothing to say.
 */
import type { ThemedModalConfig } from '@/ui/themed-modal';

/** A message of the sign-in screen; every one is shown as an error dialog. */
export type LoginDialog = Pick<ThemedModalConfig, 'title' | 'message'>;

export const INVALID_CREDENTIALS = 'Invalid credentials. Please try again.';
export const BIOMETRIC_RETRY = 'Please try again or use your credentials.';

/**
 * The satisfies check holds each entry to the dialog shape while keeping the exact keys, so a
 * misspelt name fails to compile.
 */
export const DIALOGS = {
  noInternetFirstTime: { title: 'No Internet', message: 'Connect to the internet to log in for the first time.' },
  noInternet: { title: 'No Internet', message: 'Connect to the internet to log in.' },
  invalidCredentials: { title: 'Login Failed', message: INVALID_CREDENTIALS },
  wrongApp: {
    title: 'Wrong App',
    message:
      "This account doesn't have a mobile app role. If you're a bus driver or gate staff, please use the Kiosk app instead.",
  },
  biometricError: { title: 'Biometric Login Failed', message: 'An error occurred. Please use your credentials.' },
  offlineLimit: { title: 'Login Failed', message: 'Too many failed attempts. Connect to the internet to log in.' },
} as const satisfies Record<string, LoginDialog>;

export function missingFieldsDialog(kind: 'email' | 'National ID'): LoginDialog {
  return { title: 'Error', message: `Please enter both ${kind} and password` };
}

/**
 * An empty message gets the default text too, not only null or undefined.
 */
export function loginFailedDialog(message: string | null | undefined): LoginDialog {
  return { title: 'Login Failed', message: message || INVALID_CREDENTIALS };
}

export function biometricFailedDialog(message: string | null | undefined): LoginDialog {
  return { title: 'Biometric Login Failed', message: message || BIOMETRIC_RETRY };
}

/** The wait after too many wrong passwords offline, in whole minutes. */
export function offlineWaitDialog(seconds: number): LoginDialog {
  // Rounds up so that the wait is not understated: 60 seconds gives 1, 61 gives 2.
  return {
    title: 'Login Failed',
    message: `Too many failed attempts. Try again in ${Math.ceil(seconds / 60)} minute(s).`,
  };
}
