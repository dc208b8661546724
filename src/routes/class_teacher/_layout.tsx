/*
 * Lays out the class teacher routes as one stack.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

/**
 * Each name must match a route file in this folder, without its extension.
 */
const SCREENS = [
  'index',
  'settings',
  'biometric-settings',
  'app-lock-settings',
  'notification-preferences',
  'roll-call',
  'diary-create',
  'diary-list',
  'diary-replies',
  'subjects-timetable',
  'my-subjects',
  'homework',
  'homework-create',
  'homework-detail',
] as const;

export default function ClassTeacherLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
