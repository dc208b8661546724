/*
 * Runs the account changes of the settings screen and the wipe of stored app data. A sheet checks
 * its input, sends it through a write action, then reads the answer: null stops quietly, a refusal
 * shows an error and leaves the sheet open, and success closes the sheet and shows a notice.
 * Deletion and the wipe begin with a warning dialog and lead to the login screen. All of them
 * speak through the one pair of show and hide functions passed in by the caller.
 */
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { AccountChangeFailure } from '@/session/auth-account';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { type WriteAnswer, useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import { clearAppData } from './clear-app-data';
import type { SettingsServices } from './settings-services';
import { passwordChangeError } from './settings-validation';

const log = createLogger('SharedSettings');

export const LOGIN_DELAY_MS = 100;
export const DELETE_SHEET_DELAY_MS = 200;

const EMAIL_WRITE = {
  key: 'account:email',
  failure: 'Failed to update email',
  unconfirmed: 'that your email was changed',
};
const PASSWORD_WRITE = {
  key: 'account:password',
  failure: 'An error occurred while changing password',
  unconfirmed: 'that your password was changed',
};
const DELETE_WRITE = {
  key: 'account:delete',
  failure: 'Failed to delete account. Please check your password.',
  unconfirmed: 'that your account was deleted',
};

/** An account change of the session as a write's answer: the refusal's text, and whether its answer was lost. */
async function accountChange(change: () => Promise<unknown>): Promise<WriteAnswer> {
  try {
    await change();
    return { success: true };
  } catch (failure) {
    // The rejection becomes an ordinary answer, so the sheets handle refusals in one place. Only
    // an AccountChangeFailure can mark the outcome as unconfirmed; any other error counts as a
    // plain refusal.
    return {
      success: false,
      error: errorMessage(failure),
      unconfirmed: failure instanceof AccountChangeFailure && failure.unconfirmed,
    };
  }
}

interface SheetTools {
  showModal: (config: ThemedModalConfig) => void;
  hideModal: () => void;
  /** An error dialog (or another type's) titled "Error". */
  error: (message: string, type?: ThemedModalConfig['type']) => void;
}

/**
 * The settings route is replaced, not left beneath the login screen. Callers do not wait for the
 * timer: they go on at once, and the move follows 100 ms later.
 */
const toLogin = () => setTimeout(() => router.replace('/login'), LOGIN_DELAY_MS);

/** The e-mail sheet: its address, and the change sent once per opening. */
function useEmailSheet({ showModal, error }: SheetTools, onEmailChanged: () => void, auth: SettingsServices['auth']) {
  const [open, setOpen] = useState(false);
  const [email, setEmail] = useState('');
  // Each sheet's write is sent once per opening of the sheet: a second press while it goes out sends nothing.
  const write = useWriteAction((address: string) => accountChange(() => auth.updateEmail(address)), EMAIL_WRITE);
  const { run: send, reset } = write;
  const submit = useCallback(async () => {
    if (email.trim() === '') return error('Please enter a valid email', 'info');
    const answer = await send(email);
    // Null carries no outcome to show, so the sheet and its text stay as they are.
    if (answer === null) return;
    if (!answer.success) return error(writeFailureText(answer, EMAIL_WRITE));
    onEmailChanged();
    showModal({ type: 'info', title: 'Success', message: 'Email updated successfully' });
    // Reached only on success: a refused address stays in the field, ready to be corrected.
    setEmail('');
    setOpen(false);
  }, [send, email, error, onEmailChanged, showModal]);
  return {
    open,
    text: email,
    setText: setEmail,
    busy: write.sending,
    show: () => {
      // Readies the write for this opening. Without it, the limit of one send per opening would
      // carry over from the last time the sheet was shown.
      reset();
      setOpen(true);
    },
    // Closing keeps the typed address for the next opening; only a successful change empties it.
    close: () => setOpen(false),
    submit,
  };
}

/** The password sheet: the current, new and repeated passwords, checked before the change is sent. */
function usePasswordSheet({ showModal, error }: SheetTools, auth: SettingsServices['auth']) {
  const [open, setOpen] = useState(false);
  const [passwords, setPasswords] = useState({ current: '', next: '', confirmation: '' });
  const write = useWriteAction(
    (current: string, next: string) => accountChange(() => auth.changePassword(current, next)),
    PASSWORD_WRITE,
  );
  const { run: send, reset } = write;
  const submit = useCallback(async () => {
    // A problem with the three fields comes back as text and ends the submit before anything is
    // sent. The confirmation is used for this check alone: the request carries just the current
    // and the new password.
    const invalid = passwordChangeError(passwords.current, passwords.next, passwords.confirmation);
    if (invalid) return error(invalid);
    const answer = await send(passwords.current, passwords.next);
    if (answer === null) return;
    if (!answer.success) return error(writeFailureText(answer, PASSWORD_WRITE));
    showModal({ type: 'info', title: 'Success', message: 'Password updated successfully' });
    setPasswords({ current: '', next: '', confirmation: '' });
    setOpen(false);
  }, [send, passwords, error, showModal]);
  return {
    open,
    values: passwords,
    setValues: setPasswords,
    busy: write.sending,
    show: () => {
      reset();
      setOpen(true);
    },
    close: () => setOpen(false),
    submit,
  };
}

/** The deletion: a warning first, then the sheet that takes the password, then the clear and the way out. */
function useDeleteSheet(
  { showModal, hideModal, error }: SheetTools,
  { auth, api }: Pick<SettingsServices, 'auth' | 'api'>,
) {
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');
  // Sent exactly as typed: blanks may be part of the password.
  const write = useWriteAction((typed: string) => api.deleteAccount(typed), DELETE_WRITE);
  const { run: send, reset } = write;

  const confirm = useCallback(() => {
    showModal({
      type: 'warning',
      title: 'Delete Account',
      message:
        'Are you sure you want to permanently delete your account?\n\nThis action cannot be undone. All your data, including profile, linked students, and preferences will be permanently removed.',
      showCancel: true,
      cancelText: 'Cancel',
      onCancel: hideModal,
      confirmText: 'Continue',
      onConfirm: () => {
        hideModal();
        // The write is readied here and not when the sheet opens, because the warning's confirm
        // button is the only way to the sheet.
        reset();
        // The warning is told to hide first and the sheet opens 200 ms later, so the two are not
        // switched in the same moment.
        setTimeout(() => setOpen(true), DELETE_SHEET_DELAY_MS);
      },
    });
  }, [hideModal, reset, showModal]);

  const close = useCallback(() => {
    // The password is dropped on every close, by the user or after a deletion, so a reopened sheet
    // starts empty.
    setOpen(false);
    setPassword('');
  }, []);

  const submit = useCallback(async () => {
    // Trimming serves this check only: three blanks stop here, while " ab " passes and is sent
    // with both of its blanks.
    if (password.trim() === '') return error('Please enter your password to confirm');
    const answer = await send(password);
    if (answer === null) return;
    if (!answer.success) return error(writeFailureText(answer, DELETE_WRITE));
    // The sheet goes before the notice is shown. From here the account no longer exists on the
    // server, and the phone's data is cleared once the notice is confirmed.
    close();
    showModal({
      type: 'info',
      title: 'Account Deleted',
      message: 'Your account has been permanently deleted. You will be logged out now.',
      onConfirm: () => {
        hideModal();
        // Nothing of the deleted account stays on the phone; a failure here still leaves for "/login".
        clearAppData((full) => auth.logout(full))
          .catch((failure: unknown) => log.error('Failed to clear data after account deletion:', failure))
          .finally(toLogin);
      },
    });
  }, [send, auth, password, close, error, hideModal, showModal]);

  return { confirm, sheet: { open, text: password, setText: setPassword, busy: write.sending, close, submit } };
}

/** The clear flow: a warning, then every stored thing of the app cleared once, however often confirmed. */
function useClearData({ showModal, hideModal, error }: SheetTools, auth: SettingsServices['auth']) {
  // A ref and not state: a second press before the next render would still read the old state,
  // while the ref has changed already.
  const clearing = useRef(false);
  return useCallback(() => {
    showModal({
      type: 'warning',
      title: 'Clear App Data',
      message:
        'This will clear all app data including:\n\n• School branding\n• Biometric settings\n• User preferences\n• Cached data\n\n' +
        'You will need to log in again and set up your preferences. This action cannot be undone.',
      showCancel: true,
      cancelText: 'Cancel',
      onCancel: hideModal,
      confirmText: 'Clear All Data',
      onConfirm: () => {
        if (clearing.current) return;
        clearing.current = true;
        clearAppData((full) => auth.logout(full))
          .then(() => {
            // Only a finished clear leads to the login screen, unlike after a deletion. On failure
            // the error dialog takes the place of the warning and the user stays on the settings
            // screen.
            hideModal();
            toLogin();
          })
          .catch((failure: unknown) => {
            log.error('Failed to clear app data:', failure);
            error('Failed to clear app data. Please try again.');
          })
          .finally(() => {
            // Freed after a failure too, so that the retry the error message asks for can run.
            clearing.current = false;
          });
      },
    });
  }, [auth, error, hideModal, showModal]);
}

/** The e-mail, password and deletion sheets of the settings screen, and the clear flow. */
export function useAccountSheets(
  showModal: (config: ThemedModalConfig) => void,
  hideModal: () => void,
  onEmailChanged: () => void,
  services: Pick<SettingsServices, 'auth' | 'api'>,
) {
  // Kept stable because the submit and clear callbacks depend on it. The type changes but the
  // title does not: a blank e-mail gives an 'info' dialog that is still titled "Error".
  const error = useCallback(
    (message: string, type: ThemedModalConfig['type'] = 'error') => showModal({ type, title: 'Error', message }),
    [showModal],
  );
  // A new object on each render does no harm: the hooks take its functions out and depend on
  // those, not on the object.
  const tools = { showModal, hideModal, error };
  const deletion = useDeleteSheet(tools, services);
  return {
    email: useEmailSheet(tools, onEmailChanged, services.auth),
    password: usePasswordSheet(tools, services.auth),
    deletion: deletion.sheet,
    confirmClear: useClearData(tools, services.auth),
    confirmDelete: deletion.confirm,
  };
}
