import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { firstText } from '@/shared/narrow';
import type { TripDiscrepancies, TripDiscrepancy } from '@/types/transport-dashboard';

import { nairobiToday } from './nairobi-today';
import { startsWithCondition } from './text-prefix';
import type { TripHistoryRow } from './transport-rows';

/** Students of the tenant who boarded a bus today but have no gate scan today (any gate action counts). */
export async function getDiscrepanciesForScreen(tenantId: string): Promise<TripDiscrepancies> {
  const today = nairobiToday();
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
    if (!row.student_id || met.has(row.student_id)) continue;
    met.add(row.student_id);
    if (checkedIn.has(row.student_id)) continue;
    const data = parseDataJson(row.data_json);
    discrepancies.push({
      student_id: row.student_id,
      student_name: firstText([data.studentName, data.student_name]) ?? null,
      admission_number: firstText([data.admissionNumber]) ?? null,
      bus_reg_no: firstText([row.bus_reg_no]) ?? null,
      bus_number: firstText([row.bus_number]) ?? null,
      route_name: firstText([row.route_name]) ?? null,
      boarding_time: firstText([row.boarded_at], ''),
      trip_type: firstText([row.trip_type]) ?? null,
    });
  }
  return {
    date: today,
    discrepancies,
    summary: { count: discrepancies.length, totalBoarded: met.size, totalCheckedIn: checkedIn.size },
  };
}
