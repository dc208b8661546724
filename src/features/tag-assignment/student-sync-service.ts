/*
 * Keeps a local copy of a school's grades, streams and students for the signed-in account, and a
 * queue of tag assignments that are stored first and uploaded later. A full sync downloads
 * everything, lays the waiting assignments over it and then stores it; an upload sends the queue
 * entry by entry and merges the outcomes into the queue as it stands afterwards. Changes to queue
 * and copy read and write under the store's queue lock, while a second lock keeps uploads apart.
 * Long operations fix the account at their start and compare it again after waiting, so data of
 * one account is not stored or sent under another.
 */
import { mobileApiClient } from '@/api/mobile-api-client';
import { isOnlineNow } from '@/api/online-state';
import { AsyncMutex } from '@/db/async-mutex';
import { sqliteKvStore } from '@/db/kv-store';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { filledString, read, record, v } from '@/shared/schema';
import { maskTagId, sameTagId } from '@/shared/tag-id';
import { urlPath } from '@/shared/url-path';

import { downloadCopy, fetchGrades, fetchStreams, toTagStudent } from './student-cache/student-download';
import { pageOf, searchLocalStudents, SEARCH_PAGE_SIZE, matchingText } from './student-cache/student-search';
import { sameScope, type TagAssignmentScope } from './student-cache/student-tag-keys';
import { type KeyValueStore, StudentTagStore } from './student-cache/student-tag-store';
import type {
  AssignResult,
  FetchResult,
  FullSyncResult,
  NamedRecord,
  PendingTagAssignment,
  ProgressListener,
  TagStudent,
  TagSyncStatus,
  UploadResult,
} from './student-tag-types';
import type { TagApi } from './tag-service-result';
import { signedInTagScope } from './student-cache/tag-scope';

const log = createLogger('StudentSync');

const OFFLINE_SYNC_TEXT = 'No internet connection. Please connect to sync.';
const NOT_SIGNED_IN = 'Sign in to use the student tags.';

/**
 * Everything the service needs from outside. Account and connection are functions because both can
 * change during the life of one service, so their values must be asked for at the time of use.
 */
export interface StudentSyncDeps {
  api: TagApi;
  kv: KeyValueStore;
  /** The signed-in account whose copy is in use, or null. */
  scope(): TagAssignmentScope | null;
  isOnline(): Promise<boolean>;
}

const NO_COUNTS = { gradesCount: 0, streamsCount: 0, studentsCount: 0 };
/**
 * Also the starting point of the upload counts, where it is copied before counting; adding to this
 * object itself would carry counts over into later results.
 */
const NOTHING_SENT = { synced: 0, failed: 0, unconfirmed: 0 };

/** How the school took one queued entry: it holds the tag, it refused with why, or its answer was lost. */
type EntryOutcome = { kind: 'sent' } | { kind: 'refused'; error: string } | { kind: 'unconfirmed' };

/** The payload of an assignment's answer. */
const AssignAnswer = record({ success: v.optional(v.unknown()), message: filledString });

/**
 * Runs only when the constructor gets no dependencies, so a service built with its own never
 * touches these.
 */
function appDeps(): StudentSyncDeps {
  return {
    api: mobileApiClient,
    kv: sqliteKvStore,
    scope: signedInTagScope,
    isOnline: isOnlineNow,
  };
}

/**
 * The tag-assignment copy of the school's grades, streams and students, and the queue of assignments made on
 * the phone, kept per signed-in account; assignments are written locally at once and uploaded later.
 */
export class StudentSyncService {
  /**
   * Its queue lock guards each read-change-write of the queue and the student list; changing
   * either without the lock could overwrite an assignment made at the same moment.
   */
  private readonly store: StudentTagStore;
  /** One upload at a time, so no entry is sent twice. */
  private readonly uploads = new AsyncMutex();

  constructor(private readonly deps: StudentSyncDeps = appDeps()) {
    this.store = new StudentTagStore(deps.kv);
  }

  isOnline(): Promise<boolean> {
    return this.deps.isOnline();
  }

