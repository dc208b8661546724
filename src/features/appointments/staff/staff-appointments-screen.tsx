import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { getAppointmentsForScreen } from '@/db/repositories/appointments-repository';
import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { useTenantId } from '@/session/use-auth';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { EmptyBlock } from '@/ui/empty-block';
import { FloatingAddButton } from '@/ui/floating-add-button';

import { type AppointmentTab, appointmentsInTab, pendingCount } from '../list/appointment-tabs';
import type { AppointmentRecord } from '../appointment-types';
import { Tabs } from '../list/appointments-screen';
import { AppointmentCard } from '../list/appointment-card';
import type { StaffAppointmentService } from '../staff-appointment-services';

const EMPTY: Record<AppointmentTab, string> = {
  upcoming: 'No upcoming appointments',
  pending: 'No pending appointments',
  past: 'No past appointments',
};

/**
 * A staff member's cached appointments by tab, leading to each one's detail and to the booking form. It reads
 * the cache only: what the detail and the booking change shows here after the next sync.
 */
export function StaffAppointmentsScreen({ service }: { service: StaffAppointmentService }) {
  const colors = useColors();
  const router = useRouter();
  const back = useScreenBack();
  const tenantId = useTenantId() ?? '';
  const [tab, setTab] = useState<AppointmentTab>('upcoming');
  const read = useSQLiteData(() => getAppointmentsForScreen(tenantId), { skip: tenantId === '', deps: [tenantId] });
  const pull = usePullRefresh(['appointments'], read.refresh);

  const all = read.data;
  const inTab = useMemo(() => appointmentsInTab(all ?? [], tab), [all, tab]);
  const { home } = service;
  const book = () => router.push(`${home}/book-appointment`);
  const open = useCallback(
    (appointment: AppointmentRecord) =>
      router.push({ pathname: `${home}/appointment-detail`, params: { id: appointment.id } }),
    [router, home],
  );
  const firstRead = read.isLoading && !read.isSyncing;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header title="Appointments" showBackButton onBackPress={back} />
      <Tabs selected={tab} pending={pendingCount(all ?? [])} onSelect={setTab} />
      <FlatList
        testID="staff-appointments"
        data={inTab}
        keyExtractor={(appointment) => appointment.id}
        contentContainerStyle={styles.content}
        refreshControl={<PullRefreshControl pull={pull} tintColor={colors.primary} colors={[colors.primary]} />}
        ListHeaderComponent={
          <>
            {firstRead ? (
              <View style={styles.loading}>
                <ActivityIndicator size="large" color={colors.primary} />
                <Text style={[styles.muted, { color: colors.textSecondary }]}>Loading appointments...</Text>
              </View>
            ) : null}
            {read.error && !firstRead ? (
              <Card style={styles.error}>
                <Ionicons name="alert-circle" size={20} color={colors.danger} />
                <Text style={[styles.errorText, { color: colors.danger }]}>{read.error.message}</Text>
              </Card>
            ) : null}
            {!firstRead && !read.error && inTab.length === 0 && isUnloaded(pull) ? (
              <UnloadedView what="the appointments" state={pull} onRetry={pull.refresh} />
            ) : !firstRead && !read.error && inTab.length === 0 ? (
              <EmptyBlock
                icon="calendar-outline"
                title={EMPTY[tab]}
                action={tab !== 'past' ? { label: 'Book Appointment', onPress: book } : undefined}
              />
            ) : null}
          </>
        }
        renderItem={({ item }) => <AppointmentCard variant="staff" appointment={item} onPress={open} />}
      />
      <FloatingAddButton accessibilityLabel="Book an appointment" raised onPress={book} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 96 },
  loading: { alignItems: 'center', gap: spacing[3], paddingVertical: spacing[10] },
  muted: { fontSize: fontSizes.base },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    marginHorizontal: spacing[4],
    marginBottom: spacing[3],
  },
  errorText: { flex: 1, fontSize: fontSizes.base },
});
