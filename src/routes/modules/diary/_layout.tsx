/*
 * Stacks the diary list, entry detail, settings and feedback routes without headers.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = ['index', '[id]', 'settings', 'feedback', 'feedback-history'] as const;

export default function DiaryLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
