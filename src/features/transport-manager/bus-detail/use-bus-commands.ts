import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/shared/error-text';
import type { ApiResponse } from '@/types/api-response';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import { flagTest } from '../fleet-commands';

export interface BusCommand {
  send: () => Promise<ApiResponse>;
  success: string;
  /** The fixed text of a failure without a reason. */
  failure: string;
  /** Whether the client's own failure text comes before the fixed text (the device release). */
  clientError?: boolean;
  /** Runs after a success, before the bus is read again. */
  onDone?: () => void;
}

export interface Confirmation {
  title: string;
  message: string;
  verb: string;
}

/**
 * The commands of one bus, one at a time: while one runs every other start, the dialog's verb button
 * included, sends nothing. Done only when the answer's own flag says so; then the success dialog and a
 * re-read of the bus, else the failure dialog with the server's reason where there is one.
 */
export function useBusCommands(showModal: (config: ThemedModalConfig) => void, refreshBus: () => Promise<void>) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (command: BusCommand) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const fail = (message: string) => showModal({ type: 'error', title: 'Error', message });
      try {
        const response = await command.send();
        const outcome = flagTest(response);
        if (outcome.done) {
          showModal({ type: 'success', title: 'Success', message: command.success });
          command.onDone?.();
          void refreshBus();
        } else {
          fail(outcome.reason ?? ((command.clientError && response.error) || command.failure));
        }
      } catch (error) {
        fail(errorMessage(error) ?? command.failure);
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [refreshBus, showModal],
  );

  /** Asks first; the confirmation stays on screen until the result dialog takes its place. */
  const confirm = useCallback(
    ({ title, message, verb }: Confirmation, command: BusCommand) =>
      showModal({
        type: 'warning',
        title,
        message,
        showCancel: true,
        cancelText: 'Cancel',
        confirmText: verb,
        onConfirm: () => void run(command),
      }),
    [run, showModal],
  );

  return { busy, run, confirm };
}
