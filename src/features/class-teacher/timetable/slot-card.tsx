import type { ClassTeacherTimetableSlot } from '@/db/repositories/timetable-repository';
import type { ColorPalette } from '@/theme';

import { LessonRow, type LessonLook } from '../cards/lesson-row';

interface SlotCardProps {
  slot: ClassTeacherTimetableSlot;
  isCurrent: boolean;
  colors: ColorPalette;
  isDark: boolean;
}

/** One lesson of the week; the lesson under way is tinted, edged in the accent colour and marked "Now". */
export function SlotCard({ slot, isCurrent, colors, isDark }: SlotCardProps) {
  const look: LessonLook = isCurrent
    ? {
        border: colors.accent,
        borderWidth: 1.5,
        background: isDark ? colors.orange50 : colors.warningBg,
        start: colors.accent,
        bar: colors.accent,
        subject: colors.text,
        now: colors.accent,
      }
    : { border: colors.border, start: colors.text, bar: colors.border, subject: colors.text };
  return <LessonRow slot={slot} look={look} />;
}
