import { mobileApiClient } from '@/api/mobile-api-client';
import { lazyInstance } from '@/shared/lazy-instance';
import { listOf, numberOr, objectOf, optionalText, type Output, read, scalarText, type v } from '@/shared/schema';
import { urlPath, withQuery } from '@/shared/url-path';

import { foldWrite, readPayload, type TagApi, type TagServiceResult } from './tag-service-result';

/** A gate of the school. */
const GateRecord = objectOf({ id: scalarText, name: scalarText, location: optionalText });
export type GateRecord = Output<typeof GateRecord>;

/** A gate-staff member assigned to a gate for a shift. */
const GateShiftAssignment = objectOf({
  id: scalarText,
  gateId: scalarText,
  gateName: scalarText,
  staffName: scalarText,
  shiftType: scalarText,
});
export type GateShiftAssignment = Output<typeof GateShiftAssignment>;

/** A gate session running now, started by the member's card at the gate device. */
const GateSession = objectOf({
  id: scalarText,
  gateId: scalarText,
  gateName: scalarText,
  staffName: scalarText,
  scansCount: numberOr(0),
  startedAt: scalarText,
});
export type GateSession = Output<typeof GateSession>;

/** The records of a read answer, read by `item`; entries that are no record are left out, an answer that is no list is a failed read. */
function recordsOf<S extends v.GenericSchema>(payload: unknown, item: S, fallback: string): Output<S>[] {
  if (!Array.isArray(payload)) throw new Error(fallback);
  return read(listOf(item), payload);
}

/** The school's gates, the shifts of its gate staff and the gate sessions running now. */
export class GateShiftService {
  constructor(private readonly api: TagApi) {}

  async getGates(): Promise<GateRecord[]> {
    const text = 'Failed to fetch gates';
    return recordsOf(readPayload(await this.api.get('/roles/gate_staff/gates'), text), GateRecord, text);
  }

  async getShiftAssignments(gateId?: string): Promise<GateShiftAssignment[]> {
    const text = 'Failed to fetch shift assignments';
    const path = gateId ? withQuery('/roles/gate_staff/shifts', { gateId }) : '/roles/gate_staff/shifts';
    return recordsOf(readPayload(await this.api.get(path), text), GateShiftAssignment, text);
  }

  async createShiftAssignment(
    gateId: string,
    staffId: string,
    shiftType: string,
    date: string,
    startTime?: string,
    endTime?: string,
  ): Promise<TagServiceResult> {
    const body = { gateId, staffId, shiftType, date, startTime, endTime };
    return foldWrite(
      await this.api.post('/roles/gate_staff/shifts', body),
      { failure: 'Failed to create shift', success: 'Shift created' },
      true,
    );
  }

  async removeShiftAssignment(id: string): Promise<TagServiceResult> {
    return foldWrite(
      await this.api.delete(urlPath`/roles/gate_staff/shifts/${id}`),
      { failure: 'Failed to remove shift', success: 'Shift removed' },
      false,
    );
  }

  async getActiveSessions(): Promise<GateSession[]> {
    const text = 'Failed to fetch active sessions';
    return recordsOf(readPayload(await this.api.get('/roles/gate_staff/sessions/active'), text), GateSession, text);
  }
}

export const gateShiftServiceInstance = lazyInstance(() => new GateShiftService(mobileApiClient));
export const gateShiftService: GateShiftService = gateShiftServiceInstance.instance;
