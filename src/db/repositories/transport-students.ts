import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { namedFields, optionalText, read } from '@/shared/schema';

import { getNairobiToday } from '@/shared/time';
import { byCheckIn, hasCheckIn } from './school-attendance-repository';

/** One of a parent's children on the transport-safety module screen. */
export interface RidewatchStudent {
  id: string;
  name: string;
  grade: string;
  /** True when the child has at least one active bus assignment, even on a route that is not cached. */
  isAssigned: boolean;
  /** The cached route name of each active assignment, in storage order. */
  routeNames: string[];
  routeName?: string;
}

/** A check-in or check-out of the day. */
export interface ClockEvent {
  time: string;
  method: string;
  location: string;
  /** The bus of a bus scan. */
  busNumber?: string;
}

/** One child's day at school for the transport-safety summary. */
export interface RidewatchChildSummary {
  studentId: string;
  studentName: string;
  grade: string;
  today: { status: string; checkin?: ClockEvent; checkout?: ClockEvent };
}

interface ChildRow {
  id: string;
  name: string;
  grade: string | null;
}

interface DayRow {
  student_id: string;
  clock_in: string | null;
  clock_out: string | null;
  method: string | null;
  checkin_method: string | null;
  checkout_method: string | null;
  location: string | null;
  clock_out_location: string | null;
  status: string | null;
  bus_reg_no: string | null;
  metadata: string | null;
}

/** The gate names an attendance row's metadata gives for the check-in and the check-out. */
const DayMetadata = namedFields({ checkin_gate_name: optionalText, checkout_gate_name: optionalText });

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

/**
 * The statement of each count of values, built once: the same text on every call is found in the statement
 * cache without being joined and hashed again.
 */
function statementFor(build: (marks: string) => string): (count: number) => string {
  const built = new Map<number, string>();
  return (count) => {
    let sql = built.get(count);
    if (sql === undefined) {
      sql = build(placeholders(count));
      built.set(count, sql);
    }
    return sql;
  };
}

const assignmentsSql = statementFor(
  (marks) => `SELECT student_id, route_id FROM bus_students_cache
     WHERE status = 'active' AND student_id IN (${marks}) ORDER BY rowid`,
);
const routeNamesSql = statementFor((marks) => `SELECT id, name FROM routes_cache WHERE id IN (${marks})`);
const dayRowsSql = statementFor(
  (marks) => `SELECT student_id, clock_in, clock_out, method, checkin_method, checkout_method, location,
            clock_out_location, status, bus_reg_no, metadata
     FROM school_attendance_cache
     WHERE student_id IN (${marks}) AND date = ? ORDER BY rowid`,
);

/** The parent's active children of the tenant, linked as father, mother or guardian. */
async function readChildren(tenantId: string, nationalId: string): Promise<ChildRow[]> {
  const db = await getDb();
  // "+" keeps the tenant index out of the plan: the parent's few children come from the parent
  // indexes. Children of the same name keep the order the tenant and grade index gave them.
  return db.getAll<ChildRow>(
    `SELECT id, name, grade FROM students_cache
     WHERE +tenant_id = ? AND is_active = 1
       AND (father_national_id = ? OR mother_national_id = ? OR guardian_national_id = ?)
     ORDER BY name ASC, grade ASC, rowid ASC`,
    [tenantId, nationalId, nationalId, nationalId],
  );
}

export async function getRidewatchStudentsForScreen(tenantId: string, nationalId: string): Promise<RidewatchStudent[]> {
  const children = await readChildren(tenantId, nationalId);
  if (children.length === 0) return [];
  const db = await getDb();
  const assignments = await db.getAll<{ student_id: string; route_id: string }>(
    assignmentsSql(children.length),
    children.map((child) => child.id),
  );
  const routeIds = [...new Set(assignments.map((assignment) => assignment.route_id))];
  const routes =
    routeIds.length === 0
      ? []
      : await db.getAll<{ id: string; name: string }>(routeNamesSql(routeIds.length), routeIds);
  const routeNameById = new Map(routes.map((route) => [route.id, route.name]));
  return children.map((child) => {
    const own = assignments.filter((assignment) => assignment.student_id === child.id);
    const routeNames = own.flatMap((assignment) => {
      const name = routeNameById.get(assignment.route_id);
      return name ? [name] : [];
    });
    const student: RidewatchStudent = {
      id: child.id,
      name: child.name,
      grade: child.grade ?? '',
      isAssigned: own.length > 0,
      routeNames,
    };
    if (routeNames.length > 0) student.routeName = routeNames[0];
    return student;
  });
}

function clockEvent(time: string, method: string, location: string, busRegNo: string | null): ClockEvent {
  const event: ClockEvent = { time, method, location };
  if (method === 'bus_scan' && busRegNo !== null) event.busNumber = busRegNo;
  return event;
}

function summarise(child: ChildRow, row: DayRow | undefined): RidewatchChildSummary {
  const summary: RidewatchChildSummary = {
    studentId: child.id,
    studentName: child.name,
    grade: child.grade ?? '',
    today: { status: row?.status ?? 'unknown' },
  };
  if (!row) return summary;
  const metadata = read(DayMetadata, parseDataJson(row.metadata));
  if (row.clock_in) {
    summary.today.checkin = clockEvent(
      row.clock_in,
      row.checkin_method ?? row.method ?? 'gate_scan',
      metadata.checkin_gate_name ?? row.location ?? '',
      row.bus_reg_no,
    );
  }
  if (row.clock_out) {
    summary.today.checkout = clockEvent(
      row.clock_out,
      row.checkout_method ?? row.method ?? 'gate_scan',
      metadata.checkout_gate_name ?? row.clock_out_location ?? row.location ?? '',
      row.bus_reg_no,
    );
  }
  return summary;
}

/**
 * The parent's children with today's gate and bus attendance. Today is the Africa/Nairobi date, the
 * school day the attendance rows are dated by; when a child has several rows that day, the latest check-in wins
 * (a row without one only where no row has one).
 */
export async function getRidewatchSummaryForScreen(
  tenantId: string,
  nationalId: string,
): Promise<RidewatchChildSummary[]> {
  const children = await readChildren(tenantId, nationalId);
  if (children.length === 0) return [];
  const db = await getDb();
  const rows = await db.getAll<DayRow>(dayRowsSql(children.length), [
    ...children.map((child) => child.id),
    getNairobiToday(),
  ]);
  const dayByStudent = new Map<string, DayRow>();
  for (const row of byCheckIn(rows)) {
    if (!dayByStudent.has(row.student_id) || hasCheckIn(row)) dayByStudent.set(row.student_id, row);
  }
  return children.map((child) => summarise(child, dayByStudent.get(child.id)));
}
