import { useCallback, useState } from 'react';

import { getNairobiToday } from '@/shared/time';
import { useWriteAction, writeFailureText, type WriteAnswer } from '@/sync/use-write-action';

import type { GateShiftAssignment } from '../gate-shift-service';
import { shiftLabel } from '../gate-shift-types';
import type { TagAssignmentServices } from '../tag-assignment-services';
import type { TagServiceResult } from '../tag-service-result';
import { useGateShiftLists } from './use-gate-shift-lists';
import { useStaffTagScan } from './use-staff-tag-scan';

export interface ShiftConfirmation {
  title: string;
  message: string;
  onConfirm: () => void;
}

const ASSIGN = { failure: 'Failed to assign shift. Please try again.', unconfirmed: 'that the shift was assigned' };
const REMOVE = { failure: 'Failed to remove shift. Please try again.', unconfirmed: 'that the shift was removed' };

/** A shift change's answer as a write: the server's text, a lost answer kept unconfirmed. */
interface ShiftAnswer extends WriteAnswer {
  message: string;
}

/**
 * Sends one shift change. The gates, shifts and sessions are read from the server, not kept in a synced
 * table: an accepted change is followed by a new read of the lists, not by a sync.
 */
async function shiftWrite(send: () => Promise<TagServiceResult>): Promise<ShiftAnswer> {
  const result = await send();
  return result.success
    ? { success: true, message: result.message }
    : { success: false, error: result.message, unconfirmed: result.unconfirmed === true, message: result.message };
}

/** The gates, shifts, sessions and tagged staff of the shifts screen, and its actions. */
export function useGateShifts(services: Pick<TagAssignmentServices, 'gateShifts' | 'gateStaffTags'>) {
  const { gateShifts } = services;
  const lists = useGateShiftLists(services);
  const { reload } = lists;
  const [sheet, setSheet] = useState({ visible: false, gateId: '', staffId: '', shiftType: 'morning' });
  const [confirmation, setConfirmation] = useState<ShiftConfirmation | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // One assignment of these four at a time, from every control; sent again only from a sheet opened anew.
  const assignment = useWriteAction(
    (gateId: string, staffId: string, shiftType: string, date: string) =>
      shiftWrite(() => gateShifts.createShiftAssignment(gateId, staffId, shiftType, date)),
    { key: `gate-shift:assign:${sheet.gateId}:${sheet.staffId}:${sheet.shiftType}`, ...ASSIGN },
  );
  const removal = useWriteAction(
    (shift: GateShiftAssignment) => shiftWrite(() => gateShifts.removeShiftAssignment(shift.id)),
    { key: 'gate-shift:remove', ...REMOVE },
  );
  const { reset: resetAssignment } = assignment;

  const showSheet = useCallback(
    (gateId: string, staffId: string) => {
      resetAssignment();
      setSheet({ visible: true, gateId, staffId, shiftType: 'morning' });
    },
    [resetAssignment],
  );
  const openSheet = (gateId = '', staffId = '') => showSheet(gateId, staffId);

  const found = useCallback(
    (staffId: string, name: string) => {
      setSuccess(`${name} identified. Select a gate and shift to assign.`);
      showSheet('', staffId);
    },
    [showSheet],
  );
  const scan = useStaffTagScan(services, lists.staff, { found, failed: setError });

  const assign = async () => {
    if (!sheet.gateId || !sheet.staffId) {
      setError('Please select both a gate and a staff member.');
      return;
    }
    const answer = await assignment.run(sheet.gateId, sheet.staffId, sheet.shiftType, getNairobiToday());
    if (!answer) return;
    if (!answer.success) {
      setError(writeFailureText(answer, ASSIGN));
      return;
    }
    setSheet((current) => ({ ...current, visible: false }));
    setSuccess(answer.message);
    void reload();
  };

  const remove = (shift: GateShiftAssignment) =>
    setConfirmation({
      title: 'Remove Shift',
      message: `Remove ${shift.staffName} from ${shift.gateName} (${shiftLabel(shift.shiftType)})?`,
      onConfirm: () => {
        setConfirmation(null);
        void (async () => {
          const answer = await removal.run(shift);
          if (!answer) return;
          // Each removal is a write of its own: the next shift may be removed after this answer.
          removal.reset();
          if (!answer.success) return setError(writeFailureText(answer, REMOVE));
          setSuccess(answer.message);
          void reload();
        })();
      },
    });

  return {
    ...lists,
    ...scan,
    sheet,
    sending: assignment.sending,
    confirmation,
    success,
    error,
    scannerEnabled: !sheet.visible && !scan.identifying,
    setSheet,
    openSheet,
    setConfirmation,
    closeSheet: () => setSheet((current) => ({ ...current, visible: false })),
    assign: () => void assign(),
    remove,
    retry: () => void reload(),
    clearSuccess: useCallback(() => setSuccess(null), []),
    clearError: () => setError(null),
  };
}
