import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getFeeBalanceForScreen, getRecentTransactionsForScreen } from '@/db/repositories/fees-repository';
import { useScreenBack } from '@/session/screen-back';
import { useCurrentUser, useStudentIds, useTenantId } from '@/session/use-auth';
import { openPaymentsOf, paymentOwnerOf } from '@/sync/payment-records';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { usePaymentRecordsOf } from '@/sync/use-payment-records';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import type { IconName } from '@/ui/module-launcher/module-tile';
import { SegmentedTabs } from '@/ui/segmented-tabs';
import { NoticeLine } from '@/ui/notice-line';
import { TitleBar } from '@/ui/title-bar';

import { formatCurrency } from './fee-format';
import { Avatar, ChildCard, SummaryCard, TransactionCard } from './hub-cards';
import { asOfText, useSchoolFeeFigures, withSchoolFigures } from './school-fee-figures';
import { type SchoolFeesService, schoolFeesService } from './services';

export const FEE_HISTORY_FILTERS = ['All', 'Tuition', 'Club Fees', 'Transport', 'Meals'] as const;
export const PAY_FEE_CATEGORIES: readonly { name: string; icon: IconName; colour: string }[] = [
  { name: 'Tuition', icon: 'school-outline', colour: '#3B82F6' },
  { name: 'Club Fees', icon: 'people-outline', colour: '#9333EA' },
  { name: 'Transport', icon: 'bus-outline', colour: '#22C55E' },
  { name: 'Meals', icon: 'restaurant-outline', colour: '#F59E0B' },
];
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
  const tenantId = useTenantId() ?? '';
  const studentIds = useStudentIds();
  const idsKey = studentIds.join(',');
  const balances = useSQLiteData(() => getFeeBalanceForScreen(tenantId, studentIds), { deps: [tenantId, idsKey] });
  const recent = useSQLiteData(() => getRecentTransactionsForScreen(tenantId, studentIds, 5), {
    deps: [tenantId, idsKey],
  });
  const [tab, setTab] = useState<Tab>('overview');
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [filter, setFilter] = useState<(typeof FEE_HISTORY_FILTERS)[number]>('All');
  const user = useCurrentUser();
  const owner = useMemo(() => paymentOwnerOf(user), [user]);
  const school = useSchoolFeeFigures(owner, service);
  const pull = usePullRefresh(['fee_structures', 'fee_payments', 'students'], () =>
    Promise.all([balances.refresh(), recent.refresh(), school.refresh()]),
  );

  const owedRead = useMemo(
    () => (balances.data === null ? null : withSchoolFigures(balances.data, school.figures)),
    [balances.data, school.figures],
  );
  const children = useMemo(() => owedRead?.students ?? [], [owedRead]);
  const totals = useMemo(
    () => ({
      owed: owedRead?.totalOwed ?? 0,
      tuition: children.reduce((sum, child) => sum + child.tuitionBalance, 0),
      clubs: children.reduce((sum, child) => sum + child.clubBalance, 0),
      arrears: children.reduce((sum, child) => sum + child.arrears, 0),
      selected: children.filter((child) => selected.has(child.id)).reduce((sum, child) => sum + child.totalBalance, 0),
    }),
    [owedRead, children, selected],
  );
  const payments = useMemo(() => recent.data ?? [], [recent.data]);
  const records = usePaymentRecordsOf(owner, 'fees');
  // A payment shows as pending until the cache holds the school's settled record of it.
  const pending = useMemo(() => openPaymentsOf(records, studentIds, { purpose: 'fees' }), [records, studentIds]);
  const shown = useMemo(() => {
    if (filter === 'All') return payments;
    const needle = filter.toLowerCase();
    return payments.filter((payment) =>
      [payment.type, payment.description].some(
        (text) => typeof text === 'string' && text.toLowerCase().includes(needle),
      ),
    );
  }, [payments, filter]);

  const toggle = (id: string) => {
    const next = new Set(selected);
    if (!next.delete(id)) next.add(id);
    setSelected(next);
  };
  const payFor = (ids: readonly string[]) =>
    router.push({ pathname: PAYMENT_PATH, params: { studentIds: ids.join(',') } });

  if (balances.isLoading || recent.isLoading) {
    return (
      <ActivityIndicator
        style={[styles.screen, { backgroundColor: colors.background }]}
        size="large"
        color={colors.primary}
      />
    );
  }
  const count = selected.size;
  const content = {
    overview: (
      <>
        {/* The totals hold nothing to focus: the row takes the keyboard's focus itself, so keys can scroll it. */}
        <ScrollView
          horizontal
          tabIndex={0}
          accessibilityLabel="Fee totals"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.cardsRow}
        >
          <SummaryCard title="Total Outstanding" amount={totals.owed} icon="wallet-outline" colour="#EF4444" />
          <SummaryCard title="Tuition Fees" amount={totals.tuition} icon="school-outline" colour="#3B82F6" />
          <SummaryCard title="Club Fees" amount={totals.clubs} icon="people-outline" colour="#9333EA" />
          {totals.arrears > 0 && (
            <SummaryCard title="Other balances" amount={totals.arrears} icon="time-outline" colour="#F59E0B" />
          )}
        </ScrollView>
        {pending.map((payment) => (
          <Card key={payment.id} testID="pending-fee-payment" style={styles.card}>
            <Text style={[styles.cardTitle, { color: colors.text }]}>Payment pending</Text>
            <Text
              style={{ color: colors.textSecondary }}
            >{`${formatCurrency(payment.amount)} for ${payment.names}. The balances update once the school's records arrive.`}</Text>
          </Card>
        ))}
        <Text style={[styles.section, { color: colors.text }]}>Children Overview</Text>
        {children.map((child) => (
          <ChildCard key={child.id} child={child} onPay={() => payFor([child.id])} />
        ))}
        <Text style={[styles.section, { color: colors.text }]}>Quick Actions</Text>
        <View style={styles.actions}>
          <Action
            icon="card-outline"
            label="Pay All"
            onPress={() => {
              setSelected(new Set(children.map((child) => child.id)));
              setTab('pay');
            }}
          />
          <Action icon="checkmark-done-outline" label="Select & Pay" onPress={() => setTab('pay')} />
        </View>
      </>
    ),
    pay: (
      <>
        {count > 0 && (
          <Card style={styles.card}>
            <Text style={[styles.cardTitle, { color: colors.text }]}>Payment Summary</Text>
            <Text style={{ color: colors.textSecondary }}>{`${count} child${count === 1 ? '' : 'ren'} selected`}</Text>
            <Text style={[styles.total, { color: colors.text }]}>{formatCurrency(totals.selected)}</Text>
            <Action
              icon="arrow-forward"
              label="Proceed to Payment"
              onPress={() => payFor(children.filter((child) => selected.has(child.id)).map((child) => child.id))}
            />
          </Card>
        )}
        <Text style={[styles.section, { color: colors.text }]}>Fee Categories</Text>
        <View style={styles.tiles}>
          {PAY_FEE_CATEGORIES.map((category) => (
            <View key={category.name} style={styles.tile}>
              <View style={[styles.tileIcon, { backgroundColor: category.colour }]}>
                <Ionicons name={category.icon} size={22} color="#FFFFFF" />
              </View>
              <Text style={[styles.tileName, { color: colors.text }]}>{category.name}</Text>
            </View>
          ))}
        </View>
        <Text style={[styles.section, { color: colors.text }]}>Select Children</Text>
        {children.map((child) => (
          <Pressable
            key={child.id}
            accessibilityRole="button"
            onPress={() => toggle(child.id)}
            style={[
              styles.selectRow,
              { backgroundColor: selected.has(child.id) ? colors.blue50 : colors.card, borderColor: colors.border },
            ]}
          >
            <Avatar name={child.name} />
            <View style={styles.flex}>
              <Text style={[styles.name, { color: colors.text }]}>{child.name}</Text>
              <Text style={styles.owed}>{formatCurrency(child.totalBalance)}</Text>
            </View>
            <Switch
              accessibilityLabel={`Pay for ${child.name}`}
              value={selected.has(child.id)}
              onValueChange={() => toggle(child.id)}
            />
          </Pressable>
        ))}
      </>
    ),
    history: (
      <>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {FEE_HISTORY_FILTERS.map((label) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityState={{ selected: label === filter }}
              onPress={() => setFilter(label)}
              style={[
                styles.chip,
                { backgroundColor: label === filter ? colors.primary : colors.card, borderColor: colors.border },
              ]}
            >
              <Text
                style={{ color: label === filter ? '#FFFFFF' : colors.textSecondary, fontWeight: fontWeights.medium }}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.titleRow}>
          <Text style={[styles.section, { color: colors.text }]}>Recent Transactions</Text>
          {payments.length > 0 && (
            <Pressable accessibilityRole="button" onPress={() => router.push('/modules/school-fees/history')}>
              <Text style={{ color: colors.primary, fontWeight: fontWeights.semibold }}>View All</Text>
            </Pressable>
          )}
        </View>
        {shown.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="receipt-outline" size={48} color={colors.gray400} />
            <Text style={{ color: colors.textSecondary }}>No transactions yet</Text>
          </View>
        ) : (
          shown.map((payment) => <TransactionCard key={payment.id} transaction={payment} />)
        )}
      </>
    ),
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <TitleBar title="School Fees" onBack={back}>
        <Ionicons name="people-outline" size={22} color={colors.text} />
      </TitleBar>
      <SegmentedTabs tabs={TABS} active={tab} onChange={setTab} />
      <NoticeLine text={pull.notice} />
      <NoticeLine text={asOfText(school.figures)} />
      <ScrollView contentContainerStyle={styles.body} refreshControl={<PullRefreshControl pull={pull} />}>
        {balances.error !== null ? (
          <View style={styles.empty}>
            <Ionicons name="alert-circle-outline" size={48} color="#EF4444" />
            <Text style={{ color: colors.danger }}>{balances.error.message}</Text>
          </View>
        ) : isUnloaded(pull) ? (
          <UnloadedView what="the school fees" state={pull} onRetry={pull.refresh} />
        ) : (
          content[tab]
        )}
      </ScrollView>
    </View>
  );
}

function Action({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, { backgroundColor: colors.primary }]}
    >
      <Ionicons name={icon} size={18} color="#FFFFFF" />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[10] },
  cardsRow: { gap: spacing[3] },
  section: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, marginTop: spacing[1] },
  actions: { flexDirection: 'row', gap: spacing[3] },
  action: {
    flex: 1,
    flexDirection: 'row',
    gap: spacing[2],
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing[3],
    borderRadius: radii.lg,
  },
  actionText: { color: '#FFFFFF', fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  card: { padding: spacing[4], marginHorizontal: 0, gap: spacing[2] },
  cardTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  total: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { alignItems: 'center', gap: spacing[1], flex: 1 },
  tileIcon: { width: 48, height: 48, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  tileName: { fontSize: fontSizes.xs, fontWeight: fontWeights.medium },
  selectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3],
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  flex: { flex: 1 },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  owed: { color: '#EF4444', fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  chips: { gap: spacing[2] },
  chip: { paddingHorizontal: spacing[4], paddingVertical: spacing[1.5], borderRadius: radii.full, borderWidth: 1 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  empty: { alignItems: 'center', paddingVertical: spacing[8], gap: spacing[2] },
});
