import { useState } from 'react';

import { SENT_NOTE_TYPE, upsertDiaryEntries } from '@/db/repositories/diary-repository';
import { afterWrite } from '@/sync/after-write';
import { useWriteAction, writeFailureText, type WriteActionOptions } from '@/sync/use-write-action';
import type { CacheRow } from '@/types/cache-row';

import type { DiarySendResult } from './class-teacher-payloads';
import type { ClassTeacherService } from './class-teacher-service';
import type { RecipientMode } from './diary-recipients';

/** The dialog the compose screen shows, if any. */
export type DiaryDialog = { kind: 'missing' | 'confirm' | 'sent' | 'failed' | 'unconfirmed'; message: string } | null;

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

/** The compose screen's one write. */
const DIARY_WRITE: WriteActionOptions = {
  key: 'diary:send',
  failure: 'Failed to send diary entry.',
  unconfirmed: 'that your note reached the parents',
  entities: ['diary_entries'],
};

/**
 * Sends the note once. An accepted note's sender's copy goes into the diary cache before this resolves, so the
 * sent list shows it at once, and the diary sync starts; the server's rows of its group replace it.
 */
async function sendDiaryNote(
  service: Pick<ClassTeacherService, 'sendDiaryEntry'>,
  nationalId: string,
  tenantId: string,
  draft: DiaryDraft,
) {
  const studentIds = draft.mode === 'specific' ? draft.studentIds : undefined;
  const result = await service.sendDiaryEntry(
    nationalId,
    draft.classId,
    draft.title.trim(),
    draft.message.trim(),
    studentIds,
  );
  if (result.success) {
    const sent = result.data;
    const cache =
      tenantId && sent.broadcastGroupId
        ? () => upsertDiaryEntries(tenantId, [sentNoteRow(draft, sent, nationalId)])
        : undefined;
    await afterWrite({ entities: ['diary_entries'], cache });
  }
  return result;
}

/**
 * The compose screen's send: the checks, the confirmation, then the write, sent once however often it is
 * confirmed. After an accepted note the form sends nothing more; a refusal or a lost answer keeps the text.
 */
export function useDiarySend(
  service: Pick<ClassTeacherService, 'sendDiaryEntry'>,
  nationalId: string,
  tenantId: string,
) {
  const [dialog, setDialog] = useState<DiaryDialog>(null);
  const write = useWriteAction((draft: DiaryDraft) => sendDiaryNote(service, nationalId, tenantId, draft), DIARY_WRITE);

  const request = (draft: DiaryDraft) => {
    if (write.disabled) return;
    const missing = missingField(draft);
    setDialog(missing ? { kind: 'missing', message: missing } : { kind: 'confirm', message: confirmationText(draft) });
  };

  const send = async (draft: DiaryDraft) => {
    setDialog(null);
    const answer = await write.run(draft);
    if (answer === null) return;
    if (answer.success) {
      const where = draft.mode === 'all' ? ` in ${draft.className}` : '';
      setDialog({ kind: 'sent', message: `Diary note delivered to ${answer.data.totalParents} parent(s)${where}.` });
    } else {
      setDialog({
        kind: answer.unconfirmed ? 'unconfirmed' : 'failed',
        message: writeFailureText(answer, DIARY_WRITE),
      });
    }
  };

  return { dialog, sending: write.sending, request, send, close: () => setDialog(null) };
}
