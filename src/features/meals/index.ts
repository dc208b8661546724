// The meals module: its screens, REST functions and cards.
// Its cache readers: meals-repository in src/db/repositories; its sync steps: meal_balances, weekly_menus and
// consumption_records in src/sync/family-steps.ts.
export { ConsumptionItem, MealBalanceCard, MenuDayCard } from './cards';
export { ConsumptionScreen, type ConsumptionPeriod } from './consumption-screen';
export { MealBalanceScreen } from './meal-balance-screen';
export { MealsScreen } from './meals-screen';
export { getConsumptionHistory, getMealBalance, getWeeklyMenu, topUpMealBalance } from './services';
export { WeeklyMenuScreen } from './weekly-menu-screen';
