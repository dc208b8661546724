/*
 * Turns a loading flag and a list of students into card rows that cannot be pressed. Loading wins
 * over the list, an empty list gives a single hint row, and otherwise the rows follow the order of
 * the array. The shapes come from settingRowStyles, so a change to that sheet also moves these
 * rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Text, View } from 'react-native';

import { useColors } from '@/theme';

import type { StudentEntry } from '../student-entries';
import { settingRowStyles } from './setting-item';

/** The "My Students" rows: loading, none linked, or one row per student. */
export function StudentsSection({ loading, students }: { loading: boolean; students: StudentEntry[] }) {
  const colors = useColors();
  // Shared by the hint row, in grey, and by a student without a photo, in the primary colour.
  const badge = (tint: string) => (
    <View style={[settingRowStyles.badge, { backgroundColor: colors.infoBg }]}>
      <Ionicons name="person" size={20} color={tint} />
    </View>
  );
  // Checked before the length, because an empty array during loading would otherwise read as no
  // students linked.
  if (loading)
    return (
      <Text style={[settingRowStyles.row, { backgroundColor: colors.card, color: colors.textSecondary }]}>
        Loading students...
      </Text>
    );
  if (students.length === 0) {
    return (
      <View style={[settingRowStyles.row, { backgroundColor: colors.card }]}>
        {badge(colors.gray400)}
        <View style={settingRowStyles.text}>
          <Text style={[settingRowStyles.title, { color: colors.text }]}>No students found</Text>
          <Text style={{ color: colors.textSecondary }}>Contact school to link your students</Text>
        </View>
      </View>
    );
  }
  // A missing or empty photoUrl falls back to the person badge. A photo takes the badge style, so
  // both are 40 by 40 and the names line up.
  return (
    <>
      {students.map((student) => (
        <View key={student.id} style={[settingRowStyles.row, { backgroundColor: colors.card }]}>
          {student.photoUrl ? (
            <Image source={{ uri: student.photoUrl }} style={settingRowStyles.badge} />
          ) : (
            badge(colors.primary)
          )}
          <View style={settingRowStyles.text}>
            <Text style={[settingRowStyles.title, { color: colors.text }]}>{student.name}</Text>
            <Text style={{ color: colors.textSecondary }}>{`${student.grade} • ${student.studentId}`}</Text>
          </View>
        </View>
      ))}
    </>
  );
}
