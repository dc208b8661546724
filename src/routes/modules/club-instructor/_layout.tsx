/*
 * Stacks the club instructor's home, roll-call, members and settings routes.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = ['index', 'roll-call', 'members', 'settings'] as const;

export default function ClubInstructorLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
