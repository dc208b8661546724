import { AsyncMutex } from '@/db/async-mutex';
import { createLogger } from '@/shared/logger';
import { fields, filledString, listOf, numberOr, objectOf, read, text, v } from '@/shared/schema';

import { studentTagKeys, type TagAssignmentScope } from './student-tag-keys';
import type {
  NamedRecord,
  PendingTagAssignment,
  StreamsByGrade,
  TagStudent,
  TagSyncStatus,
} from '../student-tag-types';

const log = createLogger('StudentSync');

/** The key-value store the copy lives in (the shared database's table). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** The stored form of the status: the time as ISO 8601 UTC text. */
interface StoredStatus {
  lastSyncTime: string | null;
  totalStudents: number;
  isSyncing: false;
  lastSyncError: string | null;
}

/** What a complete download writes, all at once. */
export interface DownloadedCopy {
  grades: NamedRecord[];
  streams: StreamsByGrade;
  students: TagStudent[];
}

/** A grade or stream as stored: any record with a text `name`, kept whole. */
export const NamedItem = objectOf({ name: v.string() });

const StoredStudent = v.pipe(
  objectOf({
    id: v.string(),
    name: text,
    admissionNo: text,
    grade: text,
    stream: text,
    nfcTagId: filledString,
  }),
  v.transform((stored): TagStudent => ({
    id: stored.id,
    name: stored.name,
    admissionNo: stored.admissionNo,
    grade: stored.grade,
    stream: stored.stream,
    nfcTagId: stored.nfcTagId ?? null,
    status: 'active',
  })),
);

const StoredEntry = v.pipe(
  objectOf({
    studentId: v.string(),
    admissionNo: text,
    tagId: v.string(),
    timestamp: text,
    retryCount: numberOr(0),
    lastError: filledString,
    unconfirmed: v.optional(v.unknown()),
  }),
  v.transform((stored): PendingTagAssignment => {
    const entry: PendingTagAssignment = {
      studentId: stored.studentId,
      admissionNo: stored.admissionNo,
      tagId: stored.tagId,
      timestamp: stored.timestamp,
      synced: false,
      retryCount: stored.retryCount,
    };
    if (stored.lastError) entry.lastError = stored.lastError;
    if (stored.unconfirmed === true) entry.unconfirmed = true;
    return entry;
  }),
);

const StoredStreams = v.fallback(fields, () => ({}));

const StoredSyncStatus = v.fallback(
  v.nullable(objectOf({ lastSyncTime: filledString, totalStudents: numberOr(0), lastSyncError: filledString })),
  null,
);

/**
 * The copy of one scope in the key-value store. Each key is read and written whole as JSON; a key that is
 * absent or not valid JSON reads as empty. The queue's writers run one at a time.
 */
export class StudentTagStore {
  /** Every change of a queue goes through here, so no writer overwrites another's entries. */
  readonly queueLock = new AsyncMutex();

  constructor(private readonly kv: KeyValueStore) {}

  private async readJson(key: string): Promise<unknown> {
    const text = await this.kv.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      log.error(`Stored value of ${key} is not valid JSON:`, error);
      return null;
    }
  }

  /** The items of the stored list that read as `item`; the others are left out. */
  private async readList<S extends v.GenericSchema>(key: string, item: S): Promise<v.InferOutput<S>[]> {
    return read(listOf(item), await this.readJson(key));
  }

  students(scope: TagAssignmentScope): Promise<TagStudent[]> {
    return this.readList(studentTagKeys(scope).students, StoredStudent);
  }

  grades(scope: TagAssignmentScope): Promise<NamedRecord[]> {
    return this.readList(studentTagKeys(scope).grades, NamedItem);
  }

  async streams(scope: TagAssignmentScope, gradeName: string): Promise<NamedRecord[]> {
    const all = read(StoredStreams, await this.readJson(studentTagKeys(scope).streams));
    return read(listOf(NamedItem), Object.hasOwn(all, gradeName) ? all[gradeName] : null);
  }

  async status(scope: TagAssignmentScope): Promise<TagSyncStatus | null> {
    const stored = read(StoredSyncStatus, await this.readJson(studentTagKeys(scope).syncStatus));
    if (stored === null) return null;
    return {
      lastSyncTime: stored.lastSyncTime ? new Date(stored.lastSyncTime) : null,
      totalStudents: stored.totalStudents,
      isSyncing: false,
      lastSyncError: stored.lastSyncError ?? null,
    };
  }

  queue(scope: TagAssignmentScope): Promise<PendingTagAssignment[]> {
    return this.readList(studentTagKeys(scope).pendingAssignments, StoredEntry);
  }

  writeQueue(scope: TagAssignmentScope, entries: readonly PendingTagAssignment[]): Promise<void> {
    return this.kv.setItem(studentTagKeys(scope).pendingAssignments, JSON.stringify(entries));
  }

  writeStudents(scope: TagAssignmentScope, students: readonly TagStudent[]): Promise<void> {
    return this.kv.setItem(studentTagKeys(scope).students, JSON.stringify(students));
  }

  /** A complete download: grades, streams, students and the status in one write. */
  writeDownload(scope: TagAssignmentScope, copy: DownloadedCopy, syncedAt: Date): Promise<void> {
    const keys = studentTagKeys(scope);
    const status: StoredStatus = {
      lastSyncTime: syncedAt.toISOString(),
      totalStudents: copy.students.length,
      isSyncing: false,
      lastSyncError: null,
    };
    return this.kv.multiSet([
      [keys.grades, JSON.stringify(copy.grades)],
      [keys.streams, JSON.stringify(copy.streams)],
      [keys.students, JSON.stringify(copy.students)],
      [keys.syncStatus, JSON.stringify(status)],
    ]);
  }

  /** A failed download keeps the last one's status and says why this one failed. */
  async writeSyncError(scope: TagAssignmentScope, error: string): Promise<void> {
    const previous = await this.status(scope);
    const status: StoredStatus = {
      lastSyncTime: previous?.lastSyncTime?.toISOString() ?? null,
      totalStudents: previous?.totalStudents ?? 0,
      isSyncing: false,
      lastSyncError: error,
    };
    await this.kv.setItem(studentTagKeys(scope).syncStatus, JSON.stringify(status));
  }

  clear(scope: TagAssignmentScope): Promise<void> {
    return this.kv.multiRemove(Object.values(studentTagKeys(scope)));
  }
}
