/*
 * Shows the fees hub with three tabs over the data that useFeesHub provides. The selection of
 * children, the active tab and the history filter live here rather than in the tabs, so they
 * survive switching between them. Paying does not happen on this screen: the chosen ids travel as
 * a route parameter to the payment route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBack } from '@/session/screen-back';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { spacing, useColors } from '@/theme';
import { SegmentedTabs } from '@/ui/segmented-tabs';
import { NoticeLine } from '@/ui/notice-line';
import { TitleBar } from '@/ui/title-bar';

import { type FeeHistoryFilter, HistoryTab, OverviewTab, PayTab } from './hub-tabs';
import { asOfText } from './school-fee-figures';
import { type SchoolFeesService, schoolFeesService } from './services';
import { useFeesHub } from './use-fees-hub';

/**
 * Declared as const so that Tab becomes the union of the three keys. A tab added here also needs
 * an entry in `content` below, which is looked up by the same key.
 */
const TABS = [
  { key: 'overview', label: 'Overview' },
  { key: 'pay', label: 'Pay Fees' },
  { key: 'history', label: 'History' },
] as const;
type Tab = (typeof TABS)[number]['key'];
const PAYMENT_PATH = '/modules/school-fees/payment';

/**
 * The fees hub: what each child owes (the school's figure, kept from an earlier visit while it cannot be asked,
 * else the cache's), a selection to pay for, and the latest payments from the cache.
 */
export function SchoolFeesScreen({ service = schoolFeesService }: { service?: SchoolFeesService }) {
  const router = useRouter();
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const hub = useFeesHub(service);
  const [tab, setTab] = useState<Tab>('overview');
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [filter, setFilter] = useState<FeeHistoryFilter>('All');
  const { pull } = hub;

  // Works on a copy, because React compares state by identity and would skip the render if the
  // same Set were changed in place. delete returns false when the id was absent, and then it is
  // added: with {a}, toggling a gives {} and toggling b gives {a, b}.
  const toggle = (id: string) => {
    const next = new Set(selected);
    if (!next.delete(id)) next.add(id);
    setSelected(next);
  };
  // A route parameter is text, so ['student-2', 'student-1'] becomes 'student-2,student-1', in the
  // order given. An id must not contain a comma.
  const payFor = (ids: readonly string[]) =>
    router.push({ pathname: PAYMENT_PATH, params: { studentIds: ids.join(',') } });

  if (hub.loading) {
    return (
      <ActivityIndicator
        style={[styles.screen, { backgroundColor: colors.background }]}
        size="large"
        color={colors.primary}
      />
    );
  }
  // The entries are functions, so just the active tab's elements are created on a render.
  const content = {
    overview: () => (
      <OverviewTab
        hub={hub}
        onPay={payFor}
        onPayAll={() => {
          // Paying for all replaces any earlier selection with every child and opens the pay tab,
          // where it can still be changed before the payment route opens.
          setSelected(new Set(hub.children.map((child) => child.id)));
          setTab('pay');
        }}
        onSelectAndPay={() => setTab('pay')}
      />
    ),
    pay: () => <PayTab students={hub.children} selected={selected} onToggle={toggle} onPay={payFor} />,
    history: () => (
      <HistoryTab
        payments={hub.payments}
        filter={filter}
        onFilter={setFilter}
        onViewAll={() => router.push('/modules/school-fees/history')}
      />
    ),
  };

  // An error takes precedence over the not-yet-loaded view, and that over the tab. The notices and
  // the age of the figures stay above all three, and pulling to refresh works in each.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <TitleBar title="School Fees" onBack={back}>
        <Ionicons name="people-outline" size={22} color={colors.text} />
      </TitleBar>
      <SegmentedTabs tabs={TABS} active={tab} onChange={setTab} />
      <NoticeLine text={pull.notice} />
      <NoticeLine text={asOfText(hub.figures)} />
      <ScrollView contentContainerStyle={styles.body} refreshControl={<PullRefreshControl pull={pull} />}>
        {hub.error !== null ? (
          <View style={styles.empty}>
            <Ionicons name="alert-circle-outline" size={48} color="#EF4444" />
            <Text style={{ color: colors.danger }}>{hub.error.message}</Text>
          </View>
        ) : isUnloaded(pull) ? (
          <UnloadedView what="the school fees" state={pull} onRetry={pull.refresh} />
        ) : (
          content[tab]()
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[10] },
  empty: { alignItems: 'center', paddingVertical: spacing[8], gap: spacing[2] },
});
