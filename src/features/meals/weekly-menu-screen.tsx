/*
 * Shows one week of the school's menu from the local SQLite data, with chevrons to page between
 * weeks. The week offset is the only state held here: together with today's date it gives
 * weekStart, which selects what is read, and the result becomes the day cards. Syncing runs beside
 * this through usePullRefresh, which is handed the read's refresh.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getWeeklyMenuForScreen } from '@/db/repositories/meals-repository';
import { useScreenBack } from '@/session/screen-back';
import { useAuthTenant } from '@/session/use-auth';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import { TitleBar } from '@/ui/title-bar';
import { getNairobiToday } from '@/shared/time';

import { MenuDayCard } from './cards/menu-day-card';
import { weekLabel, weekStartFor } from './meal-dates';
import { MealList } from './meal-list';
import { toWeeklyMenu } from './meal-records';

/** The school's menu one week at a time, paged back and forth from the current week. */
export function WeeklyMenuScreen() {
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { tenantId } = useAuthTenant();
  // Counted in weeks from the current one: -1 is the week before, 1 the week after. Nothing here
  // bounds it in either direction.
  const [offset, setOffset] = useState(0);
  // Nairobi's date, not the phone's, decides the current week and the card marked as today, so a
  // phone set to another time zone shows the same.
  const today = getNairobiToday();
  const weekStart = weekStartFor(offset, today);
  // The read is skipped until a tenant is known, so the fallback only satisfies the parameter's
  // type. Both values the query uses belong in deps: without weekStart, paging would not trigger a
  // new read.
  const read = useSQLiteData(() => getWeeklyMenuForScreen(tenantId ?? '', weekStart), {
    skip: !tenantId,
    deps: [tenantId, weekStart],
  });
  // A menu that never arrived because its sync failed is not "no menu": the screen says so, with a retry.
  const sync = usePullRefresh(['weekly_menus'], read.refresh);
  // A read still under way and a week without a menu both end up as an empty list here, which is
  // why MealList also gets isLoading and the sync state.
  const days = toWeeklyMenu(read.data)?.days ?? [];

  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <TitleBar title="Weekly Menu" onBack={back} />
      <View style={styles.weekNav}>
        <Chevron name="chevron-back" label="Previous week" onPress={() => setOffset(offset - 1)} />
        <Text style={[styles.weekLabel, { color: colors.text }]}>{weekLabel(offset, weekStart)}</Text>
        <Chevron name="chevron-forward" label="Next week" onPress={() => setOffset(offset + 1)} />
      </View>
      <MealList
        items={days}
        isLoading={read.isLoading}
        reread={read.refresh}
        unloaded={{ what: 'the weekly menu', sync }}
        gap={spacing[3]}
        empty={{
          icon: 'restaurant-outline',
          title: 'No menu available',
          message: 'The weekly menu has not been published yet.',
        }}
        renderItem={(day, index) => (
          <MenuDayCard key={`${day.date}-${index}`} dailyMenu={day} isToday={day.date === today} />
        )}
      />
    </View>
  );
}

/**
 * hitSlop adds 12 points on each side of the 24-point icon, a touch area about 48 across, without
 * moving the layout. The icon has no text, so label is what a screen reader announces.
 */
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
});
