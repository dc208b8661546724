/*
 * Turns a list of consumption records into one card with an entry per record, or an empty state
 * when there are none. Each entry shows category and amount, then the date and time, the dish, and
 * the server if known. It is a plain function without hooks or state, so the palette and the
 * records have to come from the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ConsumptionRecord } from '@/db/repositories/meals-repository';
import type { ColorPalette } from '@/theme';
import { fontSizes, fontWeights, spacing } from '@/theme';
import Card from '@/ui/card';

import { deviceDate } from './meal-dates';
import { MealEmptyState } from './meal-empty-state';
import { capitalised, moneyText } from './meal-records';

export interface HistoryTabProps {
  /**
   * Drawn in the order given: nothing here sorts, filters or shortens the list, so newest first is
   * up to the caller.
   */
  records: readonly ConsumptionRecord[];
  colors: ColorPalette;
  locale?: string;
}

/** The "History" tab: every meal the chosen child was served, newest first. */
export function renderHistoryTab({ records, colors, locale }: HistoryTabProps) {
  // Entries after the first get a line on top, so three records show two lines and none at the
  // card's edges. `amount || 0` turns a missing amount into 0 before it is formatted. The time is
  // printed just as the record holds it, and an empty or null one leaves the date alone.
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: colors.text }]}>Recent Meal History</Text>
      {records.length === 0 ? (
        <MealEmptyState
          icon="receipt-outline"
          title="No history yet"
          message="Meal consumption records will appear here once meals are served."
        />
      ) : (
        records.map((record, index) => (
          <View
            key={record.id}
            testID={`history-${record.id}`}
            style={[
              styles.entry,
              index > 0 && { borderTopColor: colors.border, borderTopWidth: StyleSheet.hairlineWidth },
            ]}
          >
            <View style={styles.row}>
              <Text style={[styles.category, { color: colors.text }]}>{capitalised(record.category)}</Text>
              <Text style={[styles.amount, { color: colors.text }]}>
                {moneyText(record.currency, record.amount || 0, locale)}
              </Text>
            </View>
            <Text style={{ color: colors.textSecondary }}>
              {record.time ? `${deviceDate(record.date)} at ${record.time}` : deviceDate(record.date)}
            </Text>
            <Text style={{ color: colors.text }}>{record.mealName}</Text>
            {record.servedBy !== null && (
              <Text
                style={{ color: colors.textSecondary, fontSize: fontSizes.sm }}
              >{`Served by: ${record.servedBy}`}</Text>
            )}
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * `row` pushes the category and the amount to opposite edges; the lines below it are stacked at
 * the left.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 0, padding: spacing[4], gap: spacing[1] },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, marginBottom: spacing[1] },
  entry: { paddingVertical: spacing[2.5], gap: spacing[0.5] },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  category: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  amount: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
