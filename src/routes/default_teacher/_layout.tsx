/*
 * Lays out the default teacher routes as a stack of five named screens.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = ['index', 'settings', 'biometric-settings', 'app-lock-settings', 'notification-preferences'] as const;

export default function DefaultTeacherLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
