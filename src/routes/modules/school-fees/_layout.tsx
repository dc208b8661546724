/*
 * Stacks the school fees home, payment, history and statements routes.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = ['index', 'payment', 'history', 'statements'] as const;

export default function SchoolFeesLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
