/*
 * Renders a parent's fee statement from SQLite reads, corrected by the figures the school last
 * gave. Balances, categories and the discount are read separately; `withSchoolFigures` then merges
 * the school's figures into the balances, and the sums and the per-child cards are built from that
 * merged result. The spinner waits for the three reads but not for the school's figures, which can
 * change the amounts after the first paint. A failed balance read replaces the body with its
 * error, while a failed discount or category read just leaves out its own section. Pulling down
 * reloads all four sources.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  getDiscountForScreen,
  getFeeBalanceForScreen,
  getFeeCategoriesForScreen,
} from '@/db/repositories/fees-repository';
import { useScreenBack } from '@/session/screen-back';
import { useCurrentUser, useStudentIds, useTenantId } from '@/session/use-auth';
import { paymentOwnerOf } from '@/sync/payment-records';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { FeeDiscountCountdown } from '@/types/fees';
import Card from '@/ui/card';
import type { IconName } from '@/ui/module-launcher/module-tile';
import { NoticeLine } from '@/ui/notice-line';
import { TitleBar } from '@/ui/title-bar';

import { formatCurrency } from './fee-format';
import { asOfText, useSchoolFeeFigures, withSchoolFigures } from './school-fee-figures';
import { type SchoolFeesService, schoolFeesService } from './services';

/**
 * Keys are the icon names stored with a category, values are Ionicons glyphs. A key missing here
 * gets the document glyph from `getCategoryIcon`; because this is a Map, a key such as
 * "constructor" misses too instead of finding an inherited property.
 */
const CATEGORY_ICONS = new Map<string, IconName>([
  ['school', 'school-outline'],
  ['users', 'people-outline'],
  ['trophy', 'trophy-outline'],
  ['book', 'book-outline'],
  ['bus', 'bus-outline'],
  ['shirt', 'shirt-outline'],
]);

/** The glyph of a fee category's icon key. */
export const getCategoryIcon = (key: string): IconName => CATEGORY_ICONS.get(key) ?? 'document-text-outline';

/** "3 days remaining", "1 day remaining", or "5h 7m remaining" on the last day. */
export function timeLeftText(
  discount: Pick<FeeDiscountCountdown, 'daysRemaining' | 'hoursRemaining' | 'minutesRemaining'>,
): string {
  // While a whole day is left, hours and minutes are dropped: 2 days, 5 hours and 7 minutes reads
  // "2 days remaining". Just the count 1 takes the singular.
  if (discount.daysRemaining > 0)
    return `${discount.daysRemaining} day${discount.daysRemaining === 1 ? '' : 's'} remaining`;
  // Reached with 0 days left. Nothing is padded, so 5 hours and 7 minutes gives "5h 7m remaining",
  // and a discount at its very end gives "0h 0m remaining".
  return `${discount.hoursRemaining}h ${discount.minutesRemaining}m remaining`;
}

/**
 * The parent's fee statement: a running discount, the balances (each child's total the school's figure, as the
 * hub shows it) and the school's fee categories from the cache.
 */
