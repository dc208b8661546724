/*
 * Stacks the attendance screen and its notifications without native headers.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = ['index', 'notifications'] as const;

export default function AttendanceLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
