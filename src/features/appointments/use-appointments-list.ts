import { useEffect, useMemo, useRef, useState } from 'react';

import { getAppointmentsForScreen } from '@/db/repositories/appointments-repository';
import { useCurrentUser } from '@/session/use-auth';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import { subscribeAppointmentRefresh, subscribeAppointmentUpdated } from './appointment-signal-bus';
import { type AppointmentTab, appointmentsInTab, pendingCount } from './appointment-tabs';
import type { AppointmentRecord, AppointmentRoleContext } from './appointment-types';

/** Records other screens signalled since the cache result `base` was read. */
interface Overlays {
  base: AppointmentRecord[] | null;
  created: AppointmentRecord[];
  updated: ReadonlyMap<string, AppointmentRecord>;
}

const NONE: Omit<Overlays, 'base'> = { created: [], updated: new Map() };

/** The cached rows with the signalled ones laid over them: new ones first, unless the cache holds them, changed ones in place. */
export function overlaidList(cached: readonly AppointmentRecord[], created: readonly AppointmentRecord[], updated: ReadonlyMap<string, AppointmentRecord>): AppointmentRecord[] {
  const cachedIds = new Set(cached.map((appointment) => appointment.id));
  return [...created.filter((appointment) => !cachedIds.has(appointment.id)), ...cached.map((appointment) => updated.get(appointment.id) ?? appointment)];
}

/**
 * The appointments list of a role context: the cached rows of that context (and those without one) with the
 * records that the booking and detail screens signal laid over them. The overlays last until the next
 * completed cache read (a failed read keeps them): a booking shows until the re-read its signal starts has
 * finished, a changed status until the next read.
 */
export function useAppointmentsList(roleContext: AppointmentRoleContext, tab: AppointmentTab) {
  const tenantId = useCurrentUser()?.tenantId ?? '';
  const read = useSQLiteData(() => getAppointmentsForScreen(tenantId, roleContext), { skip: !tenantId, deps: [tenantId, roleContext] });
  const [overlays, setOverlays] = useState<Overlays>({ base: null, ...NONE });

  // Signals arrive between renders; they count against the cache result read last.
  const latest = useRef(read.data);
  useEffect(() => {
    latest.current = read.data;
  }, [read.data]);
  const refresh = read.refresh;
  useEffect(() => {
    const current = (previous: Overlays): Overlays => (previous.base === latest.current ? previous : { base: latest.current, ...NONE });
    const stopCreated = subscribeAppointmentRefresh((appointment) => {
      if (appointment) setOverlays((previous) => ({ ...current(previous), created: [appointment, ...current(previous).created] }));
      void refresh();
    });
    const stopUpdated = subscribeAppointmentUpdated((appointment) => {
      setOverlays((previous) => {
        const now = current(previous);
        return { ...now, updated: new Map(now.updated).set(appointment.id, appointment) };
      });
    });
    return () => {
      stopCreated();
      stopUpdated();
    };
  }, [refresh]);

  const active = overlays.base === read.data ? overlays : NONE;
  const shown = useMemo(() => overlaidList(read.data ?? [], active.created, active.updated), [read.data, active.created, active.updated]);
  const inTab = useMemo(() => appointmentsInTab(shown, tab), [shown, tab]);
  const pending = useMemo(() => pendingCount(shown), [shown]);

  return { read, shown, inTab, pending };
}
