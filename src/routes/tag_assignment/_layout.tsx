/*
 * Stacks the tag assignment home, its per-group routes and the tag identifier without headers.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = ['index', 'students', 'buses', 'drivers', 'gate_staff', 'gate_staff-shifts', 'tag-identifier'] as const;

export default function TagAssignmentLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
