import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import { clearAppData } from './clear-app-data';
import type { SettingsServices } from './settings-services';
import { passwordChangeError } from './settings-validation';

const log = createLogger('SharedSettings');

export const LOGIN_DELAY_MS = 100;
export const DELETE_SHEET_DELAY_MS = 200;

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
  const [passwordBusy, setPasswordBusy] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deletePassword, setDeletePassword] = useState('');
  const [deleteBusy, setDeleteBusy] = useState(false);
  const clearing = useRef(false);

  const error = useCallback(
    (message: string, type: ThemedModalConfig['type'] = 'error') => showModal({ type, title: 'Error', message }),
    [showModal],
  );
  const toLogin = () => setTimeout(() => router.replace('/login'), LOGIN_DELAY_MS);

  const updateEmail = useCallback(async () => {
    if (email.trim() === '') return error('Please enter a valid email', 'info');
    try {
      await auth.updateEmail(email);
      onEmailChanged();
      showModal({ type: 'info', title: 'Success', message: 'Email updated successfully' });
      setEmail('');
      setEmailOpen(false);
    } catch (failure) {
      error(errorMessage(failure) ?? 'Failed to update email');
    }
  }, [auth, email, error, onEmailChanged, showModal]);

  const updatePassword = useCallback(async () => {
    const invalid = passwordChangeError(passwords.current, passwords.next, passwords.confirmation);
    if (invalid) return error(invalid);
    setPasswordBusy(true);
    try {
      await auth.changePassword(passwords.current, passwords.next);
      showModal({ type: 'info', title: 'Success', message: 'Password updated successfully' });
      setPasswords({ current: '', next: '', confirmation: '' });
      setPasswordOpen(false);
    } catch (failure) {
      error(errorMessage(failure) ?? 'An error occurred while changing password');
    } finally {
      setPasswordBusy(false);
    }
  }, [auth, passwords, error, showModal]);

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
        setTimeout(() => setDeleteOpen(true), DELETE_SHEET_DELAY_MS);
      },
    });
  }, [hideModal, showModal]);

  const closeDelete = useCallback(() => {
    setDeleteOpen(false);
    setDeletePassword('');
  }, []);

  const deleteAccount = useCallback(async () => {
    if (deletePassword.trim() === '') return error('Please enter your password to confirm');
    setDeleteBusy(true);
    try {
      // Sent exactly as typed: blanks may be part of the password.
      const response = await api.deleteAccount(deletePassword);
      if (response.success) {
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
      } else {
        error(response.error || 'Failed to delete account. Please check your password.');
      }
    } catch (failure) {
      error(errorMessage(failure) ?? 'An error occurred while deleting your account');
    } finally {
      setDeleteBusy(false);
    }
  }, [api, auth, deletePassword, closeDelete, error, hideModal, showModal]);

  return {
    email: {
      open: emailOpen,
      text: email,
      setText: setEmail,
      show: () => setEmailOpen(true),
      close: () => setEmailOpen(false),
      submit: updateEmail,
    },
    password: {
      open: passwordOpen,
      values: passwords,
      setValues: setPasswords,
      busy: passwordBusy,
      show: () => setPasswordOpen(true),
      close: () => setPasswordOpen(false),
      submit: updatePassword,
    },
    deletion: {
      open: deleteOpen,
      text: deletePassword,
      setText: setDeletePassword,
      busy: deleteBusy,
      close: closeDelete,
      submit: deleteAccount,
    },
    confirmClear,
    confirmDelete,
  };
}
