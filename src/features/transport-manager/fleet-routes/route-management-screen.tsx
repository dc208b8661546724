/*
 * Reads the tenant's routes from the local database, folds them into groups and lists one
 * `RouteGroupCard` for each. The search text and the set of open cards live here; the search
 * narrows the routes before they are folded, so the count and the empty text follow what is left.
 * Pulling down syncs routes, rounds and buses, as a card draws on all three.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { getRoutesForTransportManager } from '@/db/repositories/fleet-routes-reader';
import { useTenantId } from '@/session/use-auth';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import {} from '@/theme';

import { FleetListScreen } from '../fleet-list-screen';
import { busDetailPath } from '../fleet-status';
import { RouteGroupCard } from './route-group-card';
import { groupRoutes } from './route-groups';

/** The school's routes folded into areas, each with its pickup and drop-off sessions, rounds and buses. */
export function RouteManagementScreen() {
  const router = useRouter();
  const tenantId = useTenantId();
  const routes = useSQLiteData(() => getRoutesForTransportManager(tenantId ?? ''), {
    skip: !tenantId,
    deps: [tenantId],
  });
  const pull = usePullRefresh(['routes', 'bus_route_rounds', 'buses'], routes.refresh);
  const [search, setSearch] = useState('');
  // Holds base names, not positions, so a card stays open through a re-read, and also when a
  // search hides it and later brings it back.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const groups = useMemo(() => groupRoutes(routes.data ?? [], search), [routes.data, search]);

  const toggleGroupExpanded = useCallback(
    (baseName: string) =>
      setExpanded((current) => {
        // React skips the update when it gets the same object back, so the change goes into a
        // copy.
        const next = new Set(current);
        // `delete` returns false when the name was not in the set, which means the card was closed
        // and is now to open.
        if (!next.delete(baseName)) next.add(baseName);
        return next;
      }),
    [],
  );

  return (
    <FleetListScreen
      title="Routes"
      count={groups.length}
      isLoading={routes.isLoading}
      search={{ value: search, placeholder: 'Search routes...', onChange: setSearch }}
      pull={pull}
      what="the routes"
      isEmpty={groups.length === 0}
      empty={{ icon: 'map', text: 'No routes found' }}
    >
      {groups.map((group) => (
        <RouteGroupCard
          key={group.baseName}
          group={group}
          expanded={expanded.has(group.baseName)}
          onToggle={() => toggleGroupExpanded(group.baseName)}
          onOpenBus={(regNo) => router.push(busDetailPath(regNo))}
        />
      ))}
    </FleetListScreen>
  );
}