  /**
   * Asks the server directly and leaves the copy alone. A failed request comes back as a result
   * with `success: false` and an empty list, not as a rejection.
   */
  fetchGrades(): Promise<FetchResult> {
    return fetchGrades(this.deps.api);
  }

  fetchStreams(gradeName: string): Promise<FetchResult> {
    return fetchStreams(this.deps.api, gradeName);
  }

  /** A search of one grade and stream: at the server when online (form-encoded), in the copy when offline. */
  async searchStudents(grade: string, stream: string, search = '', page = 1, pageSize = SEARCH_PAGE_SIZE) {
    if (!(await this.isOnline())) {
      // Grade and stream must both match exactly here; this path gives "all" no special meaning.
      const inClass = (await this.getLocalStudents()).filter(
        (student) => student.grade === grade && student.stream === stream,
      );
      return { success: true, ...pageOf(matchingText(inClass, search), page, pageSize) };
    }
    // An empty search text is left out of the query altogether. The page number and size are not
    // sent either: the page is cut from the answer below, after records without a usable id have
    // been dropped.
    const query = new URLSearchParams({ gradeId: grade, streamId: stream, ...(search ? { search } : {}) });
    const response = await this.deps.api.get(`/roles/school_driver/students?${query.toString()}`);
    if (!response.success || !Array.isArray(response.data)) {
      return {
        success: false,
        data: [],
        hasMore: false,
        error: read(filledString, response.error) ?? 'Failed to search students',
      };
    }
    return {
      success: true,
      ...pageOf(
        response.data.flatMap((record) => toTagStudent(record) ?? []),
        page,
        pageSize,
      ),
    };
  }

  /**
   * Downloads the whole copy and writes it in one go; assignments still waiting stay laid over it. An entry
   * whose answer was lost leaves the queue when the school's copy shows the student holding its tag.
   */
  async syncAll(onProgress?: ProgressListener): Promise<FullSyncResult> {
    // Taken before the first wait and used for every write below, so the result cannot land under
    // an account that signs in later.
    const scope = this.deps.scope();
    if (!scope) return { success: false, ...NO_COUNTS, error: NOT_SIGNED_IN };
    if (!(await this.isOnline())) return { success: false, ...NO_COUNTS, error: OFFLINE_SYNC_TEXT };
    try {
      const copy = await downloadCopy(this.deps.api, onProgress);
      // The download makes many requests, and the account may change between them. The check comes
      // before anything is stored, so a mixed download is dropped whole.
      if (!sameScope(scope, this.deps.scope())) throw new Error('The signed-in account changed during the sync');
      // Reading the queue, laying it over the copy and writing both happen under one hold of the
      // lock. An assignment made meanwhile waits and is then applied to the new copy; without the
      // lock the download could overwrite it.
      await this.store.queueLock.run(async () => {
        // The school's own tags, noted before the waiting ones are laid over them; taken
        // afterwards, every waiting entry would seem to be confirmed.
        const held = new Map(copy.students.map((student) => [student.id, student.nfcTagId]));
        const queue = await this.store.queue(scope);
        // Only an entry with a lost answer can be settled this way: unconfirmed TAG-LOST for st-05
        // goes once the school shows TAG-LOST for st-05. An entry that was never sent, or was
        // refused, stays even if the tags agree.
        const open = queue.filter((entry) => !(entry.unconfirmed && sameTagId(held.get(entry.studentId), entry.tagId)));
        const waiting = new Map(open.map((entry) => [entry.studentId, entry.tagId]));
        copy.students = copy.students.map((student) =>
          waiting.has(student.id) ? { ...student, nfcTagId: waiting.get(student.id) ?? null } : student,
        );
        // The copy is written before the queue, so if this write fails the queue still holds its
        // entries.
        await this.store.writeDownload(scope, copy, new Date());
        if (open.length < queue.length) await this.store.writeQueue(scope, open);
      });
      // Adds up the streams of all grades: grade 2 with one, grade 10 with two and Form 1 with one
      // give 4.
      const total = Object.values(copy.streams).reduce((sum, streams) => sum + streams.length, 0);
      const count = copy.students.length;
      onProgress?.({ phase: 'complete', message: `Sync complete! ${count} students synced.`, current: total, total });
      return { success: true, gradesCount: copy.grades.length, streamsCount: total, studentsCount: count };
    } catch (error) {
      const text = errorMessage(error) ?? 'Failed to sync';
      log.error('Full sync failed:', text);
      // Stored under the account the sync began with. If even this write fails it is only logged,
      // so the caller still gets the original error.
      await this.store
        .writeSyncError(scope, text)
        .catch((failure: unknown) => log.error('Could not store the sync error:', failure));
      return { success: false, ...NO_COUNTS, error: text };
    }
  }

