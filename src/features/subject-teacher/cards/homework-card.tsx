/*
 * Draws one homework as a pressable card from the record it is given, without loading or storing
 * anything. The colours and the status label come from hooks that return lookup functions, which
 * are then called with the fields of this homework. Pressing the card hands the whole record back
 * to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SubjectTeacherHomework } from '@/db/repositories/homework-readers';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

import { useStatusConfig } from '../homework-status';
import { formatMonthDay } from '@/shared/time';
import { subjectBadgeText, useSubjectColors } from '../subject-colors';
import { TintedBadge } from '@/ui/tinted-badge';

interface HomeworkCardProps {
  homework: SubjectTeacherHomework;
  /**
   * Without a handler the card still renders as a button, and a press does nothing.
   */
  onPress?: (homework: SubjectTeacherHomework) => void;
}

/** One homework of the list: subject and status badges, title, class and due date, and the submissions. */
export function HomeworkCard({ homework, onPress }: HomeworkCardProps) {
  const colors = useColors();
  // The hook is called first and returns the lookup; code and subject name are then both passed to
  // it, the same pair that makes the badge text.
  const subjectColour = useSubjectColors()(homework.subjectCode, homework.subject);
  const status = useStatusConfig()(homework.status);
  // Compared with undefined rather than tested for truth, so a count of zero still shows: 0 of 28
  // reads "0/28". If either figure is missing, the whole submissions line is left out instead of
  // showing half a fraction.
  const hasSubmissions = homework.submissionsCount !== undefined && homework.totalStudents !== undefined;
  // The grade name is added to the class line only when there is one: class "7B" with grade "Grade
  // 7" reads "7B - Grade 7", and without a grade just "7B".
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress?.(homework)}
      style={[styles.card, { backgroundColor: colors.card }]}
    >
      <View style={styles.topRow}>
        <TintedBadge label={subjectBadgeText(homework.subjectCode, homework.subject)} colour={subjectColour} />
        <TintedBadge label={status.label} colour={status.color} icon={status.icon} />
      </View>
      <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
        {homework.title}
      </Text>
      <Text style={[styles.classLine, { color: colors.textSecondary }]}>
        {homework.gradeName ? `${homework.className} - ${homework.gradeName}` : homework.className}
      </Text>
      <View style={styles.bottomRow}>
        <View style={styles.iconText}>
          <Ionicons name="calendar-outline" size={14} color={colors.textSecondary} />
          <Text
            style={[styles.small, { color: colors.textSecondary }]}
          >{`Due ${formatMonthDay(homework.dueDate)}`}</Text>
        </View>
        {hasSubmissions ? (
          <View style={styles.iconText}>
            <Ionicons name="people-outline" size={14} color={colors.textSecondary} />
            <Text
              style={[styles.small, { color: colors.textSecondary }]}
            >{`${homework.submissionsCount}/${homework.totalStudents}`}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    padding: spacing[4],
    marginHorizontal: spacing[2],
    marginBottom: spacing[3],
    gap: spacing[1.5],
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  classLine: { fontSize: fontSizes.sm },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: spacing[1] },
  iconText: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  small: { fontSize: fontSizes.sm },
});
