import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { StudentEntry } from '../student-entries';

/** The "My Students" rows: loading, none linked, or one row per student. */
export function StudentsSection({ loading, students }: { loading: boolean; students: StudentEntry[] }) {
  const colors = useColors();
  const badge = (tint: string) => (
    <View style={[styles.badge, { backgroundColor: colors.infoBg }]}>
      <Ionicons name="person" size={20} color={tint} />
    </View>
  );
  if (loading)
    return (
      <Text style={[styles.row, { backgroundColor: colors.card, color: colors.textSecondary }]}>
        Loading students...
      </Text>
    );
  if (students.length === 0) {
    return (
      <View style={[styles.row, { backgroundColor: colors.card }]}>
        {badge(colors.gray400)}
        <View style={styles.text}>
          <Text style={[styles.title, { color: colors.text }]}>No students found</Text>
          <Text style={{ color: colors.textSecondary }}>Contact school to link your students</Text>
        </View>
      </View>
    );
  }
  return (
    <>
      {students.map((student) => (
        <View key={student.id} style={[styles.row, { backgroundColor: colors.card }]}>
          {student.photoUrl ? <Image source={{ uri: student.photoUrl }} style={styles.badge} /> : badge(colors.primary)}
          <View style={styles.text}>
            <Text style={[styles.title, { color: colors.text }]}>{student.name}</Text>
            <Text style={{ color: colors.textSecondary }}>{`${student.grade} • ${student.studentId}`}</Text>
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    marginHorizontal: spacing[4],
    marginBottom: spacing[2],
    padding: spacing[4],
    borderRadius: radii.lg,
  },
  badge: { width: 40, height: 40, borderRadius: radii.full, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
});
