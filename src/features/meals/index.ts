// The meals module: its screens, REST functions and cards.
export { ConsumptionItem, MealBalanceCard, MenuDayCard } from './cards';
export { ConsumptionScreen, type ConsumptionPeriod } from './consumption-screen';
export { MealBalanceScreen } from './meal-balance-screen';
export { MealsScreen } from './meals-screen';
export { getConsumptionHistory, getMealBalance, getWeeklyMenu, topUpMealBalance } from './services';
export { WeeklyMenuScreen } from './weekly-menu-screen';