  /**
   * A full sync with a shorter result; after a failure the count is 0, whatever the copy still
   * holds.
   */
  async syncStudents(): Promise<{ success: boolean; count: number; error?: string }> {
    const result = await this.syncAll();
    return { success: result.success, count: result.studentsCount, error: result.error };
  }

  /** The three fetch stages without storing anything. */
  async fetchAllStudentsFromAPI(): Promise<{ success: boolean; data: TagStudent[]; error?: string }> {
    try {
      return { success: true, data: (await downloadCopy(this.deps.api)).students };
    } catch (error) {
      return { success: false, data: [], error: errorMessage(error) ?? 'Failed to fetch students' };
    }
  }

  getLocalGrades(): Promise<NamedRecord[]> {
    return this.inScope([], (scope) => this.store.grades(scope));
  }

  getLocalStreams(gradeName: string): Promise<NamedRecord[]> {
    return this.inScope([], (scope) => this.store.streams(scope, gradeName));
  }

  /**
   * Works on the list handed in and does not read the stored copy, so the caller decides which
   * students are searched.
   */
  searchLocalStudents(
    students: readonly TagStudent[],
    gradeName: string,
    streamName: string,
    searchText = '',
    page = 1,
    pageSize = SEARCH_PAGE_SIZE,
  ) {
    return searchLocalStudents(students, gradeName, streamName, searchText, page, pageSize);
  }

  getLocalStudents(): Promise<TagStudent[]> {
    return this.inScope([], (scope) => this.store.students(scope));
  }

  getSyncStatus(): Promise<TagSyncStatus | null> {
    return this.inScope(null, (scope) => this.store.status(scope));
  }

  getPendingAssignments(): Promise<PendingTagAssignment[]> {
    return this.inScope([], (scope) => this.store.queue(scope));
  }

  /** Queues an assignment (replacing the student's earlier one in place); a failed write is logged. */
  async queueTagAssignment(studentId: string, tagId: string, admissionNo?: string): Promise<void> {
    // Resolves quietly when nobody is signed in, as it does after a failed write, so a caller that
    // must know the outcome needs assignTagToStudent. The copy is not changed here; the tag shows
    // there once a full sync lays the queue over it.
    const scope = this.deps.scope();
    if (!scope) return;
    await this.enqueue(scope, studentId, tagId, admissionNo).catch((error: unknown) =>
      log.error('Could not queue the assignment:', error),
    );
  }

  /**
   * Sends the queue, entry after entry; an entry leaves it only when the server says it took it. A refused
   * entry keeps why and counts a retry; one whose answer was lost stays, marked unconfirmed, to be sent again
   * or found at the school by the next download.
   */
  syncPendingAssignments(onProgress?: ProgressListener): Promise<UploadResult> {
    // The account is read inside the lock, so a call that had to wait works for whoever is signed
    // in when its turn comes, with the queue as the earlier upload left it.
    return this.uploads.run(async () => {
      const scope = this.deps.scope();
      if (!scope) return { success: false, ...NOTHING_SENT, error: NOT_SIGNED_IN };
      try {
        // Being offline is no failure: the entries simply wait, and the flag tells the caller why
        // nothing was sent.
        if (!(await this.isOnline())) return { success: true, ...NOTHING_SENT, offline: true };
        // The `await` matters: without it a rejection would pass by the catch below and reach the
        // caller as a thrown error.
        return await this.upload(scope, onProgress);
      } catch (error) {
        return { success: false, ...NOTHING_SENT, error: errorMessage(error) ?? 'Failed to sync assignments' };
      }
    });
  }

