/*
 * Stacks the health home, profile, immunization and appointments routes without headers.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = ['index', 'profile', 'immunization', 'appointments'] as const;

export default function HealthLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
