/*
 * Reduces the list of classes to three totals and shows them side by side in one card.
 * teachingFigures does the counting without touching React, and WeeklyStatsCard passes each number
 * to a Figure with its own glyph and colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { TeachingClass } from '@/db/repositories/teacher-classes';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { CardTitle } from './card-title';

/** The three figures of the overview: distinct subjects (an empty one counts), classes and students. */
export function teachingFigures(classes: readonly TeachingClass[]): {
  subjects: number;
  classes: number;
  students: number;
} {
  // Maths with 28 students, Maths with 25 and an empty subject with 30 give 2 subjects, 3 classes
  // and 83 students. Students are summed per entry, so someone in two of the classes counts twice.
  // An empty list gives three zeros.
  return {
    subjects: new Set(classes.map((entry) => entry.subject)).size,
    classes: classes.length,
    students: classes.reduce((sum, entry) => sum + entry.studentsCount, 0),
  };
}

function Figure({
  icon,
  value,
  label,
  colour,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  value: number;
  label: string;
  colour: string;
}) {
  const colors = useColors();
  // Grouped as one accessible element, so a screen reader says "Subjects: 2" at once instead of
  // reading number and label apart.
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.figure}>
      <Ionicons name={icon} size={22} color={colour} />
      <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

/** Subjects, classes and students of the classes given. */
export function WeeklyStatsCard({ classes }: { classes: readonly TeachingClass[] }) {
  const colors = useColors();
  const figures = teachingFigures(classes);
  return (
    <Card style={styles.card}>
      <CardTitle title="Teaching Overview" icon="bar-chart" />
      <View style={styles.row}>
        <Figure icon="book" value={figures.subjects} label="Subjects" colour={colors.blue400} />
        <Figure icon="school" value={figures.classes} label="Classes" colour={colors.green500} />
        <Figure icon="people" value={figures.students} label="Students" colour={colors.purple500} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing[4], padding: spacing[4] },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center', gap: spacing[1], flex: 1 },
  value: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  label: { fontSize: fontSizes.sm },
});
