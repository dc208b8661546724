/*
 * Adapts the shared student picker to attendance records: two props get this feature's names, the
 * detail line is filled in, and the rest pass straight through.
 */
import { Text } from 'react-native';

import {
  StudentSelectorModal as SharedStudentSelector,
  type StudentSelectorModalProps,
} from '@/ui/student-selector-modal';

import type { AttendanceStudent } from './attendance-records';

/**
 * Leaves out the three props the wrapper sets itself, so a caller cannot pass them and have them
 * silently overridden after the spread.
 */
export interface AttendanceStudentSelectorProps extends Omit<
  StudentSelectorModalProps<AttendanceStudent>,
  'students' | 'selectedStudentId' | 'renderDetails'
> {
  studentsList: readonly AttendanceStudent[];
  /** Id of the chosen student. */
  selectedStudent: string;
}

/** The shared student picker with each child's overall attendance rate under the name. */
export function StudentSelectorModal({ studentsList, selectedStudent, ...shared }: AttendanceStudentSelectorProps) {
  return (
    <SharedStudentSelector
      {...shared}
      students={studentsList}
      selectedStudentId={selectedStudent}
      renderDetails={(student, style) => (
        <Text style={style}>{`${student.grade} • ${student.attendanceRate}% attendance`}</Text>
      )}
    />
  );
}
