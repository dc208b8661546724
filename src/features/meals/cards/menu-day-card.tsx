/*
 * Draws one day's menu as a card: a header with the weekday and date, then one group of dishes for
 * each bucket that mealBuckets makes from the day's meals. Each dish lists its name, a description
 * if it has one, and coloured pills drawn by Tag. The card keeps no state and does not work out
 * the current day itself; the caller decides that through isToday, which changes the border colour
 * and adds the badge.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { tint } from '@/ui/tint';

import { categoryIcon } from '../meal-category-icons';
import { monthDay } from '../meal-dates';
import { mealBuckets, type DailyMenu } from '../meal-records';

/** One day of the weekly menu: its dishes by category, with the vegetarian and allergen tags. */
export function MenuDayCard({ dailyMenu, isToday }: { dailyMenu: DailyMenu; isToday: boolean }) {
  const colors = useColors();
  // Grouping runs before the empty check below, so mealBuckets is also called with an empty list;
  // the check itself looks at the meals, not at the buckets.
  const buckets = mealBuckets(dailyMenu.meals);
  // The category is the React key of its group, so a category may appear in one bucket only.
  // Dividers are drawn before each group but the first: three buckets give two dividers. The tag
  // row is created only for a dish that is vegetarian or has allergens, since an empty row would
  // still add its top margin. Inside that row the allergen text is the key, so a name must not
  // repeat within one dish.
  return (
    <View
      testID={`menu-day-${dailyMenu.date}`}
      style={[styles.card, { backgroundColor: colors.card, borderColor: isToday ? colors.primary : colors.border }]}
    >
      <View style={styles.header}>
        <View>
          <Text style={[styles.day, { color: colors.text }]}>{dailyMenu.dayOfWeek}</Text>
          <Text style={{ color: colors.textSecondary, fontSize: fontSizes.sm }}>{monthDay(dailyMenu.date)}</Text>
        </View>
        {isToday && (
          <View style={[styles.badge, { backgroundColor: colors.primary }]}>
            <Text style={[styles.badgeText, { color: colors.primaryForeground }]}>TODAY</Text>
          </View>
        )}
      </View>
      {dailyMenu.meals.length === 0 ? (
        <Text style={{ color: colors.textSecondary }}>No menu available for this day</Text>
      ) : (
        buckets.map((bucket, index) => (
          <Fragment key={bucket.category}>
            {index > 0 && <View style={[styles.divider, { backgroundColor: colors.border }]} />}
            <View style={styles.group}>
              <View style={styles.groupTitle}>
                <Ionicons name={categoryIcon(bucket.category)} size={16} color={colors.accent} />
                <Text style={[styles.groupLabel, { color: colors.textSecondary }]}>
                  {bucket.category.toUpperCase()}
                </Text>
              </View>
              {bucket.meals.map((meal) => (
                <View key={meal.id} style={styles.meal}>
                  <Text style={[styles.name, { color: colors.text }]}>{meal.name}</Text>
                  {meal.description !== '' && (
                    <Text style={{ color: colors.textSecondary, fontSize: fontSizes.sm }}>{meal.description}</Text>
                  )}
                  {(meal.isVegetarian || meal.allergens.length > 0) && (
                    <View style={styles.tags}>
                      {meal.isVegetarian && <Tag text="Vegetarian" colour={colors.green600} />}
                      {meal.allergens.map((allergen) => (
                        <Tag key={allergen} text={allergen} colour={colors.red600} />
                      ))}
                    </View>
                  )}
                </View>
              ))}
            </View>
          </Fragment>
        ))
      )}
    </View>
  );
}

/**
 * One colour serves twice: at full strength for the text, and passed through tint for the pill
 * behind it. A new kind of tag therefore needs just one palette colour.
 */
function Tag({ text, colour }: { text: string; colour: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: tint(colour) }]}>
      <Text style={[styles.tagText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/**
 * The divider uses the thinnest line the device can draw, which keeps it lighter than the card's
 * own border of 1. `flexWrap` on the tags lets a dish with many allergens run on to further rows
 * instead of past the card's edge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radii.lg, padding: spacing[4], gap: spacing[3] },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  day: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  badge: { paddingHorizontal: spacing[2], paddingVertical: spacing[0.5], borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  divider: { height: StyleSheet.hairlineWidth },
  group: { gap: spacing[2] },
  groupTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  groupLabel: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold, letterSpacing: 0.5 },
  meal: { gap: spacing[0.5] },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[1.5], marginTop: spacing[1] },
  tag: { paddingHorizontal: spacing[2], paddingVertical: spacing[0.5], borderRadius: radii.full },
  tagText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
