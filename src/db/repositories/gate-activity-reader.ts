import { getDb } from '@/db/mobile-db';
import type { GateActivity } from '@/types/transport-dashboard';

import { getNairobiToday } from '@/shared/time';
import { startsWithCondition } from './text-prefix';
import type { ScanLogRow } from './transport-rows';

/**
 * A column's stored value, else (only when it is empty) the same field of the row's data_json when that is
 * readable, as text: a number or flag as SQLite writes it out, a record or list as its JSON.
 */
const withStoredFallback = (column: string) =>
  `CAST(COALESCE(NULLIF(s.${column}, ''), CASE WHEN json_valid(s.data_json) THEN json_extract(s.data_json, '$.${column}') END) AS TEXT) AS ${column}`;

interface ScanWithStudent extends Pick<ScanLogRow, 'id' | 'student_id' | 'action_type' | 'scanned_at'> {
  /** The column, else the data_json field of that name, as text. */
  gate_name: string | null;
  gate_staff_name: string | null;
  student_name: string | null;
  student_admission_number: string | null;
  student_grade: string | null;
  student_stream: string | null;
}

/**
 * Every scan of the tenant (gate and bus alike) on one day, newest first, with its student's
 * details. The day is `date` when given, else today; an empty `date` matches every day.
 */
export async function getGateActivityForScreen(tenantId: string, date?: string | null): Promise<GateActivity> {
  const day = date ?? getNairobiToday();
  const onDay = startsWithCondition('s.scanned_at', day);
  const db = await getDb();
  const rows = await db.getAll<ScanWithStudent>(
    `SELECT s.id, s.student_id, s.action_type, s.scanned_at, ${withStoredFallback('gate_name')}, ${withStoredFallback('gate_staff_name')},
            st.name AS student_name, st.admission_number AS student_admission_number,
            st.grade AS student_grade, st.stream AS student_stream
       FROM scan_logs_cache s LEFT JOIN students_cache st ON st.id = s.student_id
      WHERE s.tenant_id = ? AND ${onDay.sql}
      ORDER BY s.scanned_at DESC`,
    [tenantId, ...onDay.params],
  );
  const records = rows.map((row) => ({
    id: row.id,
    student_id: row.student_id,
    student_name: row.student_name ?? '',
    admission_number: row.student_admission_number ?? '',
    grade: row.student_grade ?? '',
    stream: row.student_stream ?? '',
    action_type: row.action_type ?? '',
    scanned_at: row.scanned_at,
    gate_name: row.gate_name ?? '',
    gate_staff_name: row.gate_staff_name ?? '',
  }));
  return {
    records,
    summary: {
      total: records.length,
      checkIns: records.filter((r) => r.action_type === 'clock_in').length,
      checkOuts: records.filter((r) => r.action_type === 'clock_out').length,
    },
  };
}
