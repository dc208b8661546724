/*
 * Shows two cards of figures drawn from consumption records, despite the nutrition headings: they
 * hold meal counts and spending. nutritionFigures does the arithmetic in one call, and the markup
 * only formats its result, with null averages standing for no data. The function keeps no state
 * and calls no hook, so the same records and date give the same figures.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ConsumptionRecord } from '@/db/repositories/meals-repository';
import type { ColorPalette } from '@/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme';
import Card from '@/ui/card';

import { MealEmptyState } from './meal-empty-state';
import { moneyText, nutritionFigures } from './meal-records';

/** Meals a day the bar of today's meals counts as full. */
const FULL_DAY_MEALS = 3;

export interface NutritionTabProps {
  /**
   * Handed on whole to nutritionFigures; this code neither filters nor sorts the records first.
   */
  records: readonly ConsumptionRecord[];
  /**
   * Passed in instead of read from a clock here, so the caller decides which day counts as today.
   */
  today: string;
  colors: ColorPalette;
  locale?: string;
}

/** The "Nutrition" tab: today's meals and spending, and daily averages over the latest meals. */
export function renderNutritionTab({ records, today, colors, locale }: NutritionTabProps) {
  const figures = nutritionFigures(records, today);
  // The test looks at the average and not at today's count, so a day with no meals does not by
  // itself bring up the empty state.
  const hasData = figures.averageMeals !== null;
  const label = { color: colors.textSecondary };
  const value = [styles.value, { color: colors.text }];
  // The bar's width is the share of FULL_DAY_MEALS in percent: 2 meals give about 66.7%, while 4
  // would give 133% and are cut to 100%. The number above the bar is not capped and still says 4.
  // The second card is drawn even without data; each average has its own null check and then reads
  // "No data yet". Average meals keep one decimal, so 2.14 becomes "2.1 meals/day".
  return (
    <>
      <Card style={styles.card}>
        <Text style={[styles.title, { color: colors.text }]}>Daily Nutrition Summary</Text>
        {!hasData ? (
          <MealEmptyState
            icon="nutrition-outline"
            title="No nutrition data"
            message="Nutrition tracking data will appear here once meal consumption is recorded."
          />
        ) : (
          <>
            <View style={styles.figure}>
              <View style={styles.row}>
                <Text style={label}>Total Meals Today</Text>
                <Text style={value}>{figures.mealsToday}</Text>
              </View>
              <View style={[styles.track, { backgroundColor: colors.gray100 }]}>
                <View
                  testID="meals-today-bar"
                  style={[
                    styles.fill,
                    {
                      backgroundColor: colors.green500,
                      width: `${Math.min((figures.mealsToday / FULL_DAY_MEALS) * 100, 100)}%`,
                    },
                  ]}
                />
              </View>
            </View>
            <View style={styles.row}>
              <Text style={label}>Total Spent</Text>
              <Text style={value}>{moneyText(figures.currency, figures.spentToday, locale)}</Text>
            </View>
          </>
        )}
      </Card>
      <Card style={styles.card}>
        <Text style={[styles.title, { color: colors.text }]}>Weekly Nutrition Goals</Text>
        <View style={styles.row}>
          <Text style={label}>Average Daily Meals</Text>
          <Text style={value}>
            {figures.averageMeals === null ? 'No data yet' : `${figures.averageMeals.toFixed(1)} meals/day`}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={label}>Average Daily Spending</Text>
          <Text style={value}>
            {figures.averageSpending === null
              ? 'No data yet'
              : `${moneyText(figures.currency, figures.averageSpending, locale)}/day`}
          </Text>
        </View>
      </Card>
    </>
  );
}

/**
 * Track and fill share the same height, and the hidden overflow clips the fill to the track's
 * rounded ends.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 0, padding: spacing[4], gap: spacing[3] },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  figure: { gap: spacing[1.5] },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing[2] },
  value: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  track: { height: 8, borderRadius: radii.full, overflow: 'hidden' },
  fill: { height: 8, borderRadius: radii.full },
});
