/*
 * Stacks the ridewatch home, full map and notifications without headers.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = ['index', 'full-map', 'notifications'] as const;

export default function RidewatchLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
