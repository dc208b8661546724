/*
 * Stacks the appointment list, booking and detail routes without headers.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = ['index', 'book', '[id]'] as const;

export default function AppointmentsLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
