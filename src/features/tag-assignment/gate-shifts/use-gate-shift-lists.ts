import { useCallback, useEffect, useRef, useState } from 'react';

import { useTenantId } from '@/session/use-auth';
import { createLogger } from '@/shared/logger';
import { fields, filledText, read, record, scalarText, v } from '@/shared/schema';
import { usePullRefresh } from '@/sync/use-pull-refresh';

import type { GateRecord, GateSession, GateShiftAssignment } from '../gate-shift-service';
import type { TagAssignmentServices } from '../tag-assignment-services';

const log = createLogger('GateStaffShifts');

export interface TaggedStaff {
  id: string;
  fullName: string;
}

interface Lists {
  gates: GateRecord[];
  shifts: GateShiftAssignment[];
  sessions: GateSession[];
}

const LOAD_FAILED = 'Failed to load data. Please try again.';

/** A gate-staff member of the tag list or of a tag check: an id (a text or a number) and a name. */
export const StaffMember = record({ id: filledText, fullName: scalarText, hasTag: v.optional(v.unknown()) });

function taggedStaffOf(staff: unknown): TaggedStaff[] {
  if (!Array.isArray(staff)) throw new Error('The gate staff list is not a list');
  return staff
    .filter((item) => v.is(fields, item))
    .flatMap((item) => {
      const member = read(StaffMember, item);
      return member.hasTag === true && member.id ? [{ id: member.id, fullName: member.fullName }] : [];
    });
}

/**
 * The shifts screen's lists as the server gives them: the gates, shifts, running sessions and the staff with a
 * tag, read on opening, on a pull and by `reload`. They are not kept in a synced table.
 */
export function useGateShiftLists({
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
  const generation = useRef(0);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const reload = useCallback(async () => {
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
    void (async () => reload())();
  }, [reload]);
  // The lists come from the server, not from a synced table: a pull reads them from it again.
  const pull = usePullRefresh([], reload);

  return { ...lists, staff, gatesRead, loadError, loading, pull, reload };
}
