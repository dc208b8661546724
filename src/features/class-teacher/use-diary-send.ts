import { useRef, useState } from 'react';

import { SENT_NOTE_TYPE, upsertDiaryEntries } from '@/db/repositories/diary-repository';
import { createLogger } from '@/shared/logger';
import type { CacheRow } from '@/types/cache-row';

import type { DiarySendResult } from './class-teacher-payloads';
import type { ClassTeacherService } from './class-teacher-service';
import type { RecipientMode } from './diary-recipients';

const log = createLogger('DiaryCreate');

/** The dialog the compose screen shows, if any. */
export type DiaryDialog = { kind: 'missing' | 'confirm' | 'sent' | 'failed'; message: string } | null;

export interface DiaryDraft {
  title: string;
  message: string;
  classId: string;
  className: string;
  mode: RecipientMode;
  studentIds: string[];
}

/** The first rule the draft breaks, in the order the teacher is told; null when it may be sent. */
export function missingField(draft: DiaryDraft): string | null {
  if (!draft.title.trim()) return 'Please enter a title.';
  if (!draft.message.trim()) return 'Please enter a message.';
  if (!draft.classId) return 'Please select a class.';
  if (draft.mode === 'specific' && draft.studentIds.length === 0) return 'Please select at least one student.';
  return null;
}

function confirmationText(draft: DiaryDraft): string {
  const title = draft.title.trim();
  return draft.mode === 'all'
    ? `Send "${title}" to all parents of ${draft.className}?`
    : `Send "${title}" to parents of ${draft.studentIds.length} selected student(s)?`;
}

/**
 * The sender's copy of a sent note, shown in the sent list until a sync brings the server's rows of its
 * group, which replace it; its type keeps it out of every parent's diary.
 */
export function sentNoteRow(draft: DiaryDraft, result: DiarySendResult, nationalId: string): CacheRow {
  return {
    id: result.broadcastGroupId,
    title: draft.title.trim(),
    message: draft.message.trim(),
    class_id: draft.classId,
    class_name: draft.className,
    broadcast_group_id: result.broadcastGroupId,
    type: SENT_NOTE_TYPE,
    timestamp: new Date().toISOString(),
    data_json: JSON.stringify({
      broadcastGroupId: result.broadcastGroupId,
      teacherNationalId: nationalId,
      scopeType: draft.mode === 'all' ? 'class' : 'students',
      replySummary: { total: result.totalParents, acknowledged: 0, textReplies: 0, noResponse: result.totalParents },
    }),
  };
}

/**
 * The compose screen's send: the checks, the confirmation, one request at a time and its outcome. After a
 * success the note is written to the diary cache in the background; a failed write only delays it to the next sync.
 */
export function useDiarySend(service: Pick<ClassTeacherService, 'sendDiaryEntry'>, nationalId: string, tenantId: string) {
  const [dialog, setDialog] = useState<DiaryDialog>(null);
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);

  const request = (draft: DiaryDraft) => {
    const missing = missingField(draft);
    setDialog(missing ? { kind: 'missing', message: missing } : { kind: 'confirm', message: confirmationText(draft) });
  };

  const send = async (draft: DiaryDraft) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setDialog(null);
    setSending(true);
    try {
      const studentIds = draft.mode === 'specific' ? draft.studentIds : undefined;
      const result = await service.sendDiaryEntry(nationalId, draft.classId, draft.title.trim(), draft.message.trim(), studentIds);
      if (result.success) {
        const sent = result.data;
        if (tenantId && sent.broadcastGroupId) {
          upsertDiaryEntries(tenantId, [sentNoteRow(draft, sent, nationalId)]).catch((error: unknown) => log.warn('The sent note was not cached:', error));
        }
        const where = draft.mode === 'all' ? ` in ${draft.className}` : '';
        setDialog({ kind: 'sent', message: `Diary note delivered to ${sent.totalParents} parent(s)${where}.` });
      } else {
        setDialog({ kind: 'failed', message: result.error || 'Failed to send diary entry.' });
      }
    } catch {
      setDialog({ kind: 'failed', message: 'Network error. Please try again.' });
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  return { dialog, sending, request, send, close: () => setDialog(null) };
}
