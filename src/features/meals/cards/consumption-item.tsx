/*
 * Draws one consumption record as a bordered row: a round, tinted icon picked from the record's
 * category, then two lines of text. The upper line sets the dish name against the amount, and the
 * lower one sets the text built by servedAtText against the server's name. The row loads and
 * changes nothing; it depends only on the record passed in, the optional locale for the money text
 * and the theme colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { ConsumptionRecord } from '@/db/repositories/meals-repository';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { tint } from '@/ui/tint';

import { categoryIcon } from '../meal-category-icons';
import { twelveHourTime, weekdayMonthDay } from '../meal-dates';
import { moneyText } from '../meal-records';

/** "Tue, Mar 4 at 1:05 PM", or the date alone when the time cannot be read. */
export function servedAtText(record: Pick<ConsumptionRecord, 'date' | 'time'>): string {
  // A null from twelveHourTime marks a time it could not read, and the row then shows the date
  // without a dangling "at".
  const time = twelveHourTime(record.time);
  return time === null ? weekdayMonthDay(record.date) : `${weekdayMonthDay(record.date)} at ${time}`;
}

/** One meal served: the dish and its price as a debit, when it was served and by whom. */
export function ConsumptionItem({ record, locale }: { record: ConsumptionRecord; locale?: string }) {
  const colors = useColors();
  // The minus sign is plain text put in front of moneyText, so the row expects a positive amount:
  // 50 reads as "-" followed by the text for 50. When servedBy is null its Text is left out and
  // the date stands alone on the left.
  return (
    <View
      testID={`consumption-${record.id}`}
      style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={[styles.icon, { backgroundColor: tint(colors.accent) }]}>
        <Ionicons name={categoryIcon(record.category)} size={20} color={colors.accent} />
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {record.mealName}
          </Text>
          <Text
            style={[styles.amount, { color: colors.danger }]}
          >{`-${moneyText(record.currency, record.amount, locale)}`}</Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.meta, { color: colors.textSecondary }]}>{servedAtText(record)}</Text>
          {record.servedBy !== null && (
            <Text style={[styles.meta, { color: colors.textSecondary }]}>{record.servedBy}</Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * `name` takes the free width and is held to one line, so a long dish name is cut short while the
 * amount keeps its full width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3],
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  icon: { width: 40, height: 40, borderRadius: radii.full, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: spacing[1] },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing[2] },
  name: { flex: 1, fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  amount: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  meta: { fontSize: fontSizes.sm },
});
