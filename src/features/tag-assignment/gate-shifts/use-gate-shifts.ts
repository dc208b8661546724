import { useCallback, useEffect, useRef, useState } from 'react';

import { useTenantId } from '@/session/use-auth';
import { createLogger } from '@/shared/logger';
import { fields, filledText, read, record, scalarText, v } from '@/shared/schema';
import { maskTagId } from '@/shared/tag-id';
import { getNairobiToday } from '@/shared/time';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useWriteAction, writeFailureText, type WriteAnswer } from '@/sync/use-write-action';

import type { GateRecord, GateSession, GateShiftAssignment } from '../gate-shift-service';
import { shiftLabel } from '../gate-shift-types';
import type { TagAssignmentServices } from '../tag-assignment-services';
import type { TagScanResult } from '../kit/tag-scan-session';
import type { TagServiceResult } from '../tag-service-result';

const log = createLogger('GateStaffShifts');

export interface TaggedStaff {
  id: string;
  fullName: string;
}

export interface ShiftConfirmation {
  title: string;
  message: string;
  onConfirm: () => void;
}

interface Lists {
  gates: GateRecord[];
  shifts: GateShiftAssignment[];
  sessions: GateSession[];
}

const LOAD_FAILED = 'Failed to load data. Please try again.';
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

/** A gate-staff member of the tag list or of a tag check: an id (a text or a number) and a name. */
const StaffMember = record({ id: filledText, fullName: scalarText, hasTag: v.optional(v.unknown()) });

/** The check's payload carries the member under `staff`. */
const StaffCheck = record({ staff: StaffMember });

function taggedStaffOf(staff: unknown): TaggedStaff[] {
  if (!Array.isArray(staff)) throw new Error('The gate staff list is not a list');
  return staff
    .filter((item) => v.is(fields, item))
    .flatMap((item) => {
      const member = read(StaffMember, item);
      return member.hasTag === true && member.id ? [{ id: member.id, fullName: member.fullName }] : [];
    });
}

/** The gates, shifts, sessions and tagged staff of the shifts screen, and its actions. */
export function useGateShifts({
  gateShifts,
  gateStaffTags,
}: Pick<TagAssignmentServices, 'gateShifts' | 'gateStaffTags'>) {
  const tenantId = useTenantId();
  const [lists, setLists] = useState<Lists>({ gates: [], shifts: [], sessions: [] });
  const [staff, setStaff] = useState<TaggedStaff[]>([]);
  /** Whether the gates were read: "No gates configured" is only true after a successful empty answer. */
  const [gatesRead, setGatesRead] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [sheet, setSheet] = useState({ visible: false, gateId: '', staffId: '', shiftType: 'morning' });
  const [identifying, setIdentifying] = useState(false);
  const [nfcProblem, setNfcProblem] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<ShiftConfirmation | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const generation = useRef(0);
  const shown = useRef(true);
  const identifyingNow = useRef(false);
  // Read by the scanner's handler, which keeps its identity so that new lists do not restart the reading.
  const staffNow = useRef<TaggedStaff[]>([]);
  useEffect(() => {
    staffNow.current = staff;
  }, [staff]);

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const loadData = useCallback(async () => {
    if (!tenantId) return;
    // Answers of a load that a newer one overtook are dropped, so an older answer never lands over newer lists.
    const mine = ++generation.current;
    const current = () => shown.current && mine === generation.current;
    setLoading(true);
    const [gates, shifts, sessions, members] = await Promise.allSettled([
      gateShifts.getGates(),
      gateShifts.getShiftAssignments(),
      gateShifts.getActiveSessions(),
      gateStaffTags.getGateStaff(),
    ]);
    if (!current()) return;
    const value = <T>(result: PromiseSettledResult<T>, none: T): T =>
      result.status === 'fulfilled' ? result.value : none;
    setLists({ gates: value(gates, []), shifts: value(shifts, []), sessions: value(sessions, []) });
    setGatesRead(gates.status === 'fulfilled');
    const failed = [gates, shifts, sessions, members].find((result) => result.status === 'rejected');
    let problem = failed
      ? failed.reason instanceof Error && failed.reason.message
        ? failed.reason.message
        : LOAD_FAILED
      : null;
    try {
      setStaff(taggedStaffOf(members.status === 'fulfilled' ? members.value.staff : []));
    } catch (failure) {
      log.error('Error loading shift data:', failure);
      problem = LOAD_FAILED;
    }
    setLoadError(problem);
    setLoading(false);
  }, [tenantId, gateShifts, gateStaffTags]);

  useEffect(() => {
    void (async () => loadData())();
  }, [loadData]);
  // The lists come from the server, not from a synced table: a pull reads them from it again.
  const pull = usePullRefresh([], loadData);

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

  const onScanResult = useCallback(
    (result: TagScanResult) => {
      // A good read shows that reading works again: the last read error goes.
      setNfcProblem(null);
      if (identifyingNow.current) return;
      identifyingNow.current = true;
      setIdentifying(true);
      log.log(`Identifying tag ${maskTagId(result.tagId)}`);
      void (async () => {
        try {
          const answer = await gateStaffTags.validateStaffTag(result.tagId);
          if (!shown.current) return;
          if (!answer.isGateStaffTag || !answer.data) {
            setError('This NFC tag is not assigned to any gate staff member.');
            return;
          }
          const { staff: member } = read(StaffCheck, answer.data);
          const { id, fullName: name } = member;
          if (!id) {
            setError('Failed to validate NFC tag. Please try again.');
          } else if (staffNow.current.some((item) => item.id === id)) {
            setSuccess(`${name} identified. Select a gate and shift to assign.`);
            showSheet('', id);
          } else {
            setError(`${name} was identified but is not available for shift assignment.`);
          }
        } catch (failure) {
          log.error('Validation failed:', failure);
          setError('Failed to validate NFC tag. Please try again.');
        } finally {
          identifyingNow.current = false;
          if (shown.current) setIdentifying(false);
        }
      })();
    },
    [gateStaffTags, showSheet],
  );

  const onScanError = useCallback((message: string) => {
    log.warn('NFC error:', message);
    setNfcProblem(message);
  }, []);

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
    void loadData();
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
          void loadData();
        })();
      },
    });

  return {
    ...lists,
    staff,
    gatesRead,
    loadError,
    loading,
    pull,
    sheet,
    sending: assignment.sending,
    identifying,
    nfcProblem,
    confirmation,
    success,
    error,
    scannerEnabled: !sheet.visible && !identifying,
    setSheet,
    openSheet,
    onScanResult,
    onScanError,
    setConfirmation,
    closeSheet: () => setSheet((current) => ({ ...current, visible: false })),
    assign: () => void assign(),
    remove,
    retry: () => void loadData(),
    clearSuccess: useCallback(() => setSuccess(null), []),
    clearError: () => setError(null),
  };
}
