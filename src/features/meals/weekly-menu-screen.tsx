import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getWeeklyMenuForScreen } from '@/db/repositories/meals-repository';
import { useAuthTenant } from '@/session/use-auth';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import { TitleBar } from '@/ui/title-bar';

import { MenuDayCard } from './cards/menu-day-card';
import { mealsToday, weekLabel, weekStartFor } from './meal-dates';
import { MealEmptyState } from './meal-empty-state';
import { toWeeklyMenu } from './meal-records';

/** The school's menu one week at a time, paged back and forth from the current week. */
export function WeeklyMenuScreen() {
  const router = useRouter();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { tenantId } = useAuthTenant();
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const today = mealsToday();
  const weekStart = weekStartFor(offset, today);
  const read = useSQLiteData(() => getWeeklyMenuForScreen(tenantId ?? '', weekStart), {
    skip: !tenantId,
    deps: [tenantId, weekStart],
  });
  const days = toWeeklyMenu(read.data)?.days ?? [];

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
      <TitleBar title="Weekly Menu" onBack={() => router.back()} />
      <View style={styles.weekNav}>
        <Chevron name="chevron-back" label="Previous week" onPress={() => setOffset(offset - 1)} />
        <Text style={[styles.weekLabel, { color: colors.text }]}>{weekLabel(offset, weekStart)}</Text>
        <Chevron name="chevron-forward" label="Next week" onPress={() => setOffset(offset + 1)} />
      </View>
      {read.isLoading ? (
        <ActivityIndicator style={styles.screen} size="large" color={colors.primary} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        >
          {days.length === 0 ? (
            <MealEmptyState
              icon="restaurant-outline"
              title="No menu available"
              message="The weekly menu has not been published yet."
            />
          ) : (
            days.map((day, index) => (
              <MenuDayCard key={`${day.date}-${index}`} dailyMenu={day} isToday={day.date === today} />
            ))
          )}
        </ScrollView>
      )}
    </View>
  );
}

function Chevron({
  name,
  label,
  onPress,
}: {
  name: 'chevron-back' | 'chevron-forward';
  label: string;
  onPress: () => void;
}) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={12} onPress={onPress}>
      <Ionicons name={name} size={24} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  weekNav: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[6],
    paddingBottom: spacing[3],
  },
  weekLabel: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  list: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[10] },
});
