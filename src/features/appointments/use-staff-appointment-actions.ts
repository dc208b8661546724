import { useCallback, useRef, useState } from 'react';

import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { AppointmentRecord } from './appointment-types';
import { AppointmentSignalBus } from './appointment-writes';
import type { StaffAppointmentVariant } from './staff-appointment-variants';

interface ActionsInput {
  /** The record the cache holds now. */
  cached: AppointmentRecord | null;
  tenantId: string;
  nationalId: string;
  variant: StaffAppointmentVariant;
  showModal: (config: ThemedModalConfig) => void;
}

/**
 * Confirm, decline and cancel for a staff detail screen. One runs at a time: while it does, every other
 * action (a second "Yes, Cancel" too) is ignored. A success becomes the screen's local record, shown in place
 * of the cache until the screen closes, and goes into the cache (so the list shows it) before its dialog
 * shows; a failure leaves the shown record as it was.
 */
export function useStaffAppointmentActions({ cached, tenantId, nationalId, variant, showModal }: ActionsInput) {
  const [local, setLocal] = useState<AppointmentRecord | null>(null);
  const shown = local ?? cached;
  const [responding, setResponding] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const running = useRef(false);

  const run = useCallback(
    async (mark: (on: boolean) => void, work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      mark(true);
      try {
        await work();
      } catch {
        showModal({ type: 'error', title: 'Error', message: 'Network error' });
      } finally {
        running.current = false;
        mark(false);
      }
    },
    [showModal],
  );

  const respond = useCallback(
    (action: 'confirm' | 'decline', note: string) => {
      if (!shown) return;
      void run(setResponding, async () => {
        const answer = await variant.respond(nationalId, shown, action, note.trim() || undefined);
        if (!answer.success) {
          showModal({ type: 'error', title: 'Error', message: answer.error || 'Failed to respond' });
          return;
        }
        setLocal(answer.record);
        await AppointmentSignalBus.signalAppointmentUpdated(tenantId, answer.record);
        showModal({ type: 'success', title: 'Success', message: `Appointment ${action === 'confirm' ? 'confirmed' : 'declined'}` });
      });
    },
    [shown, run, variant, tenantId, nationalId, showModal],
  );

  const cancel = useCallback(() => {
    if (!shown) return;
    showModal({
      type: 'warning',
      title: 'Cancel Appointment',
      message: variant.cancelQuestion,
      showCancel: true,
      cancelText: 'No',
      confirmText: 'Yes, Cancel',
      // The question stays up while the cancellation is sent; its outcome replaces it.
      onConfirm: () =>
        void run(setCancelling, async () => {
          const answer = await variant.cancel(nationalId, shown.id);
          if (!answer.success) {
            showModal({ type: 'error', title: 'Error', message: answer.error || 'Failed to cancel' });
            return;
          }
          const changed = { ...shown, status: 'cancelled' };
          setLocal(changed);
          await AppointmentSignalBus.signalAppointmentUpdated(tenantId, changed);
          showModal({ type: 'success', title: 'Cancelled', message: 'Appointment has been cancelled' });
        }),
    });
  }, [shown, run, variant, tenantId, nationalId, showModal]);

  return { shown, responding, cancelling, busy: responding || cancelling, respond, cancel };
}
