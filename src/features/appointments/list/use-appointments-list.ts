import { useMemo } from 'react';

import { getAppointmentsForScreen } from '@/db/repositories/appointments-repository';
import { useCurrentUser } from '@/session/use-auth';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import { type AppointmentTab, appointmentsInTab, pendingCount } from './appointment-tabs';
import type { AppointmentRoleContext } from '../appointment-types';

/**
 * The appointments list of a role context: the cached rows of that context (and those without one). The
 * booking and detail screens write what they change into the cache, so it shows here at once; a pull syncs
 * the appointments, then reads them again.
 */
export function useAppointmentsList(roleContext: AppointmentRoleContext, tab: AppointmentTab) {
  const tenantId = useCurrentUser()?.tenantId ?? '';
  const read = useSQLiteData(() => getAppointmentsForScreen(tenantId, roleContext), {
    skip: !tenantId,
    deps: [tenantId, roleContext],
  });
  const pull = usePullRefresh(['appointments'], read.refresh);
  const shown = useMemo(() => read.data ?? [], [read.data]);
  const inTab = useMemo(() => appointmentsInTab(shown, tab), [shown, tab]);
  const pending = useMemo(() => pendingCount(shown), [shown]);

  return { read, pull, shown, inTab, pending };
}
