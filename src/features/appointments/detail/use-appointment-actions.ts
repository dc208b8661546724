import { useCallback, useState } from 'react';

import { useWriteAction, writeFailureText, type WriteAnswer } from '@/sync/use-write-action';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { AppointmentRecord, AppointmentRoleContext } from '../appointment-types';
import type { AppointmentsApiService } from '../appointments-api-service';
import { AppointmentSignalBus } from '../kit/appointment-writes';
import type { StaffAppointmentService } from '../staff-appointment-services';

export type AppointmentActionsApi = Pick<AppointmentsApiService, 'respondToAppointment' | 'cancelAppointment'>;

/** The answer of a confirm, decline or cancel: on success the record as it stands after it. */
export type AnswerOutcome = { success: true; record: AppointmentRecord } | (WriteAnswer & { success: false });

/** How a detail screen's role sends its answers and cancellations. */
export interface AnswerSenders {
  respond(shown: AppointmentRecord, action: 'confirm' | 'decline', note?: string): Promise<AnswerOutcome>;
  cancel(shown: AppointmentRecord): Promise<AnswerOutcome>;
  /** The question asked before a cancellation. */
  cancelQuestion: string;
}

/** The appointments module's answers, under the role context the screen was opened in; the note sent is kept on the record. */
export function moduleAnswerSenders(
  api: AppointmentActionsApi,
  nationalId: string,
  roleContext: AppointmentRoleContext,
): AnswerSenders {
  return {
    async respond(shown, action, note) {
      const result = await api.respondToAppointment(nationalId, shown.id, action, note, roleContext);
      return result.success
        ? { success: true, record: { ...shown, status: action === 'confirm' ? 'confirmed' : 'declined', note } }
        : { ...result, success: false };
    },
    async cancel(shown) {
      const result = await api.cancelAppointment(nationalId, shown.id, roleContext);
      return result.success
        ? { success: true, record: { ...shown, status: 'cancelled' } }
        : { ...result, success: false };
    },
    cancelQuestion: 'Are you sure?',
  };
}

/** A staff role's answers: the record its client gives after an answer, the shown one cancelled after a cancellation. */
export function staffAnswerSenders(service: StaffAppointmentService, nationalId: string): AnswerSenders {
  return {
    respond: (shown, action, note) => service.respond(nationalId, shown, action, note),
    async cancel(shown) {
      const result = await service.cancel(nationalId, shown.id);
      return result.success ? { success: true, record: { ...shown, status: 'cancelled' } } : result;
    },
    cancelQuestion: service.cancelQuestion,
  };
}

interface ActionsInput {
  /** The record the cache holds now. */
  cached: AppointmentRecord | null;
  tenantId: string;
  senders: AnswerSenders;
  showModal: (config: ThemedModalConfig) => void;
}

const ENTITIES = ['appointments'] as const;
const RESPOND = { failure: 'Failed to respond', unconfirmed: 'that your answer reached the school' };
const CANCEL = { failure: 'Failed to cancel', unconfirmed: 'that the appointment was cancelled' };

/** Whether two versions of an appointment say the same of it: its status and the answer's note. */
const sameAnswer = (a: AppointmentRecord, b: AppointmentRecord) =>
  a.status === b.status && (a.note ?? null) === (b.note ?? null);

/** The record as this screen changed it, and the record it was changed from. */
interface LocalCopy {
  record: AppointmentRecord;
  over: AppointmentRecord;
}

/**
 * Confirm, decline and cancel for a detail screen. Each is sent once however often it is pressed; while one is
 * out every action is disabled. A success goes into the cache (so the list shows it) and becomes the screen's
 * local copy, shown before its dialog; a read that still brings the record as it was before the change (one
 * started before the write landed) leaves the copy shown, and a read that brings any other version (the change
 * itself, or the other party's later answer) replaces it. A failure leaves the record as it was.
 */
export function useAppointmentActions({ cached, tenantId, senders, showModal }: ActionsInput) {
  const [localCopy, setCopy] = useState<LocalCopy | null>(null);
  const shown =
    localCopy && (cached === null || sameAnswer(cached, localCopy.over))
      ? localCopy.record
      : (cached ?? localCopy?.record ?? null);
  const setLocalCopy = (record: AppointmentRecord, over: AppointmentRecord) => setCopy({ record, over });
  const id = shown?.id ?? '';

  const stored = async (outcome: AnswerOutcome): Promise<AnswerOutcome> => {
    if (outcome.success) await AppointmentSignalBus.signalAppointmentUpdated(tenantId, outcome.record);
    return outcome;
  };
  const answer = useWriteAction(
    async (record: AppointmentRecord, action: 'confirm' | 'decline', note?: string) =>
      stored(await senders.respond(record, action, note)),
    { key: `appointment:respond:${id}`, ...RESPOND, entities: ENTITIES },
  );
  const cancellation = useWriteAction(async (record: AppointmentRecord) => stored(await senders.cancel(record)), {
    key: `appointment:cancel:${id}`,
    ...CANCEL,
    entities: ENTITIES,
  });

  const { run: runAnswer } = answer;
  const { run: runCancel } = cancellation;
  const respond = useCallback(
    async (action: 'confirm' | 'decline', note: string) => {
      if (!shown) return;
      const outcome = await runAnswer(shown, action, note.trim() || undefined);
      if (outcome === null) return;
      if (!outcome.success) {
        showModal({ type: 'error', title: 'Error', message: writeFailureText(outcome, RESPOND) });
        return;
      }
      setLocalCopy(outcome.record, shown);
      showModal({
        type: 'success',
        title: 'Success',
        message: `Appointment ${action === 'confirm' ? 'confirmed' : 'declined'}`,
      });
    },
    [shown, runAnswer, showModal],
  );

  const cancel = useCallback(() => {
    if (!shown) return;
    showModal({
      type: 'warning',
      title: 'Cancel Appointment',
      message: senders.cancelQuestion,
      showCancel: true,
      cancelText: 'No',
      confirmText: 'Yes, Cancel',
      // The question stays up while the cancellation is sent; its outcome replaces it.
      onConfirm: () =>
        void runCancel(shown).then((outcome) => {
          if (outcome === null) return;
          if (!outcome.success) {
            showModal({ type: 'error', title: 'Error', message: writeFailureText(outcome, CANCEL) });
            return;
          }
          setLocalCopy(outcome.record, shown);
          showModal({ type: 'success', title: 'Cancelled', message: 'Appointment has been cancelled' });
        }),
    });
  }, [shown, runCancel, senders.cancelQuestion, showModal]);

  const responding = answer.sending;
  const cancelling = cancellation.sending;
  return {
    shown,
    responding,
    cancelling,
    busy: responding || cancelling,
    respond: (action: 'confirm' | 'decline', note: string) => void respond(action, note),
    cancel,
  };
}
