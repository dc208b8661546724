/*
 * Stacks the news list and the single-item route without headers.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = ['index', '[id]'] as const;

export default function NewsLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
