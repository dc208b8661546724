import { AsyncMutex } from '@/db/async-mutex';
import { createLogger } from '@/shared/logger';
import { asFields, isFields, nonEmptyText, optionalNumber, textOf } from '@/shared/narrow';

import { studentTagKeys, type TagAssignmentScope } from './student-tag-keys';
import type { NamedRecord, PendingTagAssignment, StreamsByGrade, TagStudent, TagSyncStatus } from './student-tag-types';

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

function studentOf(value: unknown): TagStudent | null {
  if (!isFields(value) || typeof value.id !== 'string') return null;
  return {
    id: value.id,
    name: textOf(value.name),
    admissionNo: textOf(value.admissionNo),
    grade: textOf(value.grade),
    stream: textOf(value.stream),
    nfcTagId: nonEmptyText(value.nfcTagId),
    status: 'active',
  };
}

function entryOf(value: unknown): PendingTagAssignment | null {
  if (!isFields(value) || typeof value.studentId !== 'string' || typeof value.tagId !== 'string') return null;
  const entry: PendingTagAssignment = {
    studentId: value.studentId,
    admissionNo: textOf(value.admissionNo),
    tagId: value.tagId,
    timestamp: textOf(value.timestamp),
    synced: false,
    retryCount: optionalNumber(value.retryCount) ?? 0,
  };
  const lastError = nonEmptyText(value.lastError);
  if (lastError) entry.lastError = lastError;
  return entry;
}

const namedOf = (value: unknown): value is NamedRecord => isFields(value) && typeof value.name === 'string';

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

  private async readList<T>(key: string, read: (value: unknown) => T | null): Promise<T[]> {
    const value = await this.readJson(key);
    return Array.isArray(value) ? value.flatMap((item) => read(item) ?? []) : [];
  }

  students(scope: TagAssignmentScope): Promise<TagStudent[]> {
    return this.readList(studentTagKeys(scope).students, studentOf);
  }

  grades(scope: TagAssignmentScope): Promise<NamedRecord[]> {
    return this.readList(studentTagKeys(scope).grades, (value) => (namedOf(value) ? value : null));
  }

  async streams(scope: TagAssignmentScope, gradeName: string): Promise<NamedRecord[]> {
    const all = asFields(await this.readJson(studentTagKeys(scope).streams));
    const streams = Object.hasOwn(all, gradeName) ? all[gradeName] : null;
    return Array.isArray(streams) ? streams.filter(namedOf) : [];
  }

  async status(scope: TagAssignmentScope): Promise<TagSyncStatus | null> {
    const stored = await this.readJson(studentTagKeys(scope).syncStatus);
    if (!isFields(stored)) return null;
    const time = nonEmptyText(stored.lastSyncTime);
    return {
      lastSyncTime: time ? new Date(time) : null,
      totalStudents: optionalNumber(stored.totalStudents) ?? 0,
      isSyncing: false,
      lastSyncError: nonEmptyText(stored.lastSyncError),
    };
  }

  queue(scope: TagAssignmentScope): Promise<PendingTagAssignment[]> {
    return this.readList(studentTagKeys(scope).pendingAssignments, entryOf);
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
