import { getClassAttendanceByDate, upsertClassAttendance } from '@/db/repositories/academic-repository';
import type { TeacherClass } from '@/db/repositories/teacher-classes';
import type { RoleResult } from '@/api/role-service-result';
import { createLogger } from '@/shared/logger';
import { afterWrite } from '@/sync/after-write';
import type { WriteActionOptions } from '@/sync/use-write-action';

import type { RollCallSummary } from '../class-teacher-payloads';
import type { ClassTeacherService } from '../class-teacher-service';
import { classAttendanceRows } from './class-attendance-rows';

const log = createLogger('RollCall');

/** A roll call the school took from this app: its class, its day and the pupils marked absent. */
export interface TakenMarks {
  classId: string;
  date: string;
  absentIds: readonly string[];
}

const takenListeners = new Set<(taken: TakenMarks) => void>();

/**
 * Tells `listener` of every roll call the school takes from this app, once its marks are in the cache, so each
 * screen that shows that class and day shows it taken; answers the function that stops telling it.
 */
export function onRollCallTaken(listener: (taken: TakenMarks) => void): () => void {
  takenListeners.add(listener);
  return () => {
    takenListeners.delete(listener);
  };
}

export interface RollCallSend {
  service: Pick<ClassTeacherService, 'submitRollCall'>;
  tenantId: string;
  nationalId: string;
  chosen: TeacherClass;
  /** East Africa's day, "YYYY-MM-DD". */
  date: string;
  absentIds: readonly string[];
}

/**
 * The write of a class's roll call of one day, the same from the dashboard and from its own screen: while one
 * control sends it the other cannot, and once it is taken it is not sent again until a new roll call is started.
 */
export function rollCallWrite(classId: string, date: string): WriteActionOptions {
  return {
    key: `roll-call:${classId}:${date}`,
    failure: 'Failed to submit roll call',
    unconfirmed: 'that the roll call was submitted',
    entities: ['class_attendance'],
  };
}

/**
 * The one way a roll call is sent, from the dashboard and from its own screen: once the server took it, the
 * day's marks of the class are in the cache and every screen showing that class and day is told, before this
 * resolves, and the class attendance sync starts for the server's own rows.
 */
export async function sendRollCall({
  service,
  tenantId,
  nationalId,
  chosen,
  date,
  absentIds,
}: RollCallSend): Promise<RoleResult<{ summary?: RollCallSummary }>> {
  const result = await service.submitRollCall(nationalId, {
    classId: chosen.id,
    date,
    absentStudentIds: [...absentIds],
  });
  if (result.success) {
    await afterWrite({
      entities: ['class_attendance'],
      cache: tenantId ? () => upsertClassAttendance(tenantId, classAttendanceRows(chosen, date, absentIds)) : undefined,
    });
    for (const listener of takenListeners) {
      try {
        listener({ classId: chosen.id, date, absentIds });
      } catch (error) {
        log.error('A roll-call listener failed:', error);
      }
    }
  }
  return result;
}

/** The class's stored roll call of the day: whether it was taken, and its absentees. */
export async function storedRollCall(
  classId: string,
  date: string,
  tenantId: string,
): Promise<{ taken: boolean; absentIds: string[] }> {
  const rows = (await getClassAttendanceByDate(classId, date)).filter((row) => !tenantId || row.tenant_id === tenantId);
  return {
    taken: rows.length > 0,
    absentIds: rows.filter((row) => row.status === 'absent').map((row) => String(row.student_id)),
  };
}
