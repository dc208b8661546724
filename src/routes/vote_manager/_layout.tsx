/*
 * Hands the vote manager's screen names to a shared stack.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = ['index', 'generate-voter-number'] as const;

export default function VoteManagerLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
