/*
 * Stacks the meals home, menu, balance and consumption routes without headers.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = ['index', 'menu', 'balance', 'consumption'] as const;

export default function MealsLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
