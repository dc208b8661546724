import { useCallback } from 'react';

import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { ApiResponse } from '@/types/api-response';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import { flagTest } from '../fleet-commands';
import { busWriteKey, fleetWrite, fleetWriteOptions, type FleetTexts } from '../fleet-write';

export interface BusCommand extends FleetTexts {
  send: () => Promise<ApiResponse>;
  success: string;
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
 * The commands of one bus, one at a time: while one is sent, from here or any other screen, every other start,
 * the dialog's verb button included, sends nothing. Done only when the answer's own flag says so; then the
 * success dialog and a re-read of the bus, else the failure dialog with the server's reason where there is one,
 * or the warning that a lost answer could not be confirmed.
 */
export function useBusCommands(
  regNo: string,
  showModal: (config: ThemedModalConfig) => void,
  refreshBus: () => Promise<void>,
) {
  const write = useWriteAction(
    (command: BusCommand) => fleetWrite(command.send, flagTest, { clientError: command.clientError }),
    fleetWriteOptions(busWriteKey(regNo), { failure: 'Failed to change the bus', unconfirmed: 'the change' }),
  );
  const { run: send, reset } = write;

  const run = useCallback(
    async (command: BusCommand) => {
      const answer = await send(command);
      if (answer === null) return;
      // Each command of the bus is a write of its own: the next one may follow this answer.
      reset();
      if (answer.success) {
        showModal({ type: 'success', title: 'Success', message: command.success });
        command.onDone?.();
        void refreshBus();
      } else {
        showModal({ type: 'error', title: 'Error', message: writeFailureText(answer, command) });
      }
    },
    [refreshBus, reset, send, showModal],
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

  return { busy: write.sending, run, confirm };
}
