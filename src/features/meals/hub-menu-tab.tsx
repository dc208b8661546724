/*
 * Draws the weekly menu as a strip of day pills with the chosen day's meals below. renderMenuTab
 * handles a missing menu, then calls renderWeekNav for the strip and renderMealCard once for each
 * bucket that mealBuckets makes. The selection is not kept here: a pill reports its position
 * through onSelectDay, and the caller has to pass the new selectedIndex back for the display to
 * change. These are plain functions without hooks, which is why the palette travels along as an
 * argument.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SHORT_WEEKDAY_NAMES } from '@/shared/time';
import type { ColorPalette } from '@/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme';
import Card from '@/ui/card';

import { dayOfMonth, weekdayOf } from './meal-dates';
import { MealEmptyState } from './meal-empty-state';
import { capitalised, mealBuckets, type DailyMenu, type MealItem, type WeeklyMenu } from './meal-records';

export interface MenuTabProps {
  /**
   * Null and a menu without days are treated alike: both show the message that no menu is
   * available, without any pills.
   */
  menu: WeeklyMenu | null;
  /**
   * A position in menu.days, not a weekday number; the two differ whenever the list does not start
   * on the first weekday.
   */
  selectedIndex: number;
  onSelectDay: (index: number) => void;
  colors: ColorPalette;
}

/** The "This Week" tab: the day pills, then the selected day's dishes by category. */
export function renderMenuTab({ menu, selectedIndex, onSelectDay, colors }: MenuTabProps) {
  // Past this check the menu has at least one day, so the strip is never drawn empty.
  if (menu === null || menu.days.length === 0) {
    return (
      <MealEmptyState
        icon="restaurant-outline"
        title="No menu available"
        message="The weekly menu has not been published yet. Pull down to refresh."
      />
    );
  }
  // The type names undefined because an index outside the list gives just that: index 5 in a menu
  // of five days finds nothing. The pills then appear with none filled and no meals below, and the
  // user can still pick a day.
  const day: DailyMenu | undefined = menu.days[selectedIndex];
  return (
    <>
      {renderWeekNav(menu.days, selectedIndex, onSelectDay, colors)}
      {day !== undefined &&
        (day.meals.length === 0 ? (
          <MealEmptyState
            icon="calendar-outline"
            title="No meals scheduled"
            message="No meals have been planned for this day."
          />
        ) : (
          mealBuckets(day.meals).map((bucket) => renderMealCard(bucket.category, bucket.meals, colors))
        ))}
    </>
  );
}

/** One pill per day of the week, in the record's order; the selected one filled. */
export function renderWeekNav(
  days: readonly DailyMenu[],
  selectedIndex: number,
  onSelectDay: (index: number) => void,
  colors: ColorPalette,
) {
  // The weekday on a pill is derived from the day's date, not from a name stored with the menu. If
  // dayOfMonth yields null, the lower line stays blank.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
      {days.map((day, index) => {
        // Compared by position and not by date, so just one pill can be filled even if two days
        // carry the same date. The position is part of the key for the same reason.
        const on = index === selectedIndex;
        return (
          <Pressable
            key={`${day.date}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`day-pill-${day.date}`}
            onPress={() => onSelectDay(index)}
            style={[
              styles.pill,
              { backgroundColor: on ? colors.primary : colors.card, borderColor: on ? colors.primary : colors.border },
            ]}
          >
            <Text style={[styles.pillDay, { color: on ? colors.primaryForeground : colors.textSecondary }]}>
              {SHORT_WEEKDAY_NAMES[weekdayOf(day.date)]}
            </Text>
            <Text style={[styles.pillDate, { color: on ? colors.primaryForeground : colors.text }]}>
              {dayOfMonth(day.date) ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The dishes of one category; a card holding a dish with allergens is drawn as a warning. */
export function renderMealCard(category: string, meals: readonly MealItem[], colors: ColorPalette) {
  // One dish is enough: with three dishes of which one lists an allergen, the whole card turns
  // red. The note beneath that dish tells the reader which one it is.
  const warning = meals.some((meal) => meal.allergens.length > 0);
  // The key is set here because renderMenuTab returns this card straight from its map; it relies
  // on each category having a single bucket. The sun icon is matched against the exact lowercase
  // 'breakfast', and other categories get the restaurant icon.
  return (
    <Card
      key={category}
      testID={`meal-card-${category}`}
      style={[styles.card, warning && { backgroundColor: colors.red50, borderColor: colors.red500, borderWidth: 1 }]}
    >
      <View style={styles.cardTitle}>
        <Ionicons
          name={category === 'breakfast' ? 'sunny-outline' : 'restaurant-outline'}
          size={20}
          color={colors.accent}
        />
        <Text style={[styles.category, { color: colors.text }]}>{capitalised(category)}</Text>
      </View>
      {meals.map((meal) => (
        <View key={meal.id} style={styles.dish}>
          <Text style={[styles.dishName, { color: colors.text }]}>{meal.name}</Text>
          {meal.description !== '' && <Text style={{ color: colors.textSecondary }}>{meal.description}</Text>}
          {meal.isVegetarian && (
            <View style={styles.note}>
              <Ionicons name="leaf-outline" size={14} color={colors.green600} />
              <Text style={[styles.noteText, { color: colors.green600 }]}>Vegetarian</Text>
            </View>
          )}
          {meal.allergens.length > 0 && (
            <View style={styles.note}>
              <Ionicons name="warning-outline" size={14} color={colors.red600} />
              <Text
                style={[styles.noteText, { color: colors.red600 }]}
              >{`Allergens: ${meal.allergens.join(', ')}`}</Text>
            </View>
          )}
        </View>
      ))}
    </Card>
  );
}

/**
 * The fixed pill width keeps the days evenly spaced whatever the length of the weekday name or
 * date.
 */
const styles = StyleSheet.create({
  pills: { gap: spacing[2], paddingVertical: spacing[1] },
  pill: { width: 56, alignItems: 'center', paddingVertical: spacing[2], borderRadius: radii.lg, borderWidth: 1 },
  pillDay: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  pillDate: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  card: { marginHorizontal: 0, padding: spacing[4], gap: spacing[3] },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  category: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  dish: { gap: spacing[1] },
  dishName: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  noteText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium, borderRadius: radii.xs },
});
