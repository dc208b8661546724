/*
 * Groups a teacher's classes by subject and lists them under subject headings in one card.
 * groupBySubject does the grouping as a plain function of the list, and MyClassesCard runs it on
 * every render and draws one pressable row for each entry. A press gives the caller the original
 * entry, not a copy.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TeachingClass } from '@/db/repositories/teacher-classes';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { CardTitle } from './card-title';
import { classKey } from './class-key';

/**
 * A subject occurs in one group only, which lets the card use it as the React key.
 */
export interface SubjectGroup {
  subject: string;
  classes: TeachingClass[];
}

/** The classes by subject, groups in the order their subject first appears; an empty subject is "Unassigned". */
export function groupBySubject(classes: readonly TeachingClass[]): SubjectGroup[] {
  // A Map iterates in insertion order, which is what keeps the groups in order of first
  // appearance.
  const groups = new Map<string, TeachingClass[]>();
  for (const entry of classes) {
    // Subjects "Maths", "" and "Maths" give two groups: Maths with the first and third entries,
    // then Unassigned with the second. A subject really named "Unassigned" would join that same
    // group.
    const subject = entry.subject || 'Unassigned';
    const group = groups.get(subject);
    // The array is already held by the map, so pushing to it is enough; the caller's list is never
    // changed.
    if (group) group.push(entry);
    else groups.set(subject, [entry]);
  }
  return [...groups].map(([subject, members]) => ({ subject, classes: members }));
}

interface MyClassesCardProps {
  classes: readonly TeachingClass[];
  onClassPress?: (entry: TeachingClass) => void;
}

/** The teacher's classes grouped by subject. */
export function MyClassesCard({ classes, onClassPress }: MyClassesCardProps) {
  const colors = useColors();
  // The total counts entries, so a class taught in two subjects counts twice and has a row under
  // each heading. The row key joins class id and subject id for the same reason. An empty list
  // shows "0 total" with the empty text and no groups.
  return (
    <Card style={styles.card}>
      <CardTitle title="My Classes" icon="school" aside={`${classes.length} total`} />
      {classes.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textSecondary }]}>No classes assigned</Text>
      ) : null}
      {groupBySubject(classes).map((group) => (
        <View key={group.subject} style={styles.group}>
          <Text style={[styles.heading, { color: colors.textSecondary }]}>{group.subject.toUpperCase()}</Text>
          {group.classes.map((entry) => (
            <Pressable
              key={classKey(entry)}
              accessibilityRole="button"
              onPress={() => onClassPress?.(entry)}
              style={[styles.row, { borderColor: colors.border }]}
            >
              <View style={styles.texts}>
                <Text style={[styles.name, { color: colors.text }]}>{entry.gradeName || entry.name}</Text>
                <Text
                  style={[styles.detail, { color: colors.textSecondary }]}
                >{`${entry.studentsCount} students`}</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
            </Pressable>
          ))}
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing[4], padding: spacing[4] },
  empty: { fontSize: fontSizes.base },
  group: { marginTop: spacing[2] },
  heading: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold, letterSpacing: 0.8, marginBottom: spacing[1] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing[2.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1 },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  detail: { fontSize: fontSizes.sm, marginTop: spacing['0.5'] },
});
