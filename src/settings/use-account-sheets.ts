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
    return {
      success: false,
      error: errorMessage(failure),
      unconfirmed: failure instanceof AccountChangeFailure && failure.unconfirmed,
    };
  }
}

/** The e-mail, password and deletion sheets of the settings screen, and the clear flow. */
export function useAccountSheets(
  showModal: (config: ThemedModalConfig) => void,
  hideModal: () => void,
  onEmailChanged: () => void,
  { auth, api }: Pick<SettingsServices, 'auth' | 'api'>,
) {
  const [emailOpen, setEmailOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [passwords, setPasswords] = useState({ current: '', next: '', confirmation: '' });
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deletePassword, setDeletePassword] = useState('');
  const clearing = useRef(false);
  // Each sheet's write is sent once per opening of the sheet: a second press while it goes out sends nothing.
  const emailWrite = useWriteAction((address: string) => accountChange(() => auth.updateEmail(address)), EMAIL_WRITE);
  const passwordWrite = useWriteAction(
    (current: string, next: string) => accountChange(() => auth.changePassword(current, next)),
    PASSWORD_WRITE,
  );
  // Sent exactly as typed: blanks may be part of the password.
  const deleteWrite = useWriteAction((password: string) => api.deleteAccount(password), DELETE_WRITE);

  const error = useCallback(
    (message: string, type: ThemedModalConfig['type'] = 'error') => showModal({ type, title: 'Error', message }),
    [showModal],
  );
  const toLogin = () => setTimeout(() => router.replace('/login'), LOGIN_DELAY_MS);

  const { run: sendEmail, reset: resetEmail } = emailWrite;
  const updateEmail = useCallback(async () => {
    if (email.trim() === '') return error('Please enter a valid email', 'info');
    const answer = await sendEmail(email);
    if (answer === null) return;
    if (!answer.success) return error(writeFailureText(answer, EMAIL_WRITE));
    onEmailChanged();
    showModal({ type: 'info', title: 'Success', message: 'Email updated successfully' });
    setEmail('');
    setEmailOpen(false);
  }, [sendEmail, email, error, onEmailChanged, showModal]);

  const { run: sendPassword, reset: resetPassword } = passwordWrite;
  const updatePassword = useCallback(async () => {
    const invalid = passwordChangeError(passwords.current, passwords.next, passwords.confirmation);
    if (invalid) return error(invalid);
    const answer = await sendPassword(passwords.current, passwords.next);
    if (answer === null) return;
    if (!answer.success) return error(writeFailureText(answer, PASSWORD_WRITE));
    showModal({ type: 'info', title: 'Success', message: 'Password updated successfully' });
    setPasswords({ current: '', next: '', confirmation: '' });
    setPasswordOpen(false);
  }, [sendPassword, passwords, error, showModal]);

  const confirmClear = useCallback(() => {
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
            hideModal();
            toLogin();
          })
          .catch((failure: unknown) => {
            log.error('Failed to clear app data:', failure);
            error('Failed to clear app data. Please try again.');
          })
          .finally(() => {
            clearing.current = false;
          });
      },
    });
  }, [auth, error, hideModal, showModal]);

  const { run: sendDelete, reset: resetDelete } = deleteWrite;
  const confirmDelete = useCallback(() => {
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
        resetDelete();
        setTimeout(() => setDeleteOpen(true), DELETE_SHEET_DELAY_MS);
      },
    });
  }, [hideModal, resetDelete, showModal]);

  const closeDelete = useCallback(() => {
    setDeleteOpen(false);
    setDeletePassword('');
  }, []);

  const deleteAccount = useCallback(async () => {
    if (deletePassword.trim() === '') return error('Please enter your password to confirm');
    const answer = await sendDelete(deletePassword);
    if (answer === null) return;
    if (!answer.success) return error(writeFailureText(answer, DELETE_WRITE));
    closeDelete();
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
  }, [sendDelete, auth, deletePassword, closeDelete, error, hideModal, showModal]);

  return {
    email: {
      open: emailOpen,
      text: email,
      setText: setEmail,
      busy: emailWrite.sending,
      show: () => {
        resetEmail();
        setEmailOpen(true);
      },
      close: () => setEmailOpen(false),
      submit: updateEmail,
    },
    password: {
      open: passwordOpen,
      values: passwords,
      setValues: setPasswords,
      busy: passwordWrite.sending,
      show: () => {
        resetPassword();
        setPasswordOpen(true);
      },
      close: () => setPasswordOpen(false),
      submit: updatePassword,
    },
    deletion: {
      open: deleteOpen,
      text: deletePassword,
      setText: setDeletePassword,
      busy: deleteWrite.sending,
      close: closeDelete,
      submit: deleteAccount,
    },
    confirmClear,
    confirmDelete,
  };
}
