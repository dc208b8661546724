/*
 * Draws the device list and hands each user action to useDeviceList, which owns the query, the
 * loads and their results. Typing, choosing a scope or choosing a status changes that state, and
 * the hook then starts a new load by itself; nothing here fetches directly. While `loading` is
 * true a spinner takes the place of the FlatList, and afterwards the list shows devices, the empty
 * text or an error. A press on a card leads to that device's detail route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { DeviceCard } from './device-card';
import { navigateToDetail } from './device-detail-params';
import type { KioskDevice } from '../kiosk-records';
import { kioskStyles } from '../kit/kiosk-styles';
import { ListFallback } from '../kit/list-fallback';
import { TenantFilterToggle } from './tenant-filter-toggle';
import { ToolTopBar } from '../kit/tool-top-bar';
import { type StatusFilter, useDeviceList } from './use-device-list';
import { type KioskServices, kioskServices } from '../kiosk-services';

/**
 * The keys are the hook's filter values. "all" is no device status: the hook turns it into an
 * absent status parameter. The chips appear in this order.
 */
const FILTERS: { key: StatusFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'online', label: 'Online' },
  { key: 'stale', label: 'Stale' },
  { key: 'offline', label: 'Offline' },
];

/**
 * Rows are keyed by id alone, also when devices of several schools are mixed, so ids must be
 * unique across schools for rows to keep their identity.
 */
const keyOf = (device: KioskDevice) => device.id;

/** "Device Fleet": the kiosk devices of the active school or of every school, searched, filtered and paged. */
export function DeviceListScreen({ services = kioskServices }: { services?: Pick<KioskServices, 'kiosk'> }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // The hook reloads whenever the identity of `services.kiosk` changes. A caller that passes its
  // own services must keep that object stable, or each new one empties the list and starts again
  // at page 1.
  const list = useDeviceList(services);

  // Used by the FlatList when it has no rows. The hook sets `failed` only when no devices are
  // held, so an error over existing devices goes to the list's header instead. Retry here brings
  // the spinner back, whereas the header's "Try Again" runs the pull refresh and leaves the
  // devices in place.
  const empty = (
    <ListFallback
      failed={list.failed}
      failedText="Could not load devices"
      emptyText="No devices found"
      emptyIcon="tablet-landscape-outline"
      onRetry={list.retry}
    />
  );

  // The spinner replaces the whole list, so a new query also starts at the top; a pull or the
  // timed reload leaves `loading` alone and keeps the scroll position. The threshold of 0.3 is a
  // share of the visible length: in a list 600 high, loadMore is called within 180 of the end.
  // Repeated calls are harmless because the hook ignores them while a page is on its way.
  return (
    <View style={[kioskStyles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ToolTopBar
        title="Device Fleet"
        right={
          <View style={[styles.pill, { backgroundColor: colors.softCard }]}>
            <Text accessibilityLabel="Matching devices" style={[styles.pillText, { color: colors.primary }]}>
              {String(list.total)}
            </Text>
          </View>
        }
      />
      <View style={styles.controls}>
        <TenantFilterToggle value={list.scope} onChange={list.setScope} />
        <View style={[styles.search, { borderColor: colors.inputBorder, backgroundColor: colors.inputBackground }]}>
          <Ionicons name="search" size={18} color={colors.textSecondary} />
          <TextInput
            value={list.search}
            onChangeText={list.setSearch}
            placeholder="Search by serial or label..."
            placeholderTextColor={colors.mutedForeground}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.searchInput, { color: colors.text }]}
          />
          {list.search ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => list.setSearch('')}
              hitSlop={8}
            >
              <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
            </Pressable>
          ) : null}
        </View>
        {list.scope === 'all' && (
          <View style={styles.chips}>
            {FILTERS.map(({ key, label }) => {
              // The status outlives a change of scope: choose "Online", go to the current school
              // and back, and "Online" is still chosen and sent again.
              const chosen = list.status === key;
              return (
                <Pressable
                  key={key}
                  testID={`status-${key}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => list.setStatus(key)}
                  style={[
                    styles.chip,
                    chosen
                      ? { backgroundColor: colors.primary, borderColor: colors.primary }
                      : { backgroundColor: colors.inputBackground, borderColor: colors.border },
                  ]}
                >
                  <Text style={[styles.chipText, { color: chosen ? '#FFFFFF' : colors.textSecondary }]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </View>
      {list.loading ? (
        <ActivityIndicator testID="devices-loading" style={kioskStyles.screen} size="large" color={colors.primary} />
      ) : (
        <FlatList
          testID="device-list"
          data={list.devices}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <DeviceCard
              device={item}
              showTenant={list.scope === 'all'}
              onPress={() => navigateToDetail(router, item)}
            />
          )}
          contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing[6] }]}
          refreshControl={<PullRefreshControl pull={list.pull} />}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.3}
          ListEmptyComponent={empty}
          ListHeaderComponent={
            list.refreshFailed ? (
              <View style={styles.refreshFailed}>
                <Text style={[styles.refreshFailedText, { color: colors.danger }]}>Could not refresh devices</Text>
                <Pressable accessibilityRole="button" onPress={() => void list.pull.refresh()} hitSlop={8}>
                  <Text style={[styles.refreshFailedText, { color: colors.primary }]}>Try Again</Text>
                </Pressable>
              </View>
            ) : null
          }
        />
      )}
    </View>
  );
}

/**
 * `body` pads all sides, and the screen then overrides the bottom with the safe area plus spacing.
 * Its flexGrow lets the content fill the list's height when there are few rows or none, which
 * gives the fallback the full area.
 */
const styles = StyleSheet.create({
  controls: { paddingHorizontal: spacing[4], paddingTop: spacing[3], gap: spacing[2.5] },
  pill: { borderRadius: radii.full, paddingHorizontal: spacing[2.5], paddingVertical: spacing[0.5] },
  pillText: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
  },
  searchInput: { flex: 1, paddingVertical: spacing[2.5], fontSize: fontSizes.md },
  chips: { flexDirection: 'row', gap: spacing[2] },
  chip: { borderWidth: 1, borderRadius: radii.full, paddingHorizontal: spacing[3], paddingVertical: spacing[1.5] },
  chipText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  refreshFailed: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  refreshFailedText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  body: { padding: spacing[4], gap: spacing[2.5], flexGrow: 1 },
});