export function StatementsScreen({ service = schoolFeesService }: { service?: SchoolFeesService }) {
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const tenantId = useTenantId() ?? '';
  const studentIds = useStudentIds();
  // The ids go into `deps` as joined text, so a new array with the same ids in the same order,
  // such as "a,b", does not count as a change. The array itself would differ by identity whenever
  // it was rebuilt.
  const balances = useSQLiteData(() => getFeeBalanceForScreen(tenantId, studentIds), {
    deps: [tenantId, studentIds.join(',')],
  });
  const categories = useSQLiteData(() => getFeeCategoriesForScreen(tenantId), { deps: [tenantId] });
  const discount = useSQLiteData(() => getDiscountForScreen(tenantId), { deps: [tenantId] });
  const user = useCurrentUser();
  // The owner is memoised on the user, so the hook receives the same value from render to render
  // until the user changes. Built inline, a fresh object could pass for a new owner each time.
  const school = useSchoolFeeFigures(
    useMemo(() => paymentOwnerOf(user), [user]),
    service,
  );
  // The four reloads run side by side. The combined promise resolves when the last one is done and
  // rejects as soon as one of them rejects.
  const pull = usePullRefresh(['fee_structures', 'fee_payments', 'discounts', 'students'], () =>
    Promise.all([balances.refresh(), categories.refresh(), discount.refresh(), school.refresh()]),
  );
  // Stays null until the balances have been read. Both inputs are dependencies, so school figures
  // that arrive late change the amounts without another database read.
  const owedRead = useMemo(
    () => (balances.data === null ? null : withSchoolFigures(balances.data, school.figures)),
    [balances.data, school.figures],
  );
  // Memoised for the sake of the fallback: a bare `?? []` would create a new empty array on each
  // render and make the totals below recompute each time.
  const children = useMemo(() => owedRead?.students ?? [], [owedRead]);
  // Sums the parts over the children: tuition of 3000 and 2000 gives 5000, and no children gives 0
  // throughout. The "Total Outstanding" row does not add these up; it takes `totalOwed` from the
  // merged reading, so that figure and the parts have different sources.
  const totals = useMemo(
    () => ({
      tuition: children.reduce((sum, child) => sum + child.tuitionBalance, 0),
      clubs: children.reduce((sum, child) => sum + child.clubBalance, 0),
      arrears: children.reduce((sum, child) => sum + child.arrears, 0),
    }),
    [children],
  );

  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order on each render.
  if (balances.isLoading || categories.isLoading || discount.isLoading) {
    return (
      <ActivityIndicator
        style={[styles.screen, { backgroundColor: colors.background }]}
        size="large"
        color={colors.primary}
      />
    );
  }
  // A failed read counts as no discount, whatever `data` holds, and null hides the banner.
  const running = discount.error === null ? discount.data : null;
  // A failed read and a missing result both become an empty list, which hides the whole section,
  // title included.
  const kinds = categories.error === null ? (categories.data ?? []) : [];
  // The ScrollView wraps the error as well as the statement, so a failed balance read can be
  // retried by pulling down. Tuition and club rows show even at 0, whereas "Other balances"
  // appears just above 0. Each category but the last has a hairline below it: of three, those at
  // index 0 and 1.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <TitleBar title="Fee Statement" onBack={back} />
      <NoticeLine text={pull.notice} />
      <NoticeLine text={asOfText(school.figures)} />
      <ScrollView contentContainerStyle={styles.body} refreshControl={<PullRefreshControl pull={pull} />}>
        {balances.error !== null ? (
          <View style={styles.failed}>
            <Ionicons name="alert-circle-outline" size={48} color={colors.danger} />
            <Text style={{ color: colors.danger }}>{balances.error.message}</Text>
          </View>
        ) : (
          <>
            {running && (
              <View style={[styles.discount, { backgroundColor: colors.green50, borderColor: colors.green200 }]}>
                <View style={styles.row}>
                  <Ionicons name="pricetag-outline" size={20} color={colors.success} />
                  <Text
                    style={[styles.title, { color: colors.success }]}
                  >{`${running.percentage}% Discount Available`}</Text>
                </View>
                {running.description !== '' && <Text style={{ color: colors.text }}>{running.description}</Text>}
                <Text style={[styles.small, { color: colors.textSecondary }]}>{timeLeftText(running)}</Text>
              </View>
            )}
            <Section title="Balance Summary">
              <Row label="Tuition Fees" amount={totals.tuition} />
              <Row label="Club Fees" amount={totals.clubs} />
              {totals.arrears > 0 && <Row label="Other balances" amount={totals.arrears} />}
              <Row label="Total Outstanding" amount={owedRead?.totalOwed ?? 0} total />
            </Section>
            {children.map((child) => (
              <Section key={child.id} title={`${child.name} (${child.grade})`}>
                <Row label="Tuition" amount={child.tuitionBalance} />
                <Row label="Clubs" amount={child.clubBalance} />
                {child.arrears > 0 && <Row label="Other balances" amount={child.arrears} />}
                <Row label="Balance" amount={child.totalBalance} total />
              </Section>
            ))}
            {kinds.length > 0 && (
              <Section title="Fee Categories">
                {kinds.map((category, i) => (
                  <View
                    key={category.id}
                    style={[
                      styles.row,
                      styles.category,
                      i < kinds.length - 1 && {
                        borderBottomWidth: StyleSheet.hairlineWidth,
                        borderBottomColor: colors.border,
                      },
                    ]}
                  >
                    <View style={[styles.tile, { backgroundColor: colors.blue50 }]}>
                      <Ionicons name={getCategoryIcon(category.icon)} size={18} color={colors.primary} />
                    </View>
                    <Text style={{ color: colors.text }}>{category.name}</Text>
                  </View>
                ))}
              </Section>
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Groups rows under a bold title in a card; the spacing between the title and the rows comes from
 * the `gap` of `styles.card`, so the children need no margins of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      {children}
    </Card>
  );
}

/**
 * One label and amount, pushed to opposite edges. `total` marks the closing row of a section: a
 * hairline above it, bold text and the amount in the primary colour.
 */
function Row({ label, amount, total = false }: { label: string; amount: number; total?: boolean }) {
  const colors = useColors();
  return (
    <View
      style={[
        styles.line,
        total && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, paddingTop: spacing[2] },
      ]}
    >
      <Text style={[total ? styles.strong : styles.small, { color: colors.text }]}>{label}</Text>
      <Text style={[total ? styles.strong : styles.small, { color: total ? colors.primary : colors.text }]}>
        {formatCurrency(amount)}
      </Text>
    </View>
  );
}

/**
 * `card` sets its horizontal margin to 0 because the padding of `body` already insets the content
 * from the screen's edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[10] },
  failed: { alignItems: 'center', paddingVertical: spacing[10], gap: spacing[2] },
  discount: { borderWidth: 1, borderRadius: radii.lg, padding: spacing[4], gap: spacing[1] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  small: { fontSize: fontSizes.sm },
  strong: { fontSize: fontSizes.base, fontWeight: fontWeights.bold },
  card: { padding: spacing[4], marginHorizontal: 0, gap: spacing[2] },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  category: { paddingVertical: spacing[2] },
  tile: { width: 32, height: 32, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
});
