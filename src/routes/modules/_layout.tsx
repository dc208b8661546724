/*
 * Groups the module routes under one headerless stack, naming each child folder or file as a
 * screen.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = [
  'attendance',
  'news',
  'ridewatch',
  'tinkerloom',
  'diary',
  'club-instructor',
  'health',
  'school-fees',
  'meals',
  'appointments',
  'club-enrollment',
] as const;

export default function ModulesLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