  /** Offline-first: queued and written into the copy; a failed write is reported, not hidden. */
  async assignTagToStudent(studentId: string, admissionNo: string, tagId: string): Promise<AssignResult> {
    const scope = this.deps.scope();
    if (!scope) return { success: false, error: NOT_SIGNED_IN };
    try {
      // Queue first, copy second: if queueing fails, the copy does not show a tag that would never
      // be uploaded. If only the second step fails, the caller hears of a failure although the
      // entry is queued, and assigning again just replaces it.
      await this.enqueue(scope, studentId, tagId, admissionNo);
      await this.setLocalTag(scope, studentId, tagId);
      // The tag id is masked before it goes to the log.
      log.log(`Queued tag ${maskTagId(tagId)} for student ${studentId}`);
      return { success: true, queued: true };
    } catch (error) {
      log.error('Could not save the assignment:', error);
      return { success: false, error: errorMessage(error) ?? 'Failed to assign tag' };
    }
  }

  /**
   * Changes the copy alone and queues nothing, so the tag is not uploaded from here, and the next
   * full sync puts the school's value back unless an assignment is waiting for that student.
   */
  async updateLocalStudent(studentId: string, tagId: string): Promise<void> {
    const scope = this.deps.scope();
    if (!scope) return;
    await this.setLocalTag(scope, studentId, tagId).catch((error: unknown) =>
      log.error('Could not update the student:', error),
    );
  }

  async clearLocalData(): Promise<void> {
    const scope = this.deps.scope();
    if (!scope) return;
    await this.store.clear(scope).catch((error: unknown) => log.error('Could not clear the student copy:', error));
  }

  /**
   * Gives `none` while nobody is signed in, so the getters return an empty list or null then.
   * Inside, `read` is the callback passed in, not the imported schema helper.
   */
  private async inScope<T>(none: T, read: (scope: TagAssignmentScope) => Promise<T>): Promise<T> {
    const scope = this.deps.scope();
    return scope ? read(scope) : none;
  }

  private enqueue(scope: TagAssignmentScope, studentId: string, tagId: string, admissionNo?: string): Promise<void> {
    return this.store.queueLock.run(async () => {
      // An empty admission number counts as not given, hence `||` and not `??`. The copy is then
      // searched, and a student missing there too is queued with an empty number.
      const number =
        admissionNo ||
        (await this.store.students(scope)).find((student) => student.id === studentId)?.admissionNo ||
        '';
      // Starts clean, so a replaced entry loses its retry count, its last error and its
      // unconfirmed mark. The timestamp together with the tag later tells an upload whether this
      // is still the entry it sent.
      const entry: PendingTagAssignment = {
        studentId,
        admissionNo: number,
        tagId,
        timestamp: new Date().toISOString(),
        synced: false,
        retryCount: 0,
      };
      const queue = await this.store.queue(scope);
      const at = queue.findIndex((item) => item.studentId === studentId);
      // Replacing in place keeps the student's turn in the upload and leaves one entry per
      // student, which the maps keyed by student id rely on.
      if (at >= 0) queue[at] = entry;
      else queue.push(entry);
      await this.store.writeQueue(scope, queue);
    });
  }

  private setLocalTag(scope: TagAssignmentScope, studentId: string, tagId: string): Promise<void> {
    return this.store.queueLock.run(async () => {
      const students = await this.store.students(scope);
      const at = students.findIndex((student) => student.id === studentId);
      // A student outside the copy is not added; the assignment then lives only in the queue.
      if (at < 0) return;
      students[at] = { ...students[at], nfcTagId: tagId };
      await this.store.writeStudents(scope, students);
    });
  }

