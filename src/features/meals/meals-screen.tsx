/*
 * Draws the meals hub: a title bar with a child chooser, four tabs and the body of the active one.
 * Three cache reads feed the tabs; the balance and the consumption records belong to the chosen
 * child, the menu to the tenant and the day. The reads belong to the screen and not to a tab, so
 * changing tabs only changes which renderer gets the data. Pulling down covers all three entities,
 * while the "not loaded" view follows the active tab's entity alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { type ReactNode, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HealthStudentSelector, useHealthChild } from '@/features/health';
import {
  getConsumptionForScreen,
  getCurrentWeeklyMenuForScreen,
  getMealBalanceForScreen,
} from '@/db/repositories/meals-repository';
import { useScreenBack } from '@/session/screen-back';
import { useAuthTenant } from '@/session/use-auth';
import { useKeyedSQLiteData } from '@/sync/use-keyed-sqlite-data';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import type { SyncEntityKey } from '@/sync/sync-entities';
import { useLoadState } from '@/sync/sync-status';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { spacing, useColors } from '@/theme';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { SegmentedTabs } from '@/ui/segmented-tabs';
import { NoticeLine } from '@/ui/notice-line';
import { TitleBar } from '@/ui/title-bar';
import { touchArea } from '@/ui/touch-area';
import { getNairobiToday } from '@/shared/time';

import { renderBalanceTab } from './hub-balance-tab';
import { renderHistoryTab } from './hub-history-tab';
import { renderMenuTab } from './hub-menu-tab';
import { renderNutritionTab } from './hub-nutrition-tab';
import { MealEmptyState } from './meal-empty-state';
import { toWeeklyMenu } from './meal-records';
import { useMenuDay } from './use-menu-day';

export const MEALS_TABS = [
  { key: 'menu', label: 'This Week' },
  { key: 'balance', label: 'Balance' },
  { key: 'nutrition', label: 'Nutrition' },
  { key: 'history', label: 'History' },
] as const;
/**
 * Taken from the list above, so a tab added there fails to type-check until `TAB_ENTITY` and the
 * `tabs` record in the screen have an entry for it.
 */
export type MealsTab = (typeof MEALS_TABS)[number]['key'];

/** The entity each tab shows: a tab whose entity never arrived says so instead of reading as empty. */
const TAB_ENTITY: Record<MealsTab, SyncEntityKey> = {
  menu: 'weekly_menus',
  balance: 'meal_balances',
  nutrition: 'consumption_records',
  history: 'consumption_records',
};

/** The meals hub of the chosen child: this week's menu, the meal balance, nutrition figures and meal history, all from the cache. */
export function MealsScreen({ locale }: { locale?: string }) {
  const router = useRouter();
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const child = useHealthChild();
  const { tenantId } = useAuthTenant();
  // Worked out at each render and handed to the menu read, the day selection and the nutrition
  // tab, so they agree on one day. A render after midnight in Nairobi changes the read's `deps`.
  const today = getNairobiToday();
  const noChild = child.chosenId === '';
  // Keyed by the child: after a switch, nothing of the previous child shows under the new child's name.
  const balanceRead = useKeyedSQLiteData(child.chosenId, () => getMealBalanceForScreen(child.chosenId), {
    skip: noChild,
  });
  // Not keyed by the child, because the menu is the same for all children of the tenant; switching
  // children leaves it in place. The empty fallback only satisfies the type, as the read is
  // skipped without a tenant.
  const menuRead = useSQLiteData(() => getCurrentWeeklyMenuForScreen(tenantId ?? '', today), {
    skip: noChild || !tenantId,
    deps: [tenantId, today],
  });
  const consumptionRead = useKeyedSQLiteData(child.chosenId, () => getConsumptionForScreen(child.chosenId), {
    skip: noChild,
  });
  // Parsing builds new objects, so without the memo `useMenuDay` would be handed a different menu
  // at each render, even when nothing was read.
  const menu = useMemo(() => toWeeklyMenu(menuRead.data), [menuRead.data]);
  const [selectedDay, setSelectedDay] = useMenuDay(menu, today);
  const [tab, setTab] = useState<MealsTab>('menu');
  const [selectorOpen, setSelectorOpen] = useState(false);
  // Asks only about the entity of the active tab, so balances that failed to arrive don't hide a
  // menu that did.
  const tabState = useLoadState([TAB_ENTITY[tab]]);
  const pull = usePullRefresh(['meal_balances', 'weekly_menus', 'consumption_records'], () =>
    Promise.all([balanceRead.refresh(), menuRead.refresh(), consumptionRead.refresh()]),
  );

  // Has to stay below the hooks: the children can arrive while the screen is mounted, and React
  // needs the same hooks to run before and after that.
  if (child.students.length === 0) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <TitleBar title="Meal Menus" onBack={back} />
        <MealEmptyState
          icon="person-outline"
          title="No students found"
          message="Please ensure your students are registered in the system."
        />
      </View>
    );
  }

  // Until the first read ends there is no data, and the tabs get an empty list.
  const records = consumptionRead.data ?? [];
  // Functions, so only the active tab's content is built. They are called directly and not mounted
  // as components, so a hook inside a renderer would count as this screen's own and break React's
  // hook order when the tab changes.
  const tabs: Record<MealsTab, () => ReactNode> = {
    menu: () => renderMenuTab({ menu, selectedIndex: selectedDay, onSelectDay: setSelectedDay, colors }),
    balance: () =>
      renderBalanceTab({
        balance: balanceRead.data,
        childName: child.chosen?.name ?? '',
        // The id travels in the route, so the top-up opens for the child chosen here and not for a
        // default one.
        onAddFunds: () => router.push({ pathname: '/modules/meals/balance', params: { studentId: child.chosenId } }),
        colors,
        locale,
      }),
    nutrition: () => renderNutritionTab({ records, today, colors, locale }),
    history: () => renderHistoryTab({ records, colors, locale }),
  };

  // The "not loaded" view sits inside the scroll view, so pulling down still works while it shows;
  // its retry runs the same refresh.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <TitleBar title="Meal Menus" onBack={back}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose student"
          style={styles.chooser}
          onPress={() => setSelectorOpen(true)}
        >
          <Ionicons name="restaurant-outline" size={24} color={colors.primary} />
        </Pressable>
      </TitleBar>
      <SegmentedTabs tabs={MEALS_TABS} active={tab} onChange={setTab} compact />
      <NoticeLine text={pull.notice} />
      <ScrollView contentContainerStyle={styles.body} refreshControl={<PullRefreshControl pull={pull} />}>
        {isUnloaded(tabState) ? <UnloadedView what="the meals" state={tabState} onRetry={pull.refresh} /> : tabs[tab]()}
      </ScrollView>
      <HealthStudentSelector child={child} visible={selectorOpen} onClose={() => setSelectorOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  chooser: touchArea(24, 26),
  body: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[10] },
});
