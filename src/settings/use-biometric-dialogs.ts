import { useCallback, useRef } from 'react';

import type { ThemedModalConfig } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

type DialogType = ThemedModalConfig['type'];

/** A question whose "Cancel" leaves things as they were and whose confirm button runs an action. */
export interface Question {
  type: DialogType;
  title: string;
  message: string;
  confirmText: string;
  /** A question the switch opened: its "Cancel" lets the switch go again. */
  fromSwitch?: boolean;
}

/**
 * The biometric settings screen's one dialog: notices, and questions whose confirmed action runs once however
 * often its button is pressed, the question staying until the action's outcome replaces it. `releaseSwitch`
 * runs when a confirmed action ends, and when a dialog is dismissed by the back action with none under way.
 */
export function useBiometricDialogs(releaseSwitch: () => void) {
  const { modalConfig, showModal, hideModal } = useThemedModal();
  /** A confirmed action is under way. */
  const running = useRef(false);

  const notify = useCallback(
    (type: DialogType, title: string, message: string) => showModal({ type, title, message }),
    [showModal],
  );

  // A set-up or disable dialog dismissed by the back action ends its flow as "Cancel" does.
  const dialog: ThemedModalConfig | null = modalConfig && {
    ...modalConfig,
    onClose: () => {
      hideModal();
      if (!running.current) releaseSwitch();
    },
  };

  const ask = useCallback(
    ({ fromSwitch = false, ...question }: Question, action: () => Promise<void>) =>
      showModal({
        ...question,
        showCancel: true,
        cancelText: 'Cancel',
        onCancel: () => {
          hideModal();
          if (fromSwitch) releaseSwitch();
        },
        onConfirm: () => {
          if (running.current) return;
          running.current = true;
          void action().finally(() => {
            running.current = false;
            releaseSwitch();
          });
        },
      }),
    [showModal, hideModal, releaseSwitch],
  );

  return { dialog, notify, ask };
}

export type BiometricDialogs = ReturnType<typeof useBiometricDialogs>;
