import { useCallback, useRef, useState } from 'react';

import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { AppointmentRecord, AppointmentRoleContext } from './appointment-types';
import { type AppointmentsApiService } from './appointments-api-service';
import { AppointmentSignalBus } from './appointment-writes';

export type AppointmentActionsApi = Pick<AppointmentsApiService, 'respondToAppointment' | 'cancelAppointment'>;

interface ActionsInput {
  /** The record the cache holds now. */
  cached: AppointmentRecord | null;
  tenantId: string;
  nationalId: string;
  roleContext: AppointmentRoleContext;
  api: AppointmentActionsApi;
  showModal: (config: ThemedModalConfig) => void;
}

/**
 * Confirm, decline and cancel for the detail screen. Each is sent once; while one runs every action is
 * refused, so a second "Yes, Cancel" or a cancel during a confirm sends nothing. A success becomes the
 * screen's local copy, shown from then on whatever later reads bring, and goes into the cache (so the list
 * shows it) before its dialog shows; a failure leaves the record as it was.
 */
export function useAppointmentActions({ cached, tenantId, nationalId, roleContext, api, showModal }: ActionsInput) {
  const [localCopy, setLocalCopy] = useState<AppointmentRecord | null>(null);
  // The record as this screen last changed it outlives later reads.
  const shown = localCopy ?? cached;
  const [responding, setResponding] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const busy = useRef(false);

  const run = useCallback(
    async (mark: (on: boolean) => void, send: () => Promise<{ success: boolean; error?: string }>, onSuccess: () => Promise<void>, fallback: string) => {
      if (busy.current) return;
      busy.current = true;
      mark(true);
      try {
        const answer = await send();
        if (answer.success) await onSuccess();
        else showModal({ type: 'error', title: 'Error', message: answer.error || fallback });
      } catch {
        showModal({ type: 'error', title: 'Error', message: 'Network error' });
      } finally {
        busy.current = false;
        mark(false);
      }
    },
    [showModal],
  );

  const respond = useCallback(
    (action: 'confirm' | 'decline', note: string) => {
      if (!shown) return;
      const changed: AppointmentRecord = { ...shown, status: action === 'confirm' ? 'confirmed' : 'declined', note: note.trim() || undefined };
      void run(
        setResponding,
        () => api.respondToAppointment(nationalId, shown.id, action, note.trim() || undefined, roleContext),
        async () => {
          setLocalCopy(changed);
          await AppointmentSignalBus.signalAppointmentUpdated(tenantId, changed);
          showModal({ type: 'success', title: 'Success', message: `Appointment ${changed.status}` });
        },
        'Failed to respond',
      );
    },
    [shown, run, api, tenantId, nationalId, roleContext, showModal],
  );

  const cancel = useCallback(() => {
    if (!shown) return;
    const changed: AppointmentRecord = { ...shown, status: 'cancelled' };
    showModal({
      type: 'warning',
      title: 'Cancel Appointment',
      message: 'Are you sure?',
      showCancel: true,
      cancelText: 'No',
      confirmText: 'Yes, Cancel',
      // The question stays up while the cancellation is sent; its outcome replaces it.
      onConfirm: () =>
        void run(
          setCancelling,
          () => api.cancelAppointment(nationalId, shown.id, roleContext),
          async () => {
            setLocalCopy(changed);
            await AppointmentSignalBus.signalAppointmentUpdated(tenantId, changed);
            showModal({ type: 'success', title: 'Cancelled', message: 'Appointment has been cancelled' });
          },
          'Failed to cancel',
        ),
    });
  }, [shown, run, api, tenantId, nationalId, roleContext, showModal]);

  return { shown, responding, cancelling, busy: responding || cancelling, respond, cancel };
}
