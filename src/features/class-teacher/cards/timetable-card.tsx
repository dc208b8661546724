/*
 * Lists the lessons it is given in order of start time and styles each by where it stands against
 * the Nairobi clock. The "H:MM" texts are turned into minutes after midnight, which serve both the
 * sorting and the status. The status then picks a set of colours that LessonRow draws. An empty
 * list shows a short message instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClassTeacherTimetableSlot } from '@/db/repositories/timetable-repository';
import { fontSizes, fontWeights, spacing, useColors, useTheme } from '@/theme';
import Card from '@/ui/card';
import { nairobiWallClock } from '@/shared/time';
import { touchArea } from '@/ui/touch-area';

import { LessonRow, type LessonLook } from './lesson-row';

export type SlotStatus = 'past' | 'current' | 'upcoming';

/** Minutes after midnight of an "H:MM" text; a missing part, or an empty text, counts 0. */
export function minutesOf(time: string): number {
  // The defaults cover a missing part, so "9" counts as 9:00, or 540.
  const [hours = '0', minutes = '0'] = time.split(':');
  // A part that is not a number gives NaN, which the fallback turns into 0, so sorting and
  // comparing still work.
  return (Number(hours) || 0) * 60 + (Number(minutes) || 0);
}

/** Where a lesson stands by the school's (Nairobi) clock: current from its start minute up to, not including, its end minute. */
export function getSlotStatus(startTime: string, endTime: string, now: Date = nairobiWallClock()): SlotStatus {
  const minute = now.getHours() * 60 + now.getMinutes();
  // The end is tested first, which makes the end minute past: for 08:00 to 08:40, 08:39 is minute
  // 519 and current, while 08:40 is 520 and past.
  if (minute >= minutesOf(endTime)) return 'past';
  if (minute >= minutesOf(startTime)) return 'current';
  return 'upcoming';
}

function Slot({ slot }: { slot: ClassTeacherTimetableSlot }) {
  const colors = useColors();
  const { isDark } = useTheme();
  // Read from the clock at render time; nothing here starts a timer.
  const status = getSlotStatus(slot.startTime, slot.endTime);
  // All three looks are built and one is picked by status, so a new SlotStatus value needs an
  // entry here as well.
  const look: LessonLook = {
    past: { border: colors.gray300, start: colors.muted, bar: colors.border, subject: colors.muted, dimmed: true },
    current: {
      border: colors.green500,
      borderWidth: 1.5,
      background: colors.green50,
      start: colors.green600,
      bar: colors.green500,
      subject: colors.text,
      now: colors.green500,
    },
    upcoming: {
      border: isDark ? colors.gray100 : colors.gray800,
      start: colors.text,
      bar: colors.border,
      subject: colors.text,
    },
  }[status];
  return <LessonRow slot={slot} look={look} />;
}

/** Today's lessons by start time, each past, current or upcoming by the device clock. */
export function TimetableCard({
  slots = [],
  onViewAll,
}: {
  slots?: readonly ClassTeacherTimetableSlot[];
  /**
   * Without it the "View All" link is left out.
   */
  onViewAll?: () => void;
}) {
  const colors = useColors();
  // Sorts a copy, because sort reorders in place and the array belongs to the caller. Comparing
  // minutes puts "9:00" (540) before "10:00" (600), which comparing text would not.
  const ordered = [...slots].sort((a, b) => minutesOf(a.startTime) - minutesOf(b.startTime));
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.text }]}>{"Today's Timetable"}</Text>
        {onViewAll && (
          <Pressable accessibilityRole="button" onPress={onViewAll} style={styles.viewAll}>
            <Text style={[styles.link, { color: colors.primary }]}>View All</Text>
            <Ionicons name="chevron-forward" size={16} color={colors.primary} />
          </Pressable>
        )}
      </View>
      {ordered.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="calendar-outline" size={32} color={colors.muted} />
          <Text style={{ color: colors.textSecondary }}>No classes scheduled today</Text>
        </View>
      ) : (
        ordered.map((slot) => <Slot key={slot.id} slot={slot} />)
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing[4], gap: spacing[2] },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing[1] },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  viewAll: { flexDirection: 'row', alignItems: 'center', ...touchArea(60, 16) },
  link: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  empty: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[4] },
});
