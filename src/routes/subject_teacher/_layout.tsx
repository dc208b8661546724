/*
 * Stacks the subject teacher's routes without headers; homework and appointment screens are flat
 * siblings, not nested folders.
 */
import { HeaderlessStack } from '@/ui/headerless-stack';

const SCREENS = [
  'index',
  'settings',
  'timetable',
  'homework',
  'homework-create',
  'homework-detail',
  'appointments',
  'book-appointment',
  'appointment-detail',
  'diary-replies',
] as const;

export default function SubjectTeacherLayout() {
  return <HeaderlessStack screens={SCREENS} />;
}
