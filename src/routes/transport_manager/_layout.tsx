/*
 * Stacks the transport manager's routes without headers.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

/**
 * 'bus/[regNo]' names a nested dynamic route by its path from this folder; the rest are direct
 * children.
 */
const SCREENS = [
  'index',
  'settings',
  'buses',
  'drivers',
  'routes',
  'orphaned',
  'trips',
  'bus/[regNo]',
  'biometric-settings',
  'app-lock-settings',
  'notification-preferences',
  'appointments',
  'appointment-detail',
  'book-appointment',
] as const;

export default function TransportManagerLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
