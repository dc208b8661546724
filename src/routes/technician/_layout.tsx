/*
 * Stacks the technician's home, device, token, card, rollout, lookup and notification routes
 * without headers.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = [
  'index',
  'provision',
  'unlock-card',
  'devices',
  'token-history',
  'device-detail',
  'ota-rollout',
  'pin-lookup',
  'notifications',
] as const;

export default function TechnicianLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
