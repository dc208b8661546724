import { useState } from 'react';

import {
  getClassAttendanceByDayMap,
  getClassAttendanceStatsByDateRange,
} from '@/db/repositories/class-attendance-readers';
import { getAssignedClassesForTeacher, type TeacherClass } from '@/db/repositories/teacher-classes';
import { getTeacherProfileByNationalId } from '@/db/repositories/teachers-repository';
import {
  type ClassTeacherTimetableSlot,
  getTimetableByDay,
  type TimetableRow,
} from '@/db/repositories/timetable-repository';
import { getNairobiToday, nairobiWallClock, WEEKDAY_NAMES } from '@/shared/time';
import { withoutAbsent } from '@/shared/without-absent';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import { rangeDates, type RangeKey } from './attendance-ranges';

/** A stored lesson as the timetable card shows it, from the row's columns alone. */
function toSlot(row: TimetableRow): ClassTeacherTimetableSlot {
  return withoutAbsent<ClassTeacherTimetableSlot>({
    id: row.id,
    day: row.day || '',
    subjectName: row.subject_name || '',
    subjectCode: row.subject_code || '',
    className: row.class_name || '',
    startTime: row.start_time || '',
    endTime: row.end_time || '',
    stream: row.stream_name || undefined,
    room: row.room || undefined,
  });
}

/**
 * What the dashboard reads of the cache: the teacher's profile and classes, today's lessons (the device's
 * weekday) and, for the current class, its counts over the chosen range and per day of the year. The range
 * and the year count back from today's East Africa date, the day of the roll call.
 */
export function useDashboardReads(
  tenantId: string,
  nationalId: string,
  currentOf: (classes: TeacherClass[]) => TeacherClass | null,
  rangeKey: RangeKey,
) {
  const teacherSkip = { skip: !tenantId || !nationalId, deps: [tenantId, nationalId] };
  const profile = useSQLiteData(() => getTeacherProfileByNationalId(tenantId, nationalId), teacherSkip);
  const classes = useSQLiteData(() => getAssignedClassesForTeacher(tenantId, nationalId), teacherSkip);
  const weekday = WEEKDAY_NAMES[nairobiWallClock().getDay()];
  const timetable = useSQLiteData(async () => (await getTimetableByDay(tenantId, nationalId, weekday)).map(toSlot), {
    skip: teacherSkip.skip,
    deps: [tenantId, nationalId, weekday],
  });

  const current = currentOf(classes.data ?? []);
  const classId = current?.id ?? '';
  const today = getNairobiToday();
  // The range is fixed when the screen opens and when another range is picked.
  const [range, setRange] = useState(() => ({ key: rangeKey, ...rangeDates(rangeKey, today) }));
  if (range.key !== rangeKey) setRange({ key: rangeKey, ...rangeDates(rangeKey, today) });
  const yearStart = `${today.slice(0, 4)}-01-01`;
  const classSkip = !tenantId || !classId;
  const rangeCounts = useSQLiteData(
    () => getClassAttendanceStatsByDateRange(tenantId, classId, range.start, range.end),
    {
      skip: classSkip,
      deps: [tenantId, classId, range.start, range.end],
    },
  );
  const dayMap = useSQLiteData(() => getClassAttendanceByDayMap(tenantId, classId, yearStart, today), {
    skip: classSkip,
    deps: [tenantId, classId, yearStart, today],
  });

  const refreshAll = () =>
    Promise.all([profile.refresh(), classes.refresh(), timetable.refresh(), rangeCounts.refresh(), dayMap.refresh()]);
  return { profile, classes, timetable, current, today, rangeCounts, dayMap, refreshAll };
}
