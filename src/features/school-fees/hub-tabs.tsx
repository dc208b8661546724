/*
 * Lays out the three tabs of the fees hub: an overview of totals and children, a selection of
 * children to pay for, and the list of payments. Data comes in as props typed from FeesHub, and
 * taps go out through callbacks. The tabs keep no state of their own: the selected ids and the
 * history filter belong to the parent, which must pass the new value back before a tap shows.
 * Payment starts from here only as a call with child ids or a request to pay all; the cards
 * themselves come from hub-cards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import type { IconName } from '@/ui/module-launcher/module-tile';

import { formatCurrency } from './fee-format';
import { Avatar, ChildCard, SummaryCard, TransactionCard } from './hub-cards';
import type { FeesHub } from './use-fees-hub';

/**
 * The history chips, in display order. Apart from "All", each label is also the text that
 * HistoryTab searches for, so rewording a label changes which payments it finds. The const
 * assertion keeps the exact strings for the type below.
 */
export const FEE_HISTORY_FILTERS = ['All', 'Tuition', 'Club Fees', 'Transport', 'Meals'] as const;
/**
 * The union of the labels above. Adding a label to the array widens it without a second edit.
 */
export type FeeHistoryFilter = (typeof FEE_HISTORY_FILTERS)[number];
/**
 * Tiles for the pay tab. They are drawn as plain views without a press handler, so they inform and
 * do not narrow the payment. The list is separate from FEE_HISTORY_FILTERS, and a new kind of fee
 * has to be added to both.
 */
const PAY_FEE_CATEGORIES: readonly { name: string; icon: IconName; colour: string }[] = [
  { name: 'Tuition', icon: 'school-outline', colour: '#3B82F6' },
  { name: 'Club Fees', icon: 'people-outline', colour: '#9333EA' },
  { name: 'Transport', icon: 'bus-outline', colour: '#22C55E' },
  { name: 'Meals', icon: 'restaurant-outline', colour: '#F59E0B' },
];

/** The totals over the children, the payments still pending, each child's card and the quick actions. */
export function OverviewTab({
  hub,
  onPay,
  onPayAll,
  onSelectAndPay,
}: {
  /**
   * Only the three fields this tab reads, so it can be rendered without building a whole hub.
   */
  hub: Pick<FeesHub, 'totals' | 'pending' | 'children'>;
  /**
   * Takes a list because PayTab can send several ids through the same kind of callback. A child's
   * card here sends a list of just one id.
   */
  onPay: (ids: readonly string[]) => void;
  onPayAll: () => void;
  onSelectAndPay: () => void;
}) {
  const colors = useColors();
  // These children are the pupils from the hub, not React's children prop.
  const { totals, pending, children } = hub;
  // The totals sit in a sideways scrolling row because fixed-width cards may not fit the screen.
  // "Other balances" joins them only above zero, as on the child cards. Each pending payment gets
  // its own card, and with none pending nothing takes their place.
  return (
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
        <ChildCard key={child.id} child={child} onPay={() => onPay([child.id])} />
      ))}
      <Text style={[styles.section, { color: colors.text }]}>Quick Actions</Text>
      <View style={styles.actions}>
        <Action icon="card-outline" label="Pay All" onPress={onPayAll} />
        <Action icon="checkmark-done-outline" label="Select & Pay" onPress={onSelectAndPay} />
      </View>
    </>
  );
}

/** The selection to pay for, its total, the fee categories, and a switch per child. */
export function PayTab({
  students,
  selected,
  onToggle,
  onPay,
}: {
  students: FeesHub['children'];
  /**
   * Read-only here: the tab never changes the set, it only asks for changes through onToggle. The
   * parent has to supply a new set for the rows to redraw reliably, since React compares state by
   * identity.
   */
  selected: ReadonlySet<string>;
  /**
   * Must flip the child's membership by id. Both the row and its switch call it, and the switch
   * drops the new value it is given, so the handler cannot rely on being told on or off.
   */
  onToggle: (id: string) => void;
  onPay: (ids: readonly string[]) => void;
}) {
  const colors = useColors();
  // Keeps the order of students, not the order of tapping. The total and the ids sent to onPay
  // both come from this list, so the sum shown belongs to exactly the children passed on. With
  // balances of 20,000 and 16,000 chosen, the card shows the formatted 36,000.
  const chosen = students.filter((child) => selected.has(child.id));
  // At 0 the summary card and its button are hidden, so payment cannot be started from this tab
  // with nothing selected. The wording adds "ren" except for one: "1 child selected", "2 children
  // selected".
  const count = selected.size;
  // Each row's background and switch read the same set, so they stay in step. The switch has its
  // own label with the child's name, because on its own it would be announced without saying whom
  // it is for.
  return (
    <>
      {count > 0 && (
        <Card style={styles.card}>
          <Text style={[styles.cardTitle, { color: colors.text }]}>Payment Summary</Text>
          <Text style={{ color: colors.textSecondary }}>{`${count} child${count === 1 ? '' : 'ren'} selected`}</Text>
          <Text style={[styles.total, { color: colors.text }]}>
            {formatCurrency(chosen.reduce((sum, child) => sum + child.totalBalance, 0))}
          </Text>
          <Action
            icon="arrow-forward"
            label="Proceed to Payment"
            onPress={() => onPay(chosen.map((child) => child.id))}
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
      {students.map((child) => (
        <Pressable
          key={child.id}
          accessibilityRole="button"
          onPress={() => onToggle(child.id)}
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
            onValueChange={() => onToggle(child.id)}
          />
        </Pressable>
      ))}
    </>
  );
}

/** The latest payments, narrowed by a kind of fee, with the way to the full history. */
export function HistoryTab({
  payments,
  filter,
  onFilter,
  onViewAll,
}: {
  payments: FeesHub['payments'];
  /**
   * Controlled by the parent: pressing a chip only calls onFilter, and the highlight moves once
   * the new value comes back here.
   */
  filter: FeeHistoryFilter;
  onFilter: (filter: FeeHistoryFilter) => void;
  onViewAll: () => void;
}) {
  const colors = useColors();
  // Recomputed only when the payments or the filter change. The order of payments is kept as
  // given; nothing is sorted here.
  const shown = useMemo(() => {
    if (filter === 'All') return payments;
    // Both sides are lowercased, so "Club Fees" looks for "club fees" and finds "CLUB FEES -
    // Chess". The whole phrase has to occur; single words of it do not count.
    const needle = filter.toLowerCase();
    // A match in either the type or the description is enough. The typeof check passes over a
    // missing field, on which toLowerCase would throw; a payment with neither text appears only
    // under "All".
    return payments.filter((payment) =>
      [payment.type, payment.description].some(
        (text) => typeof text === 'string' && text.toLowerCase().includes(needle),
      ),
    );
  }, [payments, filter]);
  // "View All" depends on the unfiltered payments, so it stays available when the filter matches
  // none of them. The empty message depends on the filtered list and therefore shows in that case
  // too.
  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {FEE_HISTORY_FILTERS.map((label) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityState={{ selected: label === filter }}
            onPress={() => onFilter(label)}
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
          <Pressable accessibilityRole="button" onPress={onViewAll}>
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
  );
}

/**
 * The filled button shared by OverviewTab and PayTab. Its flex of 1 lets the two quick actions
 * split their row evenly.
 */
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

/**
 * Private to the tabs, though some names repeat those in hub-cards; changing one here leaves the
 * cards as they are. The category tiles each have a flex of 1, so they share the width equally
 * whatever the length of their names.
 */
const styles = StyleSheet.create({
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
