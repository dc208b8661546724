import { mobileApiClient } from '@/api/mobile-api-client';
import { lazyInstance } from '@/shared/lazy-instance';
import { fields, v } from '@/shared/schema';
import { urlPath, withQuery } from '@/shared/url-path';

import { foldWrite, readPayload, type TagApi, type TagServiceResult } from './tag-service-result';

/** A gate of the school; further members of the server's record pass through. */
export interface GateRecord {
  id: string;
  name: string;
  location?: string;
  [member: string]: unknown;
}

/** A gate-staff member assigned to a gate for a shift. */
export interface GateShiftAssignment {
  id: string;
  gateId: string;
  gateName: string;
  staffName: string;
  shiftType: string;
  [member: string]: unknown;
}

/** A gate session running now, started by the member's card at the gate device. */
export interface GateSession {
  id: string;
  gateId: string;
  gateName: string;
  staffName: string;
  scansCount: number;
  startedAt: string;
  [member: string]: unknown;
}

/** The records of a read answer; an answer that is no list is a failed read. */
function recordsOf<T>(payload: unknown, fallback: string): T[] {
  if (!Array.isArray(payload)) throw new Error(fallback);
  return payload.filter((item) => v.is(fields, item)) as T[];
}

/** The school's gates, the shifts of its gate staff and the gate sessions running now. */
export class GateShiftService {
  constructor(private readonly api: TagApi) {}

  async getGates(): Promise<GateRecord[]> {
    const text = 'Failed to fetch gates';
    return recordsOf(readPayload(await this.api.get('/roles/gate_staff/gates'), text), text);
  }

  async getShiftAssignments(gateId?: string): Promise<GateShiftAssignment[]> {
    const text = 'Failed to fetch shift assignments';
    const path = gateId ? withQuery('/roles/gate_staff/shifts', { gateId }) : '/roles/gate_staff/shifts';
    return recordsOf(readPayload(await this.api.get(path), text), text);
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
    return recordsOf(readPayload(await this.api.get('/roles/gate_staff/sessions/active'), text), text);
  }
}

export const gateShiftServiceInstance = lazyInstance(() => new GateShiftService(mobileApiClient));
export const gateShiftService: GateShiftService = gateShiftServiceInstance.instance;
