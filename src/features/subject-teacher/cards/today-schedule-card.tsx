/*
 * Lists the classes it is given as rows, each with a coloured bar, the subject, and the class with
 * its number of students. The rows follow the order of the list, with no sorting or filtering
 * here, so the caller decides what appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TeachingClass } from '@/db/repositories/teacher-classes';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { useSubjectColorByIndex } from '../subject-colors';
import { CardTitle } from './card-title';
import { classKey } from './class-key';

/** The classes the dashboard shows, one row each with a bar in the colour of its position. */
export function TodayScheduleCard({ classes }: { classes: readonly TeachingClass[] }) {
  const colors = useColors();
  // Called before the early return for an empty list, since hooks must run in the same order on
  // every render.
  const colorAt = useSubjectColorByIndex();
  if (classes.length === 0) {
    return (
      <Card style={styles.card}>
        <CardTitle title="Today's Schedule" icon="calendar-outline" />
        <Text style={[styles.empty, { color: colors.textSecondary }]}>No classes scheduled today</Text>
      </Card>
    );
  }
  // The bar colour depends on the position alone, so a class changes colour when it moves in the
  // list. The key is built from class and subject, so one class taught in two subjects gives two
  // distinct rows.
  return (
    <Card style={styles.card}>
      <CardTitle title="Today's Schedule" icon="calendar" aside={`${classes.length} classes`} />
      {classes.map((entry, position) => (
        <View key={classKey(entry)} style={styles.row}>
          <View style={[styles.bar, { backgroundColor: colorAt(position) }]} />
          <View style={styles.texts}>
            <Text style={[styles.subject, { color: colors.text }]}>{entry.subject}</Text>
            <Text
              style={[styles.detail, { color: colors.textSecondary }]}
            >{`${entry.gradeName || entry.name} - ${entry.studentsCount} students`}</Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing[4], padding: spacing[4] },
  empty: { fontSize: fontSizes.base },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: spacing[3], paddingVertical: spacing[2] },
  bar: { width: 4, borderRadius: 2 },
  texts: { flex: 1 },
  subject: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  detail: { fontSize: fontSizes.sm, marginTop: spacing['0.5'] },
});
