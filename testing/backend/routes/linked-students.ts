import type { BackendContext } from '../types';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * A parent's child as the auth API lists it: named, graded and streamed from the school's students feed,
 * with overall class attendance figures from its class-attendance feed; a bare record when the feed lacks it.
 */
export function linkedStudent(context: BackendContext, tenantId: string, id: string) {
  const feeds = context.seed.syncFeeds?.[tenantId] ?? {};
  const record = (feeds.students ?? []).find((student) => student.id === id);
  if (!record) return { id, name: `Student ${id}` };
  const name = text(record.name) ?? [text(record.firstName), text(record.lastName)].filter(Boolean).join(' ');
  const days = (feeds['class-attendance'] ?? []).filter((day) => day.studentId === id);
  const presentDays = days.filter((day) => day.status === 'present').length;
  const absentDays = days.filter((day) => day.status === 'absent').length;
  const statistics = {
    totalDays: days.length,
    presentDays,
    absentDays,
    attendanceRate: days.length === 0 ? 0 : Math.round((presentDays / days.length) * 100),
  };
  return {
    id,
    name,
    grade: text(record.grade),
    stream: text(record.stream),
    admissionNumber: text(record.admissionNumber),
    attendance: { statistics },
  };
}
