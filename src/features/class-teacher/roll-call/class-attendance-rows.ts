import type { ClassAttendanceRow } from '@/db/repositories/academic-repository';
import type { TeacherClass } from '@/db/repositories/teacher-classes';

/** One class-attendance row per pupil of the class for the day: "absent" for the marked ids, else "present". */
export function classAttendanceRows(
  chosen: TeacherClass,
  date: string,
  absentIds: readonly string[],
): ClassAttendanceRow[] {
  return chosen.students.map((student) => ({
    id: `${student.id}_${date}`,
    student_id: student.id,
    class_id: chosen.id,
    date,
    status: absentIds.includes(student.id) ? 'absent' : 'present',
    marked_by: null,
    remarks: null,
    data_json: null,
  }));
}
