/*
 * Shows a class as a pressable card with its names, its number of pupils and today's attendance.
 * The lower part has two forms, chosen by whether anyone has been marked today: three figures, or
 * a line saying that no roll call was taken. It keeps no state, and a press is simply passed to
 * the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TeacherClass } from '@/db/repositories/teacher-classes';
import { wholePercent } from '@/db/repositories/whole-percent';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { Figure } from './figure';

/** One class and its roll call of the day. */
export function ClassCard({ classData, onPress }: { classData: TeacherClass; onPress: () => void }) {
  const colors = useColors();
  const { present, absent, late } = classData.attendanceToday;
  // The rate is taken over the marked pupils and not over studentsCount, so a half-finished roll
  // call is not pulled down by pupils still unmarked: 9 present and 1 absent in a class of 20 read
  // 90%. A sum of 0 is what selects the "No roll call" line, so the division never runs with a
  // zero divisor.
  const marked = present + absent + late;
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Card style={styles.card}>
        <View style={styles.head}>
          <View style={styles.names}>
            <Text style={[styles.title, { color: colors.text }]}>{classData.gradeName || classData.name}</Text>
            <Text style={{ color: colors.textSecondary }}>{classData.name}</Text>
          </View>
          <View style={[styles.badge, { backgroundColor: colors.blue50 }]}>
            <Ionicons name="people" size={14} color={colors.primary} />
            <Text style={[styles.badgeText, { color: colors.primary }]}>{classData.studentsCount}</Text>
          </View>
        </View>
        {marked > 0 ? (
          <View style={styles.figures}>
            <Figure value={present} label="Present" colour={colors.green600} />
            <Figure value={absent} label="Absent" colour={colors.red600} />
            <Figure value={`${wholePercent(present, marked)}%`} label="Rate" colour={colors.primary} />
          </View>
        ) : (
          <View style={styles.none}>
            <Ionicons name="clipboard-outline" size={18} color={colors.muted} />
            <Text style={{ color: colors.textSecondary }}>No roll call taken today</Text>
          </View>
        )}
      </Card>
    </Pressable>
  );
}

/**
 * The names take all the free width, which keeps the badge at the right edge and makes a long
 * class name wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4] },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2] },
  names: { flex: 1 },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    borderRadius: radii.full,
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
  },
  badgeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  figures: { flexDirection: 'row', gap: spacing[2], marginTop: spacing[3] },
  none: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginTop: spacing[3] },
});
