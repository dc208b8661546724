// The meals module's REST functions.
export {
  getConsumptionHistory,
  getMealBalance,
  getWeeklyMenu,
  MealsService,
  topUpMealBalance,
  type MealTopUpRequest,
  type MealTopUpResult,
} from './meals-service';
