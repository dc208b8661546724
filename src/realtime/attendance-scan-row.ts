import { filledString, read, record, scalarText } from '@/shared/schema';
import type { CacheRow } from '@/types/cache-row';

/** The members of a live attendance update that its scan row takes; a member of the wrong kind reads as absent. */
const AttendanceUpdate = record({
  scanId: filledString,
  action: filledString,
  studentId: scalarText,
  source: filledString,
  scannedAt: scalarText,
  location: filledString,
  gateName: filledString,
  gateAssistant: filledString,
  busRegNo: filledString,
});

/**
 * The scan-log row of a live attendance update. It is filed under the server's scan id when the event
 * carries one, so the synced copy of the same scan replaces it instead of standing beside it. An update
 * that names no student gives no row: a scan of nobody would only stand in every reader's way.
 */
export function attendanceScanRow(tenantId: string, payload: unknown): CacheRow | null {
  const event = read(AttendanceUpdate, payload);
  const studentId = event.studentId;
  if (studentId === '') return null;
  const scannedAt = event.scannedAt;
  return {
    id: event.scanId ?? `ws_${studentId}_${scannedAt}`,
    tenant_id: tenantId,
    student_id: studentId,
    nfc_tag_id: null,
    scan_type: event.source ?? 'gate',
    action_type: event.action ?? null,
    location: event.location ?? null,
    gate_name: event.gateName ?? null,
    gate_staff_name: event.gateAssistant ?? null,
    bus_reg_no: event.busRegNo ?? null,
    route_name: null,
    scanned_at: scannedAt,
    data_json: JSON.stringify(payload),
  };
}