  private async upload(scope: TagAssignmentScope, onProgress?: ProgressListener): Promise<UploadResult> {
    // A snapshot: entries queued after this point wait for the next upload. The queue lock is not
    // held while sending, so new assignments need not wait for the network.
    const entries = (await this.store.queue(scope)).filter((entry) => !entry.synced);
    const outcomes = new Map<string, { entry: PendingTagAssignment; outcome: EntryOutcome }>();
    for (const [i, entry] of entries.entries()) {
      // Entries go up only under the account that queued them.
      if (!sameScope(scope, this.deps.scope())) break;
      onProgress?.({
        phase: 'students',
        message: `Uploading assignment ${i + 1} of ${entries.length}...`,
        current: i + 1,
        total: entries.length,
      });
      // One request at a time, in queue order. `send` turns a failed request into an outcome, so
      // one bad entry does not stop those behind it.
      outcomes.set(entry.studentId, { entry, outcome: await this.send(entry) });
    }
    const counts = { ...NOTHING_SENT };
    // Only entries that were tried are counted; those left over when the account changed appear in
    // none of the three numbers.
    for (const { outcome } of outcomes.values()) {
      if (outcome.kind === 'sent') counts.synced += 1;
      else if (outcome.kind === 'refused') counts.failed += 1;
      else counts.unconfirmed += 1;
    }
    // Written back against the queue as it stands now: entries queued or replaced meanwhile stay as they are.
    await this.store.queueLock.run(async () => {
      const current = await this.store.queue(scope);
      const next = current.flatMap((entry): PendingTagAssignment[] => {
        const sent = outcomes.get(entry.studentId);
        // If a student's T1 was replaced by T3 while T1 was being sent, the outcome belongs to T1.
        // Timestamp or tag differ, so T3 stays untouched and goes up next time.
        if (!sent || sent.entry.timestamp !== entry.timestamp || sent.entry.tagId !== entry.tagId) return [entry];
        // The mark of an earlier lost answer is taken off first, so a later refusal does not leave
        // the entry looking unconfirmed. A new lost answer sets it again without counting a retry.
        const { unconfirmed: _earlier, ...rest } = entry;
        if (sent.outcome.kind === 'sent') return [];
        if (sent.outcome.kind === 'unconfirmed') return [{ ...rest, unconfirmed: true }];
        return [{ ...rest, retryCount: entry.retryCount + 1, lastError: sent.outcome.error }];
      });
      await this.store.writeQueue(scope, next);
    });
    return { success: true, ...counts };
  }

  private async send(entry: PendingTagAssignment): Promise<EntryOutcome> {
    try {
      // The template encodes the admission number, so ADM/2023/001 becomes ADM%2F2023%2F001 and
      // stays a single path segment.
      const response = await this.deps.api.post(
        urlPath`/roles/school_driver/students/${entry.admissionNo}/assign-tag`,
        { nfcTagId: entry.tagId },
      );
      // Has to come before the success check, because an answer that never arrived would otherwise
      // count as a refusal and add a retry.
      if (response.unconfirmed) return { kind: 'unconfirmed' };
      const payload = read(AssignAnswer, response.data);
      // Both the response and its payload must report success, and the payload's flag must be
      // exactly `true`; a text such as "true" counts as a refusal.
      if (response.success && payload.success === true) return { kind: 'sent' };
      return {
        kind: 'refused',
        error: payload.message ?? read(filledString, response.error) ?? 'The server did not accept the assignment',
      };
    } catch (error) {
      // A thrown error becomes a refusal with its message, so the entry stays queued and counts
      // one more retry.
      return { kind: 'refused', error: errorMessage(error) ?? 'Upload failed' };
    }
  }
}

/**
 * The upload lock belongs to one service object. Code that uses this shared one also shares the
 * lock, while a second service over the same storage could send the same entry at the same time.
 */
export const studentSyncServiceInstance = lazyInstance(() => new StudentSyncService());
export const studentSyncService: StudentSyncService = studentSyncServiceInstance.instance;
