/*
 * Adapts transport children to the shared student picker and draws their avatar and details. The
 * shared picker receives only plain student fields, so both drawing functions look the full record
 * up again by id. A child who is not enrolled gets another icon and a fixed text in place of grade
 * and route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, spacing, useColors, useTheme } from '@/theme';
import {
  StudentSelectorModal as SharedStudentSelectorModal,
  type StudentSelectorModalProps as SharedProps,
} from '@/ui/student-selector-modal';

import type { TransportStudent } from './transport-records';

/**
 * The picked props go through to the shared picker unchanged; the list and the selected id have
 * names of their own here and are mapped below.
 */
export interface TransportStudentSelectorProps extends Pick<
  SharedProps<{ id: string; name: string; grade: string; stream: string }>,
  'visible' | 'onClose' | 'onSelectStudent' | 'defaultStudentId' | 'onSetDefault' | 'onClearDefault'
> {
  studentsList: readonly TransportStudent[];
  /** The selected child's id. */
  selectedStudent: string;
}

/** The transport screen's child picker: the shared picker, with each child's transport enrolment and route. */
export function StudentSelectorModal({ studentsList, selectedStudent, ...shared }: TransportStudentSelectorProps) {
  const colors = useColors();
  const { isDark } = useTheme();
  const byId = useMemo(() => new Map(studentsList.map((student) => [student.id, student])), [studentsList]);
  // Transport records have no stream, but the shared shape requires one, so it is left empty.
  const students = useMemo(
    () => studentsList.map(({ id, name, grade }) => ({ id, name, grade, stream: '' })),
    [studentsList],
  );
  return (
    <SharedStudentSelectorModal
      {...shared}
      students={students}
      selectedStudentId={selectedStudent}
      renderAvatar={(student, style) => {
        // A missing isAssigned, like an unknown id, counts as not enrolled.
        const enrolled = byId.get(student.id)?.isAssigned === true;
        // The dark theme uses one gray for both cases, so there only the icon tells them apart.
        const background = isDark ? colors.gray600 : enrolled ? colors.gray500 : colors.gray400;
        return (
          <View
            testID={enrolled ? 'avatar-enrolled' : 'avatar-not-enrolled'}
            style={[style.container, { backgroundColor: background }]}
          >
            <Ionicons name={enrolled ? 'bus-outline' : 'help-circle'} size={24} color="#FFFFFF" />
          </View>
        );
      }}
      renderDetails={(student, style) => {
        const record = byId.get(student.id);
        if (record?.isAssigned !== true)
          return <Text style={[style, { color: colors.gray500 }]}>Not enrolled in Ride Watch</Text>;
        // Only the pickup route is named; a child with just a drop-off route reads "Enrolled".
        return (
          <View>
            <Text style={style}>{record.grade}</Text>
            <View style={styles.route}>
              <Ionicons name="git-branch-outline" size={12} color={colors.textSecondary} />
              <Text style={[style, styles.routeText]}>{record.busAssignment.pickupRoute?.routeName || 'Enrolled'}</Text>
            </View>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  route: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  routeText: { fontSize: fontSizes.xs },
});
