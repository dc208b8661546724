/*
 * Turns the class teacher's actions into HTTP requests and their answers into plain results. A
 * public method prepares the path suffix or body and the failure text, then hands over to `read`,
 * `write` or `command`. All three pass through `run`, which checks the national id, builds the
 * base path and has the request carried out where exceptions are caught. On the way back a small
 * function picks the wanted members out of the answer's data, partly with the schemas here and
 * partly with the readers of the payloads module. No state is kept between calls, so they may run
 * in any order or at the same time.
 */
import { mobileApiClient } from '@/api/mobile-api-client';
import { payloadResult, roleFailure, runRoleOperation, type RoleResult } from '@/api/role-service-result';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { read, record, v } from '@/shared/schema';
import { urlPath, withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

import {
  sentNotesOf,
  timetableOf,
  toDiarySendResult,
  toRollCallSummary,
  type DiarySendResult,
  type NewClassHomework,
  type NewDiaryNote,
  type RollCallSubmission,
  type RollCallSummary,
  type SentDiaryNote,
  type TimetableEntry,
} from './class-teacher-payloads';

/**
 * This name stands in brackets at the head of the logged lines, and the tests compare those lines
 * in full.
 */
const log = createLogger('ClassTeacherService');

/** What the service needs of the REST client: tenant reads, JSON posts and deletes. */
export interface ClassTeacherApi {
  /**
   * Takes the path with any query already attached and escaped.
   */
  requestTenantData(path: string): Promise<ApiResponse>;
  post(path: string, body?: unknown): Promise<ApiResponse>;
  /**
   * Has no body, which is why `removeSubject` puts the assignment id into the query.
   */
  delete(path: string): Promise<ApiResponse>;
}

/** An answer's data: a JSON object, its members read by each call. */
type AnswerData = Record<string, unknown>;

/**
 * Picks the members that stand beside `success: true` in a good result; a member it returns as
 * undefined is left out of that result.
 */
type Payload<P> = (data: AnswerData) => P;

/** A query value is sent only when it is given and not empty. */
const optional = (value: string | undefined): string | undefined => (value ? value : undefined);

/** A list handed on as the server sent it; absent when the member is no list. */
const AnyList = v.fallback(v.optional(v.array(v.unknown())), undefined);
/**
 * Only the list itself is checked. Its items stay unknown, so a caller must look at them before
 * relying on their shape.
 */
const ClassesAnswer = record({ classes: AnyList });
const SlotsAnswer = record({ slots: AnyList });
const HomeworkListAnswer = record({ homework: AnyList });
/**
 * The fallback belongs to each member, so a malformed `assignments` is dropped without losing a
 * proper `availableSubjects` beside it, and the call still succeeds.
 */
const SubjectsAnswer = record({ assignments: AnyList, availableSubjects: AnyList });

/**
 * The class teacher's calls to the tenant API, all under "/roles/class_teacher/<national id>". Every operation
 * answers a plain result and never throws; nothing is cached, queued or written locally. Without a national id
 * nothing is sent and the operation fails with its own text.
 */
export class ClassTeacherService {
  /**
   * Any object with the three methods will do, which lets a test pass in a client whose writes
   * fail.
   */
  constructor(private readonly api: ClassTeacherApi) {}

  /**
   * The suffix is empty apart from the query, so a given `since` follows the base path directly,
   * as in "/roles/class_teacher/T-100?since=...". The teacher is handed on unchecked.
   */
  getProfile(nationalId: string, since?: string): Promise<RoleResult<{ teacher?: unknown }>> {
    return this.read(
      'getProfile',
      nationalId,
      withQuery('', { since: optional(since) }),
      'Failed to fetch profile',
      (data) => ({ teacher: data.teacher }),
    );
  }

  /**
   * Success does not promise a list: when the answer holds no proper one, the result has no
   * `classes`.
   */
  getClasses(nationalId: string, since?: string): Promise<RoleResult<{ classes?: unknown[] }>> {
    return this.read(
      'getClasses',
      nationalId,
      withQuery('/classes', { since: optional(since) }),
      'Failed to fetch classes',
      (data) => ({ classes: read(ClassesAnswer, data).classes }),
    );
  }

  /**
   * The submission is posted as it is. An answer without a summary is still a success, so a caller
   * must not take a missing `summary` for a failed roll call.
   */
  submitRollCall(
    nationalId: string,
    submission: RollCallSubmission,
  ): Promise<RoleResult<{ summary?: RollCallSummary }>> {
    return this.write('submitRollCall', nationalId, '/roll-call', submission, 'Failed to submit roll call', (data) => ({
      summary: toRollCallSummary(data.summary),
    }));
  }

  getAttendance(
    nationalId: string,
    classId: string,
    from?: string,
    to?: string,
  ): Promise<RoleResult<{ data: AnswerData }>> {
    // `classId` goes in as given, while an empty `from` or `to` is left out, so either end of the
    // period may stay open.
    const suffix = withQuery('/attendance', { classId, from: optional(from), to: optional(to) });
    return this.read('getAttendance', nationalId, suffix, 'Failed to fetch attendance', (data) => ({ data }));
  }

  /** Sends a note to all parents of the class, or to the parents of `studentIds` when it lists any. */
  sendDiaryEntry(
    nationalId: string,
    classId: string,
    title: string,
    message: string,
    studentIds?: string[],
  ): Promise<RoleResult<{ data: DiarySendResult }>> {
    const body: NewDiaryNote = { classId, title, message };
    // An empty list is left out, and a body without `studentIds` addresses the whole class. A
    // caller whose choice of pupils came out empty must therefore stop before this call if it does
    // not mean every parent.
    if (studentIds && studentIds.length > 0) body.studentIds = studentIds;
    // The group id and the count lie directly in the data, so the whole object is read and not one
    // member of it.
    return this.write('sendDiaryEntry', nationalId, '/diary', body, 'Failed to send diary entry', (data) => ({
      data: toDiarySendResult(data),
    }));
  }

  /**
   * Both numbers are sent even at their defaults, giving "?limit=20&offset=0"; an offset of 0 is a
   * real value and is not dropped like an empty text.
   */
  getDiaryEntries(nationalId: string, limit = 20, offset = 0): Promise<RoleResult<{ entries?: SentDiaryNote[] }>> {
    return this.read(
      'getDiaryEntries',
      nationalId,
      withQuery('/diary', { limit, offset }),
      'Failed to fetch diary entries',
      (data) => ({
        entries: sentNotesOf(data.entries),
      }),
    );
  }

  /**
   * The id is escaped into one path segment, so "bg/1" becomes "bg%2F1".
   */
  getDiaryReplies(nationalId: string, entryId: string): Promise<RoleResult<{ data: AnswerData }>> {
    return this.read(
      'getDiaryReplies',
      nationalId,
      urlPath`/diary/${entryId}/replies`,
      'Failed to fetch diary replies',
      (data) => ({ data }),
    );
  }

  /**
   * Unlike the other lists, `entries` is present in every success: an answer without slots gives
   * an empty timetable.
   */
  getTimetable(nationalId: string): Promise<RoleResult<{ entries: TimetableEntry[] }>> {
    return this.read('getTimetable', nationalId, '/timetable', 'Failed to fetch timetable', (data) => ({
      entries: timetableOf(data.slots),
    }));
  }

  /**
   * Without a day the whole week is asked for. The slots are handed on raw, not turned into the
   * display entries that `getTimetable` gives.
   */
  getTimetableByDay(nationalId: string, day?: string): Promise<RoleResult<{ slots?: unknown[] }>> {
    return this.read(
      'getTimetableByDay',
      nationalId,
      withQuery('/timetable/weekly', { day: optional(day) }),
      'Failed to fetch timetable',
      (data) => ({ slots: read(SlotsAnswer, data).slots }),
    );
  }

  getHomeworkList(nationalId: string, subject?: string): Promise<RoleResult<{ homework?: unknown[] }>> {
    return this.read(
      'getHomeworkList',
      nationalId,
      withQuery('/homework', { subject: optional(subject) }),
      'Failed to fetch homework',
      (data) => ({ homework: read(HomeworkListAnswer, data).homework }),
    );
  }

  getHomework(nationalId: string, homeworkId: string): Promise<RoleResult<{ homework?: unknown }>> {
    return this.read(
      'getHomework',
      nationalId,
      urlPath`/homework/${homeworkId}`,
      'Failed to fetch homework',
      (data) => ({ homework: data.homework }),
    );
  }

  /**
   * The created homework is returned unchecked, and is absent when the answer does not include it.
   */
  createHomework(nationalId: string, homework: NewClassHomework): Promise<RoleResult<{ homework?: unknown }>> {
    return this.write('createHomework', nationalId, '/homework', homework, 'Failed to create homework', (data) => ({
      homework: data.homework,
    }));
  }

  getSubjects(
    nationalId: string,
    includeAvailable = false,
  ): Promise<RoleResult<{ assignments?: unknown[]; availableSubjects?: unknown[] }>> {
    // The query is a fixed text with nothing to escape, so it is written out. The subjects on
    // offer are requested only when the caller asks for them.
    const suffix = includeAvailable ? '/subjects?include=available' : '/subjects';
    return this.read('getSubjects', nationalId, suffix, 'Failed to fetch subjects', (data) => {
      const { assignments, availableSubjects } = read(SubjectsAnswer, data);
      return { assignments, availableSubjects };
    });
  }

  assignSubjects(nationalId: string, classId: string, subjectIds: string[]): Promise<RoleResult<{ data: AnswerData }>> {
    return this.write(
      'assignSubjects',
      nationalId,
      '/subjects',
      { classId, subjectIds },
      'Failed to assign subjects',
      (data) => ({ data }),
    );
  }

  /**
   * A 204 without a body counts as done. A refusal brings the server's own reason, for example
   * "Imported subjects stay".
   */
  removeSubject(nationalId: string, assignmentId: string): Promise<RoleResult> {
    return this.command('removeSubject', nationalId, 'Failed to remove subject', (base) =>
      this.api.delete(withQuery(`${base}/subjects`, { assignmentId })),
    );
  }

  /**
   * The base path is already escaped and is joined with `+`; placed inside the template, its
   * slashes would be escaped as well.
   */
  replyToDiaryComment(
    nationalId: string,
    broadcastGroupId: string,
    parentNationalId: string,
    replyText: string,
  ): Promise<RoleResult> {
    return this.command('replyToDiaryComment', nationalId, 'Failed to send reply', (base) =>
      this.api.post(base + urlPath`/diary/${broadcastGroupId}/reply`, { parentNationalId, replyText }),
    );
  }

  /** Runs one request under the teacher's base path, or fails at once without a national id. */
  private run<P extends object>(
    operation: string,
    nationalId: string,
    fallback: string,
    send: (base: string) => Promise<RoleResult<P>>,
  ): Promise<RoleResult<P>> {
    // Answers with the operation's own text before any path is built, because an empty id would
    // leave the base path without its last segment.
    if (!nationalId) return Promise.resolve({ success: false, error: fallback });
    // The request is passed as a function so that whatever it throws is caught inside the runner,
    // logged and answered as "Network error". The log gets only the operation's name, which keeps
    // the national id out of it.
    return runRoleOperation(log, operation, () => send(urlPath`/roles/class_teacher/${nationalId}`));
  }

  private read<P extends object>(
    operation: string,
    nationalId: string,
    suffix: string,
    fallback: string,
    payload: Payload<P>,
  ): Promise<RoleResult<P>> {
    return this.run(operation, nationalId, fallback, async (base) =>
      payloadResult(await this.api.requestTenantData(base + suffix), fallback, payload),
    );
  }

  /**
   * Differs from `command` in needing data: an answer without a body is a failure here, even with
   * status 200.
   */
  private write<P extends object>(
    operation: string,
    nationalId: string,
    suffix: string,
    body: object,
    fallback: string,
    payload: Payload<P>,
  ): Promise<RoleResult<P>> {
    return this.run(operation, nationalId, fallback, async (base) =>
      payloadResult(await this.api.post(base + suffix, body), fallback, payload),
    );
  }

  /** A write whose success alone counts; the answer carries nothing the caller reads. */
  private command(
    operation: string,
    nationalId: string,
    fallback: string,
    send: (base: string) => Promise<ApiResponse>,
  ): Promise<RoleResult> {
    return this.run(operation, nationalId, fallback, async (base) => {
      const response = await send(base);
      // Looks at the success flag alone, so an empty answer passes.
      return response.success ? { success: true } : roleFailure(response, fallback);
    });
  }
}

export const classTeacherServiceInstance = lazyInstance(() => new ClassTeacherService(mobileApiClient));

/** The process-wide class-teacher service, made on first use. */
export const classTeacherService: ClassTeacherService = classTeacherServiceInstance.instance;
