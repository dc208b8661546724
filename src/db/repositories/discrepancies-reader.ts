/*
 * Finds pupils who boarded a bus today without passing a gate scan, by comparing two cached tables
 * of one tenant. Boardings and gate scans are read for the same Nairobi day, and the comparison is
 * then made in memory by student id. Each pupil is counted once, however many trips they boarded.
 */
import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { filledText, namedFields, read } from '@/shared/schema';
import type { TripDiscrepancies, TripDiscrepancy } from '@/types/transport-dashboard';

import { getNairobiToday } from '@/shared/time';
import { startsWithCondition } from './text-prefix';
import type { TripHistoryRow } from './transport-rows';

/** What a stored trip row says of its pupil. */
const StoredPupil = namedFields({ studentName: filledText, student_name: filledText, admissionNumber: filledText });

/** Students of the tenant who boarded a bus today but have no gate scan today (any gate action counts). */
export async function getDiscrepanciesForScreen(tenantId: string): Promise<TripDiscrepancies> {
  const today = getNairobiToday();
  // `scanned_at` is matched by its leading date, whereas `trip_date` is compared whole.
  const onDay = startsWithCondition('scanned_at', today);
  const db = await getDb();
  const [boardings, gateScans] = await Promise.all([
    db.getAll<TripHistoryRow>(
      'SELECT * FROM trip_history_cache WHERE tenant_id = ? AND trip_date = ? AND boarded_at IS NOT NULL',
      [tenantId, today],
    ),
    db.getAll<{ student_id: string }>(
      `SELECT DISTINCT student_id FROM scan_logs_cache
        WHERE tenant_id = ? AND scan_type = 'gate' AND ${onDay.sql}`,
      [tenantId, ...onDay.params],
    ),
  ]);
  const checkedIn = new Set(gateScans.map((scan) => scan.student_id));
  const met = new Set<string>();
  const discrepancies: TripDiscrepancy[] = [];
  for (const row of boardings) {
    // Rows without a student id cannot be matched to a scan and are left out of the totals too.
    if (!row.student_id || met.has(row.student_id)) continue;
    // Marked before the gate check, so `totalBoarded` includes pupils who were scanned. Boardings
    // s1, s1, s2 with a scan of s2 give a total of 2 and one discrepancy, s1.
    met.add(row.student_id);
    if (checkedIn.has(row.student_id)) continue;
    const data = read(StoredPupil, parseDataJson(row.data_json));
    discrepancies.push({
      student_id: row.student_id,
      student_name: data.studentName ?? data.student_name ?? null,
      admission_number: data.admissionNumber ?? null,
      bus_reg_no: row.bus_reg_no || null,
      bus_number: row.bus_number || null,
      route_name: row.route_name || null,
      boarding_time: row.boarded_at ?? '',
      trip_type: row.trip_type || null,
    });
  }
  // `totalCheckedIn` also counts pupils who took no bus, so `count` need not equal boarded minus
  // checked in.
  return {
    date: today,
    discrepancies,
    summary: { count: discrepancies.length, totalBoarded: met.size, totalCheckedIn: checkedIn.size },
  };
}
