import { getDiaryReplyThreads, type DiaryReplyThread } from './diary-replies-repository';
import { getHomeworkForClassTeacher, type ClassTeacherHomework } from './homework-readers';
import { getTeacherClassIds } from './teacher-classes';

/**
 * The notes of the teacher's own classes, one per broadcast group, newest first. The row the phone wrote after
 * a send (its id is the group id) gives way to the server's rows of its group once a sync has brought them.
 */
export function sentNotesOf(threads: readonly DiaryReplyThread[], classIds: ReadonlySet<string>): DiaryReplyThread[] {
  const groups = new Map<string, DiaryReplyThread[]>();
  for (const thread of threads) {
    if (!classIds.has(thread.classId)) continue;
    const group = groups.get(thread.broadcastGroupId);
    if (group) group.push(thread);
    else groups.set(thread.broadcastGroupId, [thread]);
  }
  return [...groups.values()].map((group) => group.find((thread) => thread.id !== thread.broadcastGroupId) ?? group[0]);
}

/**
 * The diary notes sent to the teacher's own classes, as the sent list shows them; an administrator's list is
 * that of the class they picked (`pickedClassId`), since the administrator teaches none of them.
 */
export async function getSentDiaryNotesForTeacher(
  tenantId: string,
  nationalId: string,
  pickedClassId: string | null = null,
): Promise<DiaryReplyThread[]> {
  const [threads, classIds] = await Promise.all([
    getDiaryReplyThreads(tenantId),
    pickedClassId === null ? getTeacherClassIds(tenantId, nationalId) : [pickedClassId],
  ]);
  return sentNotesOf(threads, new Set(classIds));
}

/** The homework of the teacher's own classes, latest due date first. */
export async function getHomeworkOfTeacherClasses(
  tenantId: string,
  nationalId: string,
): Promise<ClassTeacherHomework[]> {
  const [homework, classIds] = await Promise.all([
    getHomeworkForClassTeacher(tenantId),
    getTeacherClassIds(tenantId, nationalId),
  ]);
  const own = new Set(classIds);
  return homework.filter((item) => own.has(item.classId));
}
