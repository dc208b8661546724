/*
 * Lists the meals served to one child, read from the local database for the chosen period. The
 * student list supplies the child id, the tabs supply the period, and a change of either makes
 * useSQLiteData read again. The records then feed both the summary box and the list, so the total
 * and the rows describe the same set. A sync of the consumption records is tied to the same read
 * through its refresh function, and MealList receives both for its own states.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getConsumptionForScreen } from '@/db/repositories/meals-repository';
import { useScreenBack } from '@/session/screen-back';
import { useAuthStudents } from '@/session/use-auth';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { SegmentedTabs } from '@/ui/segmented-tabs';
import { TitleBar } from '@/ui/title-bar';
import { addDaysToDate, getNairobiToday } from '@/shared/time';

import { ConsumptionItem } from './cards/consumption-item';
import { monthBefore } from './meal-dates';
import { MealList } from './meal-list';
import { consumptionTotals, moneyText } from './meal-records';

/**
 * consumptionRange treats whatever is neither 'all' nor 'week' as a month, so a further period
 * added here needs its own branch there.
 */
export type ConsumptionPeriod = 'week' | 'month' | 'all';

const PERIODS: readonly { key: ConsumptionPeriod; label: string }[] = [
  { key: 'week', label: 'This Week' },
  { key: 'month', label: 'This Month' },
  { key: 'all', label: 'All' },
];

/** The dates a period reads, both included, up to `today`; none for every record. */
export function consumptionRange(period: ConsumptionPeriod, today: string): { from: string; to: string } | null {
  if (period === 'all') return null;
  // Because both ends are included, a week covers eight dates: with today at 10 May it runs from 3
  // May to 10 May.
  return { from: period === 'week' ? addDaysToDate(today, -7) : monthBefore(today), to: today };
}

/** The meals served to the first child in a period, newest first, under the total spent. */
export function ConsumptionScreen({ locale }: { locale?: string }) {
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { students } = useAuthStudents();
  // The empty string means that no child is chosen yet, and the read below is skipped for as long
  // as it stays.
  const [childId, setChildId] = useState('');
  // Setting state while rendering makes React render again at once, and the check for '' stops
  // that from repeating. Once an id is set, later changes to the student list do not replace it.
  if (childId === '' && students.length > 0) setChildId(students[0].id);
  const [period, setPeriod] = useState<ConsumptionPeriod>('week');
  // The callback uses childId and period, so both must be in `deps`; without them a switch of tab
  // would keep showing the former period's records.
  const read = useSQLiteData(
    () => {
      // Today is worked out inside the callback, so each read gets the current date in Nairobi.
      // For 'all' the range is null and both bounds are passed as undefined.
      const range = consumptionRange(period, getNairobiToday());
      return getConsumptionForScreen(childId, range?.from, range?.to);
    },
    { skip: childId === '', deps: [childId, period] },
  );
  // Records that never arrived because their sync failed are not "no records": the screen says so, with a retry.
  const sync = usePullRefresh(['consumption_records'], read.refresh);
  // Data may be absent before a read has delivered; the empty list lets the totals and MealList
  // work without a null check.
  const records = read.data ?? [];
  const totals = consumptionTotals(records);

  // The summary waits for a finished read with at least one record, so no zero total appears above
  // the loading or empty state. The count reads "1 meal" but "2 meals".
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <TitleBar title="Consumption" onBack={back} />
      <SegmentedTabs tabs={PERIODS} active={period} onChange={setPeriod} />
      {!read.isLoading && records.length > 0 && (
        <View style={[styles.summary, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <View>
            <Text style={{ color: colors.textSecondary }}>Total Spent</Text>
            <Text style={[styles.total, { color: colors.text }]}>
              {moneyText(totals.currency, totals.total, locale)}
            </Text>
          </View>
          <Text
            style={[styles.count, { color: colors.textSecondary }]}
          >{`${totals.count} meal${totals.count === 1 ? '' : 's'}`}</Text>
        </View>
      )}
      <MealList
        items={records}
        isLoading={read.isLoading}
        reread={read.refresh}
        unloaded={{ what: 'the consumption records', sync }}
        gap={spacing[2]}
        empty={{
          icon: 'receipt-outline',
          title: 'No consumption records',
          message: 'Meal consumption history will appear here.',
        }}
        renderItem={(record) => <ConsumptionItem key={record.id} record={record} locale={locale} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: spacing[4],
    marginBottom: spacing[2],
    padding: spacing[4],
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  total: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  count: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
});
