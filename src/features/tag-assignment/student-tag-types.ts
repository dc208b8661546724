/** A student of the tag-assignment copy. `nfcTagId` holds a tag id exactly as it was read. */
export interface TagStudent {
  id: string;
  name: string;
  admissionNo: string;
  grade: string;
  stream: string;
  nfcTagId: string | null;
  status: 'active';
}

/** One queued assignment; at most one per student, in order of first queueing. */
export interface PendingTagAssignment {
  studentId: string;
  /** Names the student in the upload path. */
  admissionNo: string;
  tagId: string;
  /** When it was queued, ISO 8601 UTC. */
  timestamp: string;
  synced: false;
  /** Failed upload attempts. */
  retryCount: number;
  /** Why the last upload attempt failed. */
  lastError?: string;
  /** The last upload's answer was lost: the school may hold the tag already. */
  unconfirmed?: true;
}

/** The last full download: when it succeeded, how many students it wrote, why the latest one failed. */
export interface TagSyncStatus {
  lastSyncTime: Date | null;
  totalStudents: number;
  isSyncing: false;
  lastSyncError: string | null;
}

export type SyncPhase = 'grades' | 'streams' | 'students' | 'complete';

export interface SyncProgress {
  phase: SyncPhase;
  message: string;
  current: number;
  total: number;
}

export type ProgressListener = (progress: SyncProgress) => void;

/** A grade or stream as the server sent it; only its `name` is used. */
export interface NamedRecord {
  name: string;
  [member: string]: unknown;
}

/** Grade name to the grade's streams, in JavaScript's key order (whole-number names first, rising). */
export type StreamsByGrade = Record<string, NamedRecord[]>;

export type FetchResult = { success: true; data: NamedRecord[] } | { success: false; data: []; error: string };

export interface FullSyncResult {
  success: boolean;
  gradesCount: number;
  streamsCount: number;
  studentsCount: number;
  error?: string;
}

export interface UploadResult {
  success: boolean;
  synced: number;
  failed: number;
  /** Sent, but the answer was lost: kept in the queue, marked `unconfirmed`. */
  unconfirmed: number;
  /** The phone was offline: nothing was tried. */
  offline?: boolean;
  error?: string;
}

export type AssignResult = { success: true; queued: true } | { success: false; error: string };

export interface LocalSearchResult {
  data: TagStudent[];
  hasMore: boolean;
}
