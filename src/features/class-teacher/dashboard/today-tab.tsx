/*
 * Stacks a summary card of the class, the timetable card and a launcher of quick actions. Only the
 * summary depends on `current`, so the lessons and shortcuts stay on screen when there is no
 * class. Leaving the tab works in three ways: the timetable pushes a route, the Rollcall chip
 * calls back to the parent, and each tile carries its own route.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TeacherClass } from '@/db/repositories/teacher-classes';
import type { ClassTeacherTimetableSlot } from '@/db/repositories/timetable-repository';
import { SelfServiceSection } from '@/features/shared-components';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import type { ModuleTile } from '@/ui/module-launcher/module-tile';
import { stacksAtLargeText } from '@/ui/text-scale';
import { touchArea } from '@/ui/touch-area';

import { Figure } from '../cards/figure';
import { TimetableCard } from '../cards/timetable-card';

/** The quick actions of the Today tab; a co-teacher only has no appointments. */
export function quickActions(colors: ColorPalette, coTeacherOnly: boolean): ModuleTile[] {
  // The null holds the place of the tile left out, so the order of the others does not change:
  // with `coTeacherOnly` true the list is My Subjects, Homework, Class Diary, and with false
  // Appointments comes third.
  const tiles: (ModuleTile | null)[] = [
    { label: 'My Subjects', icon: 'book-outline', color: colors.blue400, route: '/class_teacher/my-subjects' },
    { label: 'Homework', icon: 'pencil-outline', color: colors.green500, route: '/class_teacher/homework' },
    coTeacherOnly
      ? null
      : {
          label: 'Appointments',
          icon: 'calendar-outline',
          color: colors.accent,
          route: '/modules/appointments?roleContext=class_teacher',
        },
    { label: 'Class Diary', icon: 'book-outline', color: colors.purple500, route: '/class_teacher/diary-list' },
  ];
  // The type guard turns the element type from `ModuleTile | null` into `ModuleTile`;
  // `filter(Boolean)` would drop the same entry but leave null in the type.
  return tiles.filter((tile): tile is ModuleTile => tile !== null);
}

interface TodayTabProps {
  /**
   * Null leaves out the whole summary card, and with it the Rollcall chip.
   */
  current: TeacherClass | null;
  slots: ClassTeacherTimetableSlot[];
  /**
   * Affects nothing but the choice of tiles in `quickActions`.
   */
  coTeacherOnly: boolean;
  tenantLogo: string | null;
  /**
   * Run by the Rollcall chip. What opens is up to the parent, as the tab does no navigation for
   * it.
   */
  onRollcall: () => void;
}

/** The Today tab: the class's counts of the day, today's lessons and the quick actions. */
export function TodayTab({ current, slots, coTeacherOnly, tenantLogo, onRollcall }: TodayTabProps) {
  const colors = useColors();
  const router = useRouter();
  // `today` is read only inside the summary card, so its zeros can show only for a class that
  // brings no counts of the day.
  const today = current?.attendanceToday ?? { present: 0, absent: 0, late: 0 };
  // At large text the four figures go in two rows of two, so that each caption keeps its width.
  const half = stacksAtLargeText() ? styles.halfFigure : undefined;
  // `half` is both a style and a switch: when it is undefined the four figures share one row, and
  // when it is set the row may wrap too. An empty `gradeName` falls back to the class name, which
  // then stands on both lines of the heading.
  return (
    <View style={styles.tab}>
      {current && (
        <Card style={styles.card}>
          <View style={styles.head}>
            <View style={styles.names}>
              <Text style={[styles.title, { color: colors.text }]}>{current.gradeName || current.name}</Text>
              <Text style={{ color: colors.textSecondary }}>{current.name}</Text>
            </View>
            <Pressable accessibilityRole="button" onPress={onRollcall} style={styles.chipArea}>
              <View style={[styles.chip, { backgroundColor: colors.blue50 }]}>
                <Text style={[styles.chipText, { color: colors.primary }]}>Rollcall</Text>
              </View>
            </Pressable>
          </View>
          <View style={[styles.figures, half && styles.figuresInRows]}>
            <Figure value={current.studentsCount} label="Students" colour={colors.primary} style={half} />
            <Figure value={today.present} label="Present" colour={colors.green600} style={half} />
            <Figure value={today.late} label="Late" colour={colors.orange500} style={half} />
            <Figure value={today.absent} label="Absent" colour={colors.red600} style={half} />
          </View>
        </Card>
      )}
      <TimetableCard slots={slots} onViewAll={() => router.push('/class_teacher/subjects-timetable')} />
      <SelfServiceSection
        customModules={quickActions(colors, coTeacherOnly)}
        tenantLogo={tenantLogo}
        title="Quick Actions"
        subtitle="Manage your class and students"
      />
    </View>
  );
}

/**
 * `figuresInRows` and `halfFigure` work as a pair. Two figures at 40% plus the gap fit on a line
 * and a third would need 120%, so it wraps. A basis of 50% would leave no room for the gap and put
 * each figure on a line of its own.
 */
const styles = StyleSheet.create({
  tab: { gap: spacing[3] },
  card: { padding: spacing[4] },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2] },
  names: { flex: 1 },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  chipArea: touchArea(67, 26),
  chip: { borderRadius: radii.full, paddingHorizontal: spacing[3], paddingVertical: spacing[1.5] },
  chipText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  figures: { flexDirection: 'row', gap: spacing[2], marginTop: spacing[3] },
  figuresInRows: { flexWrap: 'wrap' },
  halfFigure: { flexBasis: '40%' },
});
