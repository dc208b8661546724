// The meals module's cards.
export { ConsumptionItem } from './consumption-item';
export { MealBalanceCard, type MealBalanceCardProps } from './meal-balance-card';
export { MenuDayCard } from './menu-day-card';
