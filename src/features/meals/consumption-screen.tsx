import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getConsumptionForScreen } from '@/db/repositories/meals-repository';
import { useAuthStudents } from '@/session/use-auth';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { SegmentedTabs } from '@/ui/segmented-tabs';
import { TitleBar } from '@/ui/title-bar';

import { ConsumptionItem } from './cards/consumption-item';
import { addDays, mealsToday, monthBefore } from './meal-dates';
import { MealEmptyState } from './meal-empty-state';
import { consumptionTotals, moneyText } from './meal-records';

export type ConsumptionPeriod = 'week' | 'month' | 'all';

const PERIODS: readonly { key: ConsumptionPeriod; label: string }[] = [
  { key: 'week', label: 'This Week' },
  { key: 'month', label: 'This Month' },
  { key: 'all', label: 'All' },
];

/** The dates a period reads, both included, up to `today`; none for every record. */
export function consumptionRange(period: ConsumptionPeriod, today: string): { from: string; to: string } | null {
  if (period === 'all') return null;
  return { from: period === 'week' ? addDays(today, -7) : monthBefore(today), to: today };
}

/** The meals served to the first child in a period, newest first, under the total spent. */
export function ConsumptionScreen({ locale }: { locale?: string }) {
  const router = useRouter();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { students } = useAuthStudents();
  const [childId, setChildId] = useState('');
  if (childId === '' && students.length > 0) setChildId(students[0].id);
  const [period, setPeriod] = useState<ConsumptionPeriod>('week');
  const [refreshing, setRefreshing] = useState(false);
  const read = useSQLiteData(
    () => {
      const range = consumptionRange(period, mealsToday());
      return getConsumptionForScreen(childId, range?.from, range?.to);
    },
    { skip: childId === '', deps: [childId, period] },
  );
  const records = read.data ?? [];
  const totals = consumptionTotals(records);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await read.refresh();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <TitleBar title="Consumption" onBack={() => router.back()} />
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
      {read.isLoading ? (
        <ActivityIndicator style={styles.screen} size="large" color={colors.primary} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        >
          {records.length === 0 ? (
            <MealEmptyState
              icon="receipt-outline"
              title="No consumption records"
              message="Meal consumption history will appear here."
            />
          ) : (
            records.map((record) => <ConsumptionItem key={record.id} record={record} locale={locale} />)
          )}
        </ScrollView>
      )}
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
  list: { padding: spacing[4], gap: spacing[2], paddingBottom: spacing[10] },
});
