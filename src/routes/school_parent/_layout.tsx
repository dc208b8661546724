/*
 * Stacks the parent's dashboard, settings, lock, biometric and family routes without headers.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = ['index', 'settings', 'app-lock-settings', 'biometric-settings', 'family-management'] as const;

export default function ParentLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
