import { useFocusEffect, useLocalSearchParams, usePathname, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getRidewatchStudentsForScreen } from '@/db/repositories/transport-students';
import { getStudentBusInfoForScreen, getStudentScheduleForScreen } from '@/db/repositories/student-transport-readers';
import { useNotifications } from '@/notifications/notification-context';
import { useSyncPendingMarkReadOperations } from '@/notifications/use-sync-pending-mark-read-operations';
import { useAuthService } from '@/session/auth-context';
import { useAuthParent, useAuthTenant } from '@/session/use-auth';
import { useUserPreferences } from '@/settings/user-preferences';
import { createLogger } from '@/shared/logger';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import { useStudentTracking } from '../use-student-tracking';

import type { TransportTab } from './transport-tabs';
import { tabOfParam } from './transport-tabs';
import { selectChild } from './select-child';
import type { TransportScreenServices } from '../transport-screen-services';
import { useStudentAlerts } from './use-student-alerts';

const log = createLogger('Ridewatch');
/** What the screen shows from the cache: the children, their routes and stops, and their gate and bus attendance. */
const RIDEWATCH_ENTITIES = [
  'students',
  'bus_students',
  'routes',
  'bus_route_rounds',
  'buses',
  'school_attendance',
] as const;
const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** Everything the transport screen shows and does, from the route, the cache, the tracking hook and the alerts. */
export function useTransportScreenState(services: Pick<TransportScreenServices, 'tracking'>) {
  const router = useRouter();
  const pathname = usePathname();
  const params = useLocalSearchParams<{ tab?: string; studentId?: string; fromNotification?: string; date?: string }>();
  const tabParam = param(params.tab);
  const routeStudentId = param(params.studentId);
  const fromNotification = param(params.fromNotification) === 'true';
  const { tenantId } = useAuthTenant();
  const { nationalId, parentKey } = useAuthParent();
  const auth = useAuthService('RidewatchScreen');
  const preferences = useUserPreferences();
  const { refreshCounts } = useNotifications();

  const [tab, setTab] = useState<TransportTab>(() => tabOfParam(tabParam) ?? 'live');
  const [shownTabParam, setShownTabParam] = useState(tabParam);
  if (shownTabParam !== tabParam) {
    setShownTabParam(tabParam);
    const next = tabOfParam(tabParam);
    if (next) setTab(next);
  }
  useEffect(() => {
    if (tabParam === 'notifications' || tabParam === 'alerts') router.replace('/modules/ridewatch/notifications');
  }, [tabParam, router]);

  const tenant = tenantId ?? '';
  const children = useSQLiteData(() => getRidewatchStudentsForScreen(tenant, nationalId ?? ''), {
    skip: !tenant || !nationalId,
    deps: [tenant, nationalId],
  });
  const childList = useMemo(() => children.data ?? [], [children.data]);

  // The route's child is taken once per navigation, when it first appears among the children or changes;
  // re-reads of the children after a sync keep the child the user picked.
  const [chosen, setChosen] = useState<string | null>(null);
  const [routeApplied, setRouteApplied] = useState('');
  if (routeStudentId && routeStudentId !== routeApplied && childList.some((child) => child.id === routeStudentId)) {
    setRouteApplied(routeStudentId);
    setChosen(routeStudentId);
  }
  useEffect(() => {
    if (routeApplied) log.log('Selecting student from URL param:', routeApplied);
  }, [routeApplied]);
  const selectedId = selectChild(childList, {
    chosen,
    routeStudentId,
    defaultStudentId: preferences.preferences.defaultStudentId,
    preferencesLoading: preferences.isLoading,
  });
  const selected = childList.find((child) => child.id === selectedId) ?? null;

  const tracking = useStudentTracking({
    tenantId: tenant,
    studentId: selectedId ?? '',
    parentId: parentKey,
    enabled: !!selectedId && !!tenant && !!parentKey,
  });
  const schedule = useSQLiteData(() => getStudentScheduleForScreen(selectedId ?? ''), {
    skip: !selectedId,
    deps: [selectedId],
  });
  const bus = useSQLiteData(() => getStudentBusInfoForScreen(selectedId ?? ''), {
    skip: !selectedId,
    deps: [selectedId],
  });
  const alerts = useStudentAlerts(selectedId, tenant, services.tracking);

  const onSynced = useCallback(() => refreshCounts(true), [refreshCounts]);
  useSyncPendingMarkReadOperations(onSynced);

  useFocusEffect(
    useCallback(() => {
      auth.fetchStudents().catch((error: unknown) => log.warn('Background student refresh failed:', error));
    }, [auth]),
  );

  const { refresh } = tracking;
  const firstPath = useRef(pathname);
  useEffect(() => {
    if (pathname === firstPath.current) return;
    firstPath.current = pathname;
    if (pathname.includes('ridewatch') && selectedId) {
      log.log('Screen focused - refreshing tracking data');
      void refresh();
    }
  }, [pathname, selectedId, refresh]);

  useEffect(() => {
    if (!fromNotification || !selectedId) return;
    log.log('Opened from notification - triggering immediate refresh');
    void refresh();
  }, [fromNotification, selectedId, refresh]);

  // After the sync, the children are read again, and the tracking and the bell ask the server again. The pull
  // ends with the children and the bell: the tracking shows its own loading while its socket reconnects,
  // which offline can take a long time.
  const pull = usePullRefresh(RIDEWATCH_ENTITIES, () => {
    void refresh();
    return Promise.all([children.refresh(), alerts.reload()]);
  });

  return {
    tab,
    setTab,
    date: param(params.date),
    children,
    childList,
    selected,
    setChosen,
    preferences,
    tracking,
    schedule: schedule.data,
    cachedBus: bus.data,
    alerts,
    pull,
  };
}
