import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getRoutesForTransportManager } from '@/db/repositories/fleet-routes-reader';
import { useTenantId } from '@/session/use-auth';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, spacing, useColors } from '@/theme';
import { LoadFailedView } from '@/ui/load-failed-view';
import { NoticeLine } from '@/ui/notice-line';

import { FleetListHeader } from '../fleet-list-header';
import { busDetailPath } from '../fleet-status';
import { SearchField } from '../search-field';
import { RouteGroupCard } from './route-group-card';
import { groupRoutes } from './route-groups';

/** The school's routes folded into areas, each with its pickup and drop-off sessions, rounds and buses. */
export function RouteManagementScreen() {
  const colors = useColors();
  const router = useRouter();
  const tenantId = useTenantId();
  const routes = useSQLiteData(() => getRoutesForTransportManager(tenantId ?? ''), {
    skip: !tenantId,
    deps: [tenantId],
  });
  const pull = usePullRefresh(['routes', 'bus_route_rounds'], routes.refresh);
  const [search, setSearch] = useState('');
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const groups = useMemo(() => groupRoutes(routes.data ?? [], search), [routes.data, search]);

  const toggleGroupExpanded = useCallback(
    (baseName: string) =>
      setExpanded((current) => {
        const next = new Set(current);
        if (!next.delete(baseName)) next.add(baseName);
        return next;
      }),
    [],
  );

  if (routes.isLoading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <FleetListHeader title="Routes" count={groups.length} onBack={() => router.back()} />
      <SearchField value={search} placeholder="Search routes..." onChange={setSearch} />
      <ScrollView contentContainerStyle={styles.content} refreshControl={<PullRefreshControl pull={pull} />}>
        <NoticeLine text={pull.notice} />
        {groups.length === 0 && pull.loadFailure !== null ? (
          <LoadFailedView what="the routes" onRetry={() => void pull.refresh()} />
        ) : groups.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="map" size={48} color={colors.muted} />
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>No routes found</Text>
          </View>
        ) : (
          groups.map((group) => (
            <RouteGroupCard
              key={group.baseName}
              group={group}
              expanded={expanded.has(group.baseName)}
              onToggle={() => toggleGroupExpanded(group.baseName)}
              onOpenBus={(regNo) => router.push(busDetailPath(regNo))}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: spacing[2], paddingHorizontal: spacing[2] },
  empty: { alignItems: 'center', gap: spacing[3], paddingVertical: spacing[12] },
  emptyText: { fontSize: fontSizes.base },
});
