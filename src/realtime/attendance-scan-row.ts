import { scalarTextOf } from '@/shared/narrow';
import type { CacheRow } from '@/types/cache-row';

import type { AttendanceUpdateEvent } from './socket-types';

const orNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The scan-log row of a live attendance update. It is filed under the server's scan id when the event
 * carries one, so the synced copy of the same scan replaces it instead of standing beside it. An update
 * that names no student gives no row: a scan of nobody would only stand in every reader's way.
 */
export function attendanceScanRow(tenantId: string, event: AttendanceUpdateEvent): CacheRow | null {
  const studentId = scalarTextOf(event.studentId);
  if (studentId === '') return null;
  const scannedAt = String(event.scannedAt ?? '');
  return {
    id: orNull(event.scanId) ?? `ws_${studentId}_${scannedAt}`,
    tenant_id: tenantId,
    student_id: studentId,
    nfc_tag_id: null,
    scan_type: orNull(event.source) ?? 'gate',
    action_type: orNull(event.action),
    location: orNull(event.location),
    gate_name: orNull(event.gateName),
    gate_staff_name: orNull(event.gateAssistant),
    bus_reg_no: orNull(event.busRegNo),
    route_name: null,
    scanned_at: scannedAt,
    data_json: JSON.stringify(event),
  };
}
